import type { Frame, Locator } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { imCsState, readChat } from './chat_reading';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { setKeyboard, typeAndSend } from './keyboard';
import { animationsDone, saveScreen, slidIn } from './screens';
import {
  BRIDGE_DEMO,
  backToHome,
  expectFramed,
  followNewShopNotice,
  openWeb,
  postToApp,
  replyCallback,
  replyTo,
  webFrameIn,
} from './web_page';

// One phone, the whole road of a seller's day and the next seller's after a switch of shops: the
// launch with the seller stored, the dashboard, the message centre's notices, the chat list, a
// buyer's chat (a text across a drop of the IM connection, a quick reply, a picture, goods and a
// recall), a platform page through the bridge, then a start of the app again (what the device
// kept). The host switches shops while the next seller's figures and notice tabs come slowly; the
// next seller takes the same road and sees nothing of the first seller's. The host switches back,
// and the first seller finds the chat as it was left.

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

const phone = hostPageForFile({ signedIn: true });
const sandboxUrl = () => inject('sandboxUrl');

const NEXT = { account: 'yihe@shop.example', password: 'Spring2026' };
/** A quick reply of the first seller's own. */
const REPLY = '收到商品有问题可以申请退换，运费由我们承担。';
const BUYER = { name: '小鹿爱购物', row: '[data-chat-row="imc10001"]', said: '500毫升，保温12小时' };
/** What only the first seller's screens show. */
const FIRST_SELLERS = ['小满家居生活馆', '12,386.50', '1,284', BUYER.name, '李阿姨', '番茄'];

const top = (route: string) =>
  phone.page.locator(`.host-container:not(.leaving)[data-route-name="${route}"]`);
const dashboard = () => top('/home').locator('[data-page="home"]');
const devPanel = () => phone.page.getByRole('complementary', { name: 'Dev panel' });
const shot = (name: string) => saveScreen(phone.page, `two_sellers_road-${name}`);
const CHAT = '.host-container:not(.leaving)[data-route-name="/message_detail"]';
const chat = () => phone.page.locator(CHAT);
const ownTexts = () => chat().locator('[data-side="right"]').getByTestId('text-bubble').allTextContents();

async function fault(path: string, latencyMs: number): Promise<void> {
  await fetch(`${sandboxUrl()}/__sandbox/faults`, {
    method: 'POST',
    body: JSON.stringify({ path, latencyMs, times: 1 }),
  });
}

/** The signed-in seller's token as the module holds it (without "Bearer "). */
const heldToken = (): Promise<string> =>
  phone.page.evaluate(`import('/src/store/store.ts').then(({ GlobalStore }) =>
    GlobalStore.store.getState().authorization.replace(/^Bearer /, ''))`);

/** The notice tabs as the message centre draws them, unread counts included. */
const tabs = (centre: Locator) =>
  centre.getByRole('tablist', { name: '消息分类' }).getByRole('tab').allTextContents();

async function openCentre(): Promise<Locator> {
  await devPanel().getByRole('button', { name: 'Open message centre' }).click();
  const centre = top('message_centre');
  await centre.getByRole('tab', { name: /重要通知/ }).waitFor();
  return centre;
}

async function systemBack(gone: Locator): Promise<void> {
  await phone.page.getByRole('button', { name: 'System back' }).click();
  await gone.waitFor({ state: 'detached' });
}

/** A platform page through the bridge: the token it was opened with, and what it reads back. */
async function platformPage(): Promise<{ web: Frame; token: string | null; replies: unknown }> {
  const web = await openWeb(phone.page, BRIDGE_DEMO);
  await replyCallback(web, 'readReplies');
  await postToApp(web, 'kestroBridgeGetItem', { callBackFnName: 'readReplies', 0: 'personalWikiModel' });
  const replies = (await replyTo(web, 'readReplies')).data;
  const token = new URL(web.url()).searchParams.get('token')?.replace(/^Bearer /, '') ?? null;
  return { web, token, replies };
}

async function noneOfTheFirstSellers(screen: Locator): Promise<void> {
  for (const text of FIRST_SELLERS)
    await expect(screen.getByText(text, { exact: true }).count(), text).resolves.toBe(0);
}

