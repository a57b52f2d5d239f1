import type { ConsoleMessage, Frame } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { holdNextRequest } from './held_request';
import { hostPageForEachTest } from './host_page';
import { hostSignIn } from './host_sign_in';
import { typeAndSend } from './keyboard';
import { nativeSignIn } from './native_sign_in';
import { animationsDone, saveScreen, slidIn } from './screens';
import {
  BRIDGE_DEMO,
  bridgeBarrier,
  followNewShopNotice,
  hostCalls,
  openWeb,
  postToApp,
  replyCallback,
  replyTo,
  topPageName,
} from './web_page';

// One phone, two sellers: the first works (a chat, quick replies and a draft kept by a web page),
// signs out from a web page, and the second signs in on the host's sign-in screen. Nothing of the
// first seller's shows for the second, and the road leaves no error in the console.

const phone = hostPageForEachTest({ signedIn: true });

const top = (route: string) =>
  phone.page.locator(`.host-container:not(.leaving)[data-route-name="${route}"]`);
const devPanel = () => phone.page.getByRole('complementary', { name: 'Dev panel' });

type AnalyticsRecord = { seq: number; body: { user: { primary_user_id: string } } };

/** What the platform's analytics endpoint has received, oldest first. */
async function analyticsRecords(): Promise<AnalyticsRecord[]> {
  const reply = await fetch(`${inject('sandboxUrl')}/__sandbox/analytics`).then((r) => r.json());
  return (reply.data as AnalyticsRecord[]).reverse();
}

/** The signed-in seller's tokens as the module holds them (without "Bearer "). */
function heldTokens(): Promise<string[]> {
  return phone.page.evaluate(`import('/src/store/store.ts').then(({ GlobalStore }) => {
    const { authorization, userInfo } = GlobalStore.store.getState();
    return [authorization, userInfo.stelmToken, userInfo.imToken, userInfo.authToken]
      .filter((t) => typeof t === 'string' && t !== '')
      .map((t) => t.replace(/^Bearer /, ''));
  })`);
}

function consoleErrors(): string[] {
  const errors: string[] = [];
  const note = (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  };
  phone.page.on('console', note);
  phone.page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The first seller's web page keeps a draft through the bridge; resolves to the bridge's answer. */
async function keepDraft(web: Frame): Promise<unknown> {
  await replyCallback(web, 'keptDraft');
  await postToApp(web, 'kestroBridgeSetItem', {
    callBackFnName: 'keptDraft',
    0: 'web:draft',
    1: '小满的草稿',
  });
  return (await replyTo(web, 'keptDraft')).data;
}

/** The first seller's day: the message centre, a buyer's chat, and what a web page keeps. */
async function firstSellersDay(): Promise<void> {
  await devPanel().getByRole('button', { name: 'Open message centre' }).click();
  const centre = top('message_centre');
  await centre.getByText('李阿姨').click();
  await top('/message_detail').getByText('四件套是纯棉的吗？').waitFor();
  await slidIn(top('/message_detail'));
  await saveScreen(phone.page, 'next_seller-first_chat');
  await phone.page.evaluate(() =>
    (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }).__tzHost.back(),
  );
  await top('/message_detail').waitFor({ state: 'detached' });

  const web = await openWeb(phone.page, BRIDGE_DEMO);
  const groups = [
    {
      id: 1,
      name: '小满的话术',
      children: [{ id: 11, groupId: 1, shortKey: 'hi', content: '欢迎光临小满家居' }],
    },
  ];
  await replyCallback(web, 'keptReplies');
  await postToApp(web, 'kestroBridgeSetItem', {
    callBackFnName: 'keptReplies',
    0: 'personalWikiModel',
    1: JSON.stringify(groups),
  });
  expect((await replyTo(web, 'keptReplies')).data).toEqual({ code: 0 });
  expect(await keepDraft(web)).toEqual({ code: 0 });
}

it("signs out from a web page; the next seller sees none of the first seller's data", async () => {
  const errors = consoleErrors();
  await top('/home').getByText('小满家居生活馆').waitFor();
  await top('/home').getByText('12,386.50').waitFor();
  const tokens = await heldTokens();
  // The host marks the first seller's chat with the merchant service unread.
  await phone.page.evaluate(() =>
    (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }).__tzHost.emit(
      'NativeMessage',
      { meRedPointNotify: 1 },
    ),
  );
  await firstSellersDay();

  // "退出登录" on the web page: the host ends the session and shows its sign-in screen.
  const web = top('/browser').frameLocator('iframe');
  await web.getByRole('button', { name: '退出登录' }).click();
  const signIn = top('nativeLogin');
  await signIn.getByLabel('邮箱').waitFor();
  await saveScreen(phone.page, 'next_seller-sign_in');

  // A platform page opened on the sign-in screen (a push tapped there) acts for nobody: the first
  // seller's record is still in the module, yet neither its token nor its facts reach the page.
  const signedOut = await openWeb(phone.page, BRIDGE_DEMO);
  expect(new URL(signedOut.url()).searchParams.get('token')).toBe('');
  await replyCallback(signedOut, 'signedOutUser');
  await postToApp(signedOut, 'kestroBridgeGetUserInfo', { callBackFnName: 'signedOutUser' });
  await bridgeBarrier(phone.page, signedOut);
  const heard = await signedOut.evaluate(() =>
    (window as unknown as { replies: { name: string }[] }).replies.map((r) => r.name),
  );
  expect(heard).toEqual([]);
  await saveScreen(phone.page, 'next_seller-signed_out_page');
  await phone.page.evaluate(() =>
    (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }).__tzHost.back(),
  );
  await top('/browser').waitFor({ state: 'detached' });

  // The second seller's figures come late: until they do, the dashboard has nothing else to show.
  const figures = await holdNextRequest(phone.page, '/fe_api/vossen/app/v1/homepage/overview');
  await signIn.getByLabel('邮箱').fill('yihe@shop.example');
  await signIn.getByLabel('密码').fill('Spring2026');
  await signIn.getByRole('button', { name: '登录' }).click();
  const home = top('/home');
  await home.getByText('一禾茶饮铺').waitFor();
  // The guide card comes after the dashboard has read its offline copies.
  await home.getByText('完成开店资质，开启经营').waitFor();
  await followNewShopNotice(phone.page);
  await slidIn(home);
  await saveScreen(phone.page, 'next_seller-home_before_figures');
  for (const first of ['12,386.50', '1,284', '待取消', '违规商品'])
    await expect(home.getByText(first, { exact: true }).count()).resolves.toBe(0);
  await expect(home.getByTestId('business-red-dot').count()).resolves.toBe(0);
  figures.release();

  // A push for the first seller's buyer: the second seller may not see that chat, and reads why.
  await devPanel().getByLabel('Event key').selectOption('pushLink');
  await devPanel().getByRole('button', { name: 'Send NativeMessage' }).click();
  const chat = top('/message_detail');
  await chat.getByText('加载失败').waitFor();
  await chat.getByText('无客服权限', { exact: true }).waitFor();
  await expect(chat.getByText(/MerchantHttpError/).count()).resolves.toBe(0);
  await slidIn(chat);
  await saveScreen(phone.page, 'next_seller-foreign_push');
  await phone.page.evaluate(() =>
    (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }).__tzHost.back(),
  );
  await chat.waitFor({ state: 'detached' });

  // The web page finds neither the first seller's draft nor the quick replies.
  tokens.push(...(await heldTokens()));
  const lastBefore = (await analyticsRecords()).at(-1)?.seq ?? 0;
  const page = await openWeb(phone.page, BRIDGE_DEMO);
  for (const key of ['web:draft', 'personalWikiModel']) {
    const name = `read_${key.replace(/\W/g, '_')}`;
    await replyCallback(page, name);
    await postToApp(page, 'kestroBridgeGetItem', { callBackFnName: name, 0: key });
    expect((await replyTo(page, name)).data).toEqual({ value: null, code: 0 });
  }
  // The analytics records of the second seller's page name that seller; none carries a token.
  const records = await analyticsRecords();
  const latest = records.filter((r) => r.seq > lastBefore).map((r) => r.body.user.primary_user_id);
  expect(latest.length).toBeGreaterThan(0);
  expect(new Set(latest)).toEqual(new Set(['sel1002']));
  expect(records.map((r) => r.body.user.primary_user_id)).toContain('sel1001');
  const sent = JSON.stringify(records);
  for (const token of tokens) expect(sent).not.toContain(token);
  expect(errors).toEqual([]);
});