describe('two sellers on one phone', () => {
  let firstToken = '';

  it('launches on the first seller’s dashboard and reads the notices of the message centre', async () => {
    await dashboard().getByText('12,386.50').waitFor();
    await dashboard().getByRole('region', { name: '常用工具' }).waitFor();
    firstToken = await heldToken();
    await animationsDone(phone.page.getByTestId('screen'));
    await shot('01-dashboard');

    const centre = await openCentre();
    await expect
      .poll(() => tabs(centre))
      .toEqual(['接待', '重要通知2', '订单消息', '售后消息1', '平台活动', '规则变更']);
    await centre.locator(BUYER.row).waitFor();
    await centre.getByRole('tab', { name: /重要通知/ }).click();
    await centre.locator('[data-page-index="1"]').getByRole('article').first().waitFor();
    await slidIn(centre);
    await shot('02-notices');
    await centre.getByRole('tab', { name: '接待' }).click();
  });

  it('writes to a buyer across a drop of the IM connection, with a quick reply, and recalls a text', async () => {
    const centre = top('message_centre');
    await centre.locator(BUYER.row).click();
    await chat().getByText(BUYER.said, { exact: true }).waitFor();
    await typeAndSend(phone.page, chat(), '您好，在的');
    await chat().getByTestId('text-bubble').filter({ hasText: '您好，在的' }).waitFor();

    // The connection drops and stays down a while: the text written meanwhile says it did not
    // go, and goes out once on a tap after the connection is back.
    await devPanel().getByLabel('refuse reconnects').check();
    await devPanel().getByRole('button', { name: 'Drop IM connection' }).click();
    // A start with the seller stored has no customer-service switches yet: no banner says so.
    await expect.poll(() => imCsState(phone.page)).toBe('close');
    await typeAndSend(phone.page, chat(), '断线后写的一句');
    const afterDrop = chat().locator('[data-message-id]').filter({ hasText: '断线后写的一句' });
    await afterDrop.getByRole('button', { name: '重新发送' }).waitFor();
    await devPanel().getByLabel('refuse reconnects').uncheck();
    await expect.poll(() => imCsState(phone.page), { timeout: 30_000 }).toBe('bind');
    await afterDrop.getByRole('button', { name: '重新发送' }).click();
    await expect.poll(() => afterDrop.getAttribute('data-message-id'), { timeout: 10_000 }).not.toBe('');
    await afterDrop.getByAltText('发送中').waitFor({ state: 'detached' });

    // The quick replies: none yet on this device; the platform's settings page ("立即添加")
    // keeps the shop's through the bridge, and the panel offers them once back in the chat.
    const bar = chat().getByTestId('input-area');
    await bar.getByRole('button', { name: '快捷回复' }).click();
    const wiki = bar.getByTestId('wiki-panel');
    await wiki.getByRole('button', { name: '立即添加' }).click();
    const settings = top('/browser').last();
    const settingsPage = await webFrameIn(settings);
    await settingsPage.getByText('团队短语 3 条 · 我的短语 2 条').waitFor();
    // The page's bar has come down under the status bar: a back tapped while it moves goes beside it.
    await expectFramed(phone.page, settings, settingsPage);
    await settingsPage.getByRole('button', { name: '返回' }).click();
    await settings.waitFor({ state: 'detached' }).catch(async (error: Error) => {
      // Where the back was lost, should it be: the host's calls and the containers left.
      const host = await phone.page.evaluate(() => {
        const { log, containers } = (window as unknown as HostWindow).__tzHost;
        const calls = log
          .all()
          .slice(-12)
          .map((c) => `${c.area}.${c.name}`);
        return { calls, containers: containers.entries().map((c) => c.name) };
      });
      throw new Error(`${error.message}\nhost: ${JSON.stringify(host)}`);
    });
    await bar.getByRole('button', { name: '快捷回复' }).click();
    await wiki.getByRole('listitem').filter({ hasText: REPLY }).click();
    await expect(bar.getByLabel('输入消息').inputValue()).resolves.toBe(REPLY);
    await setKeyboard(phone.page, 291);
    await bar.getByRole('button', { name: '发送', exact: true }).click();
    await setKeyboard(phone.page, 0);
    await chat().getByTestId('text-bubble').filter({ hasText: REPLY }).waitFor();

    // A text recalled: the chat says so, and the text is back in the field to be edited.
    const wrong = chat().locator('[data-message-id]').filter({ hasText: '这句发错了' });
    await typeAndSend(phone.page, chat(), '这句发错了');
    await expect.poll(() => wrong.getAttribute('data-message-id')).not.toBe('');
    await wrong.getByAltText('发送中').waitFor({ state: 'detached' });
    await wrong.getByTestId('selectable-text').dblclick();
    await phone.page.getByRole('toolbar', { name: '文本选择' }).getByRole('button', { name: '撤回' }).click();
    await phone.page.getByRole('button', { name: '确定' }).click();
    await chat().getByTestId('withdraw-notice').last().getByRole('button', { name: '重新编辑' }).click();
    await expect.poll(() => bar.getByLabel('输入消息').inputValue()).toBe('这句发错了');
    await animationsDone(chat());
    await shot('03-chat');
    expect(await ownTexts()).toEqual(expect.arrayContaining(['您好，在的', '断线后写的一句', REPLY]));
    expect((await ownTexts()).filter((t) => t === '断线后写的一句')).toHaveLength(1);
    await systemBack(chat());
    await systemBack(centre);
  });

  it('opens a platform page with the first seller’s sign-in, and starts again on what the device kept', async () => {
    const { token } = await platformPage();
    expect(token).toBe(firstToken);
    await shot('04-platform_page');
    await backToHome(phone.page);

    // A start of the app again: the dashboard and the chat list from the device, then the platform.
    await phone.page.reload();
    await dashboard().getByText('12,386.50').waitFor();
    const centre = await openCentre();
    await centre.locator(BUYER.row).waitFor();
    await shot('05-after_start_again');
    await systemBack(centre);
  });

  it('the host switches shops while the platform is slow: the next seller’s road shows nothing of the first seller’s', async () => {
    await fault('/fe_api/vossen/app/v1/homepage/overview', 6000);
    await fault('/fe_api/vossen/notification/getNoticeCategories', 6000);
    await hostSignIn(phone.page, sandboxUrl(), NEXT);
    await dashboard().getByText('一禾茶饮铺').waitFor();
    await noneOfTheFirstSellers(dashboard());
    await followNewShopNotice(phone.page);
    await animationsDone(phone.page.getByTestId('screen'));
    await shot('06-next_dashboard');
    await noneOfTheFirstSellers(dashboard());
    await expect(dashboard().getByTestId('business-red-dot').count()).resolves.toBe(0);

    // The notice tabs carry none of the first seller's unread counts, before or after the answer.
    const centre = await openCentre();
    expect((await tabs(centre)).join()).not.toMatch(/\d/);
    await slidIn(centre);
    await shot('07-next_centre');
    await noneOfTheFirstSellers(centre);
    await centre.getByText('【客服功能未开启】').waitFor();
    await centre.getByRole('tab', { name: /重要通知/ }).click();
    await centre.locator('[data-page-index="1"]').getByRole('article').first().waitFor();
    expect((await tabs(centre)).join()).not.toMatch(/\d/);
    await systemBack(centre);

    // The platform page gets the next seller's sign-in and none of the first seller's replies.
    const { token, replies } = await platformPage();
    expect(token).toBe(await heldToken());
    expect(token).not.toBe(firstToken);
    expect(replies).toEqual({ value: null, code: 0 });
    await shot('08-next_platform_page');
    await backToHome(phone.page);
  });

  it('the host switches back: the first seller finds the chat as it was left, each text once', async () => {
    await hostSignIn(phone.page, sandboxUrl());
    await dashboard().getByText('12,386.50').waitFor();
    const centre = await openCentre();
    await centre.locator(BUYER.row).click();
    await chat().getByTestId('text-bubble').filter({ hasText: REPLY }).waitFor();
    await animationsDone(chat());
    await shot('09-first_seller_again');
    // Newer buyer lines may have pushed the older texts out of the drawn rows: read up the chat.
    const sent = ['您好，在的', '断线后写的一句', REPLY];
    const { ids } = await readChat(phone.page, CHAT, [...sent, '这句发错了']);
    for (const text of sent) expect(ids[text], text).toHaveLength(1);
    expect(ids['这句发错了']).toBeUndefined();
  });
});