it("a host's sign-in of the next seller without a logout shows the next seller's dashboard", async () => {
  const home = top('/home');
  await home.getByText('12,386.50', { exact: true }).waitFor();
  // The host signs the next seller in over the live dashboard, as a switch of shops does.
  await hostSignIn(phone.page, inject('sandboxUrl'), {
    account: 'yihe@shop.example',
    password: 'Spring2026',
  });
  await home.getByText('一禾茶饮铺').waitFor();
  await home.getByText('完成开店资质，开启经营').waitFor();
  await followNewShopNotice(phone.page);
  // The notice's page has gone once its slide out has ended.
  await animationsDone(phone.page.getByTestId('screen'));
  await saveScreen(phone.page, 'next_seller-host_sign_in_over_dashboard');
  for (const first of ['12,386.50', '1,284', '待取消', '违规商品', '小满家居生活馆'])
    await expect(home.getByText(first, { exact: true }).count()).resolves.toBe(0);
});

it("the host's sign-in of the same seller again keeps that seller's chats", async () => {
  await top('/home').getByText('12,386.50', { exact: true }).waitFor();
  const centre = top('message_centre');
  await devPanel().getByRole('button', { name: 'Open message centre' }).click();
  await centre.getByText('小鹿爱购物').waitFor();
  // The host signs the same seller in again over the live session; the IM session goes on.
  await phone.page.evaluate(() =>
    (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }).__tzHost.emit(
      'NativeMessage',
      { login: 1 },
    ),
  );
  await centre.waitFor({ state: 'detached' });
  await devPanel().getByRole('button', { name: 'Open message centre' }).click();
  await centre.getByText('小鹿爱购物').waitFor();
  await slidIn(centre);
  await saveScreen(phone.page, 'next_seller-same_seller_again');
  await expect(centre.getByText('暂无对话').count()).resolves.toBe(0);
  // And a chat opens with its messages.
  await centre.getByText('小鹿爱购物').click();
  await top('/message_detail').getByText('500毫升，保温12小时').waitFor();
});

it('a chat open when the host signs the same seller in again stays, and a text sent meanwhile goes out', async () => {
  await top('/home').getByText('12,386.50', { exact: true }).waitFor();
  await devPanel().getByRole('button', { name: 'Open message centre' }).click();
  await top('message_centre').getByText('小鹿爱购物').click();
  const chat = top('/message_detail');
  await chat.getByText('500毫升，保温12小时').waitFor();
  await slidIn(chat);
  // The sign-in sets up slowly: the chat stays on top until the dashboard comes.
  const switches = await holdNextRequest(phone.page, '/data/get_merchant_cs_conf');
  await phone.page.evaluate(() =>
    (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }).__tzHost.emit(
      'NativeMessage',
      { login: 1 },
    ),
  );
  // The sign-in has asked for the switches, whose answer is still out.
  await expect.poll(switches.asked).toBe(true);
  const text = '稍等，我查一下库存';
  await typeAndSend(phone.page, chat, text);
  await chat.locator('[data-message-id]').filter({ hasText: text }).waitFor();
  await chat.getByText('500毫升，保温12小时').waitFor();
  await saveScreen(phone.page, 'next_seller-chat_through_same_seller_again');
  switches.release();
  await expect
    .poll(
      async () => {
        const reply = await fetch(`${inject('sandboxUrl')}/__sandbox/im/messages?chatId=imc10001`);
        const { data } = (await reply.json()) as { data: { content: string }[] };
        return data.filter((m) => m.content === text).length;
      },
      { timeout: 8_000 },
    )
    .toBe(1);
});

it('a web page still open when the host signs the next seller in gets nothing of that seller', async () => {
  await top('/home').getByText('12,386.50', { exact: true }).waitFor();
  const web = await openWeb(phone.page, BRIDGE_DEMO);
  // The next seller's sign-in sets up slowly, and the first seller's page stays on top meanwhile.
  const switches = await holdNextRequest(phone.page, '/data/get_merchant_cs_conf');
  await hostSignIn(phone.page, inject('sandboxUrl'), {
    account: 'yihe@shop.example',
    password: 'Spring2026',
  });
  await expect
    .poll(() =>
      phone.page.evaluate(`import('/src/store/store.ts').then(({ GlobalStore }) =>
        GlobalStore.store.getState().userInfo?.sellerId)`),
    )
    .toBe('sel1002');
  await expect(topPageName(phone.page)).resolves.toBe('/browser');
  await replyCallback(web, 'nextUser');
  await postToApp(web, 'kestroBridgeGetUserInfo', { callBackFnName: 'nextUser' });
  expect(await keepDraft(web)).toEqual({ code: 1, message: '操作失败' });
  await bridgeBarrier(phone.page, web);
  const heard = await web.evaluate(() =>
    (window as unknown as { replies: { name: string }[] }).replies.map((r) => r.name),
  );
  expect(heard).toEqual(['keptDraft']);
  // Its logout would sign the next seller out (the next shop's notice is over the page by now).
  const logouts = await hostCalls(phone.page, 'logout');
  await replyCallback(web, 'firstLogout');
  await postToApp(web, 'kestroBridgeLogout', { callBackFnName: 'firstLogout' });
  expect(await replyTo(web, 'firstLogout')).toMatchObject({
    success: true,
    data: { code: 1, message: '退出失败' },
  });
  expect(await hostCalls(phone.page, 'logout')).toBe(logouts);
  await saveScreen(phone.page, 'next_seller-first_sellers_page_over_sign_in');
  expect(
    await phone.page.evaluate(() =>
      (
        window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }
      ).__tzHost.nativePreferences.get('web:draft'),
    ),
  ).toBeNull();
  // The sign-in ends on the next seller's dashboard, which closes the page.
  switches.release();
  await top('/browser').waitFor({ state: 'detached', timeout: 30_000 });
  await top('/home').getByText('一禾茶饮铺').waitFor();
});

it("the module's sign-in page, opened by the host over the live dashboard, signs the next seller in with nothing of the first", async () => {
  await top('/home').getByText('12,386.50', { exact: true }).waitFor();
  await nextSellerOnModuleSignInPage('module_sign_in');
});

it("the legacy e-mail sign-in on the module's sign-in page, over the live dashboard, signs the next seller in with nothing of the first", async () => {
  // The sit environment's remote configuration asks for the legacy sign-in: the app starts there.
  await phone.page.evaluate(() => {
    const sit = 'ENV.sit';
    const choice = { appEnv: sit, baseUrlEnv: sit, webviewHostEnv: sit, wsUrl: sit, dunmolUrl: sit };
    localStorage.setItem('tzpref:APP_ENV_CONFIG', JSON.stringify(choice));
  });
  await phone.page.reload();
  await top('/home').getByText('12,386.50', { exact: true }).waitFor();
  await expect
    .poll(() =>
      phone.page.evaluate(`import('/src/store/store.ts').then(({ GlobalStore }) =>
        GlobalStore.store.getState().appInfo?.isRollbackLogin)`),
    )
    .toBe(true);
  await nextSellerOnModuleSignInPage('legacy_sign_in');
});

const NEXT_SELLER = { account: 'yihe@shop.example', password: 'Spring2026' };

it.each([
  ['a cold start with the next seller stored', 'cold_start'],
  ["the host's sign-in after a signed-out start", 'host_sign_in_after_start'],
])(
  "%s, after a session that ended while the module was not running, shows none of the first seller's things",
  async (_road, shots) => {
    await top('/home').getByText('12,386.50', { exact: true }).waitFor();
    const web = await openWeb(phone.page, BRIDGE_DEMO);
    expect(await keepDraft(web)).toEqual({ code: 0 });
    // The app is closed, and the host signs the first seller out and the next one in without it.
    const next = shots === 'cold_start' ? await nativeSignIn(inject('sandboxUrl'), NEXT_SELLER) : undefined;
    await phone.page.evaluate((next) => {
      localStorage.removeItem('tzpref:auth-token');
      localStorage.removeItem('tzpref:userInfo');
      if (next) {
        localStorage.setItem('tzpref:auth-token', next.token);
        localStorage.setItem('tzpref:userInfo', JSON.stringify(next.record));
      }
    }, next);
    // The next seller's figures come late: until they do, the dashboard has nothing else to show.
    const figures = await holdNextRequest(phone.page, '/fe_api/vossen/app/v1/homepage/overview');
    await phone.page.reload();
    if (!next) {
      await top('/settled').waitFor();
      await hostSignIn(phone.page, inject('sandboxUrl'), NEXT_SELLER);
    }
    const home = top('/home');
    await home.getByText('一禾茶饮铺').waitFor();
    await followNewShopNotice(phone.page);
    await animationsDone(phone.page.getByTestId('screen'));
    await saveScreen(phone.page, `next_seller-${shots}_before_figures`);
    for (const first of ['12,386.50', '1,284', '小满家居生活馆'])
      await expect(home.getByText(first, { exact: true }).count()).resolves.toBe(0);
    figures.release();
    const page = await openWeb(phone.page, BRIDGE_DEMO);
    await replyCallback(page, 'readDraft');
    await postToApp(page, 'kestroBridgeGetItem', { callBackFnName: 'readDraft', 0: 'web:draft' });
    expect((await replyTo(page, 'readDraft')).data).toEqual({ value: null, code: 0 });
  },
);

/**
 * The first seller's web page keeps a draft; the host then opens the module's sign-in page over the
 * live dashboard, as a switch of accounts does (no logout comes first), and the next seller signs in
 * there by e-mail. The next seller's dashboard and web page show nothing of the first seller's.
 */
async function nextSellerOnModuleSignInPage(shots: string): Promise<void> {
  const web = await openWeb(phone.page, BRIDGE_DEMO);
  expect(await keepDraft(web)).toEqual({ code: 0 });
  await phone.page.evaluate(() =>
    (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }).__tzHost.back(),
  );
  await top('/browser').waitFor({ state: 'detached' });

  await phone.page.evaluate(() =>
    (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }).__tzHost.emit(
      'NativeMessage',
      { routerPath: '/login' },
    ),
  );
  const login = top('/login');
  await login.getByPlaceholder('输入注册邮箱').fill('yihe@shop.example');
  await login.getByPlaceholder('输入密码').fill('Spring2026');
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await saveScreen(phone.page, `next_seller-${shots}_over_dashboard`);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  const home = top('/home');
  await home.getByText('一禾茶饮铺').waitFor();
  await followNewShopNotice(phone.page);
  await animationsDone(phone.page.getByTestId('screen'));
  await saveScreen(phone.page, `next_seller-home_after_${shots}`);
  for (const first of ['12,386.50', '小满家居生活馆'])
    await expect(home.getByText(first, { exact: true }).count()).resolves.toBe(0);

  // The next seller's page finds nothing the first seller's page kept.
  const next = await openWeb(phone.page, BRIDGE_DEMO);
  await replyCallback(next, 'readDraft');
  await postToApp(next, 'kestroBridgeGetItem', { callBackFnName: 'readDraft', 0: 'web:draft' });
  expect((await replyTo(next, 'readDraft')).data).toEqual({ value: null, code: 0 });
}
