import type { Locator } from 'playwright-core';
import { beforeEach, expect, inject, it } from 'vitest';
import { imCsState } from './chat_reading';
import { hostPageForEachTest } from './host_page';
import { hostSignIn } from './host_sign_in';
import { setKeyboard } from './keyboard';
import type { SeededAccount } from './native_sign_in';
import { saveScreen, slidIn } from './screens';
import { followNewShopNotice } from './web_page';

// Whole roads over a dropped IM connection and a change of seller on one phone: the first seller
// writes to a buyer while the connection is down, the session ends (the host's logout, or a
// sign-in the platform ended), the next seller signs in, and only then may the connection come
// back. Nothing the first seller wrote goes out, under either seller (nor a picture whose upload
// outlasts the first seller's sign-in), and the next seller sees
// nothing of the first's: no buyer, no message, no red dot of the merchant-service chat. When the
// same seller signs in again instead, what the buyers wrote meanwhile shows once.

// Each road starts from the seeded platform: no socket refused, no token ended by the road before.
beforeEach(async () => {
  const reply = await fetch(`${inject('sandboxUrl')}/__sandbox/reset`, { method: 'POST' });
  if (!reply.ok) throw new Error(`sandbox reset answered ${reply.status}`);
});
const phone = hostPageForEachTest();

const FIRST = { name: '小鹿爱购物', imChatId: 'imc10001', said: '500毫升，保温12小时' };
const NEXT: SeededAccount = { account: 'yihe@shop.example', password: 'Spring2026' };
const NEXT_CHATS = ['imc20001', 'imc20002'];
/** Buyers of the first seller, as the message centre lists them. */
const FIRST_BUYERS = ['小鹿爱购物', '李阿姨', '番茄'];

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

const top = (route: string) =>
  phone.page.locator(`.host-container:not(.leaving)[data-route-name="${route}"]`);
const devPanel = () => phone.page.getByRole('complementary', { name: 'Dev panel' });

/** The customer-service channel's state, which no screen of a seller without customer service shows. */
const csState = () => imCsState(phone.page);

/** How many pictures the module is still uploading or sending. */
const picturesOnTheirWay = () =>
  phone.page.evaluate(
    "import('/src/containers/message_detail/running_uploads.ts').then((m) => m.picturesOnTheirWay().size)",
  );

/** What the sandbox's IM server holds of the sellers' own messages in a chat. */
async function ownOnServer(imChatId: string): Promise<string[]> {
  const res = await fetch(`${inject('sandboxUrl')}/__sandbox/im/messages?chatId=${imChatId}`);
  const { data } = (await res.json()) as { data: { senderType: string; content: string }[] };
  return data.filter((m) => m.senderType === 'csa').map((m) => m.content);
}

/** Every seller's own messages in the chats of both sellers. */
async function everyOwnMessage(): Promise<string[]> {
  const chats = await Promise.all([FIRST.imChatId, ...NEXT_CHATS].map(ownOnServer));
  return chats.flat();
}

/** The host's notice that the merchant-service chat holds something unread. */
async function businessUnread(count: number): Promise<void> {
  await phone.page.evaluate((n) => {
    (window as unknown as HostWindow).__tzHost.emit('NativeMessage', { meRedPointNotify: n });
  }, count);
}

async function hostEvent(key: string): Promise<void> {
  await devPanel().getByLabel('Event key').selectOption(key);
  await devPanel().getByRole('button', { name: 'Send NativeMessage' }).click();
}

/** Taps the buyer's row of the dev panel, as the buyer's push would; answers the chat page. */
async function openFirstBuyer(): Promise<Locator> {
  await devPanel()
    .getByRole('region', { name: 'Customer service' })
    .getByRole('button', { name: FIRST.name })
    .click();
  const chat = top('/message_detail');
  await chat.getByText(FIRST.said, { exact: true }).waitFor();
  return chat;
}

async function dropAndRefuse(): Promise<void> {
  await devPanel().getByLabel('refuse reconnects').check();
  await devPanel().getByRole('button', { name: 'Drop IM connection' }).click();
}

/** Lets the connection come back and waits until the signed-in seller's channel is bound. */
async function allowReconnects(): Promise<void> {
  await devPanel().getByLabel('refuse reconnects').uncheck();
  await expect.poll(csState, { timeout: 30_000 }).toBe('bind');
}

/** The message centre of the signed-in seller, from the dev panel. */
async function openMessageCentre(): Promise<Locator> {
  await devPanel().getByRole('button', { name: 'Open message centre' }).click();
  const centre = top('message_centre');
  await centre.locator('[data-page="cs-panel"]').waitFor();
  return centre;
}

/**
 * The platform ends the sign-in; the message centre's next request finds it ended, and the host's
 * sign-in screen comes.
 */
async function endSignIn(centre: Locator): Promise<Locator> {
  await fetch(`${inject('sandboxUrl')}/__sandbox/accounts/end-tokens`, {
    method: 'POST',
    body: JSON.stringify({ reason: 'expired' }),
  });
  await centre.getByRole('tab', { name: /重要通知/ }).click();
  const signIn = top('nativeLogin');
  await signIn.getByRole('status').getByText('登录态已过期').waitFor();
  return signIn;
}

it("sends nothing the first seller wrote while the connection was down, and shows the next seller nothing of the first's", async () => {
  const text = '断线时写给小鹿的话';
  await hostSignIn(phone.page, inject('sandboxUrl'));
  const home = top('/home');
  await home.getByText('小满家居生活馆').waitFor();
  await businessUnread(2);
  await home.getByTestId('business-red-dot').waitFor();

  // The first seller writes while the connection is down: the message says it did not go.
  let chat = await openFirstBuyer();
  await dropAndRefuse();
  await chat.getByText('当前链接断开，请点击重连').waitFor();
  const field = chat.getByLabel('输入消息');
  await field.fill(text);
  await setKeyboard(phone.page, 291);
  await chat.getByRole('button', { name: '发送', exact: true }).click();
  const written = chat.locator('[data-message-id]').filter({ hasText: text });
  await written.getByRole('button', { name: '重新发送' }).waitFor();
  await field.fill('还没发出的草稿');
  await saveScreen(phone.page, 'drop_next_seller-written_while_down');

  // The host logs out and leaves the chat page open: it shows nothing of the chat any more.
  await setKeyboard(phone.page, 0);
  await hostEvent('logout');
  await chat.getByText(FIRST.said, { exact: true }).waitFor({ state: 'detached' });
  await expect(chat.getByText(text, { exact: true }).count()).resolves.toBe(0);
  await saveScreen(phone.page, 'drop_next_seller-chat_after_logout');

  // The next seller signs in while the connection is still refused, then it comes back.
  await hostSignIn(phone.page, inject('sandboxUrl'), NEXT);
  await home.getByText('一禾茶饮铺').waitFor();
  await top('/message_detail').waitFor({ state: 'detached' });
  await allowReconnects();
  expect(await everyOwnMessage()).not.toContain(text);
  // The merchant-service chat's red dot was the first seller's.
  await expect(home.getByTestId('business-red-dot').count()).resolves.toBe(0);
  await followNewShopNotice(phone.page);
  await slidIn(home);
  await saveScreen(phone.page, 'drop_next_seller-next_dashboard');
  const centre = await openMessageCentre();
  await centre.getByText('【客服功能未开启】').waitFor();
  for (const buyer of FIRST_BUYERS) await expect(centre.getByText(buyer).count()).resolves.toBe(0);
  await saveScreen(phone.page, 'drop_next_seller-next_centre');

  // The first seller again: the chat shows the message nowhere as sent, and it never went out.
  await hostEvent('logout');
  await hostSignIn(phone.page, inject('sandboxUrl'));
  await home.getByText('小满家居生活馆').waitFor();
  await expect.poll(csState, { timeout: 30_000 }).toBe('bind');
  chat = await openFirstBuyer();
  await slidIn(chat);
  await saveScreen(phone.page, 'drop_next_seller-first_again');
  const sentRows = chat
    .locator('[data-message-id]')
    .filter({ hasText: text })
    .filter({ hasNot: phone.page.getByRole('button', { name: '重新发送' }) });
  await expect(sentRows.count()).resolves.toBe(0);
  expect(await everyOwnMessage()).not.toContain(text);
});

it("a sign-in the platform ends during a drop: the next seller's push for the first seller's buyer shows none of that chat, before or after the connection is back", async () => {
  await hostSignIn(phone.page, inject('sandboxUrl'));
  await top('/home').getByText('小满家居生活馆').waitFor();
  await businessUnread(1);
  const centre = await openMessageCentre();
  await centre.getByText(FIRST.name).waitFor();
  await expect.poll(csState, { timeout: 30_000 }).toBe('bind');
  await dropAndRefuse();
  await centre.getByText('当前链接断开，请点击重连').waitFor();

  const signIn = await endSignIn(centre);
  await expect(phone.page.locator('.host-container:not(.leaving)').count()).resolves.toBe(1);
  await signIn.getByLabel('邮箱').fill(NEXT.account);
  await signIn.getByLabel('密码').fill(NEXT.password);
  await signIn.getByRole('button', { name: '登录' }).click();
  const home = top('/home');
  await home.getByText('一禾茶饮铺').waitFor();
  await expect(home.getByTestId('business-red-dot').count()).resolves.toBe(0);
  await followNewShopNotice(phone.page);

  // The first seller's buyer's push, while the next seller's connection is still refused.
  await hostEvent('pushLink');
  const chat = top('/message_detail');
  await chat.getByText('无客服权限', { exact: true }).waitFor();
  await allowReconnects();
  await slidIn(chat);
  await saveScreen(phone.page, 'drop_next_seller-foreign_push_after_drop');
  await expect(chat.getByText(FIRST.name).count()).resolves.toBe(0);
  await expect(chat.getByText(FIRST.said).count()).resolves.toBe(0);
  await expect(chat.getByTestId('input-area').count()).resolves.toBe(0);
});

it('the same seller back after a sign-in ended during a drop: what the buyer wrote meanwhile shows once, in the row and in the chat', async () => {
  const wrote = ['登出时的第1条', '登出时的第2条', '登出时的第3条'];
  await hostSignIn(phone.page, inject('sandboxUrl'));
  let centre = await openMessageCentre();
  await centre.getByText(FIRST.name).waitFor();
  await expect.poll(csState, { timeout: 30_000 }).toBe('bind');
  await dropAndRefuse();
  const signIn = await endSignIn(centre);
  for (const content of wrote) {
    const said = await fetch(`${inject('sandboxUrl')}/__sandbox/im/say`, {
      method: 'POST',
      body: JSON.stringify({ chatId: FIRST.imChatId, content }),
    });
    expect(said.ok).toBe(true);
  }

  // The host's sign-in screen offers the seller's e-mail; the connection is still refused.
  await signIn.getByLabel('密码').fill('Passw0rd!');
  await signIn.getByRole('button', { name: '登录' }).click();
  await top('/home').getByText('小满家居生活馆').waitFor();
  centre = await openMessageCentre();
  await centre.getByText('当前链接断开，请点击重连').waitFor();
  await allowReconnects();
  const row = centre.locator(`[data-chat-row="${FIRST.imChatId}"]`);
  await row.getByText(wrote[2]).waitFor();
  await row.getByTestId('unread-badge').waitFor();
  await saveScreen(phone.page, 'drop_next_seller-same_seller_back');

  await row.click();
  const chat = top('/message_detail');
  await chat.getByText(wrote[2], { exact: true }).waitFor();
  const bubbles = await chat.getByTestId('text-bubble').allTextContents();
  expect(bubbles.filter((text) => wrote.includes(text))).toEqual(wrote);
  await slidIn(chat);
  await saveScreen(phone.page, 'drop_next_seller-same_seller_chat');
  // Read now: back on the panel the row counts nothing unread.
  await chat.getByRole('button', { name: '返回' }).first().click();
  await chat.waitFor({ state: 'detached' });
  await row.getByTestId('unread-badge').waitFor({ state: 'detached' });
});

it("hands the next seller's connection nothing of a picture whose upload outlasts the first seller's sign-in", async () => {
  await hostSignIn(phone.page, inject('sandboxUrl'));
  const chat = await openFirstBuyer();
  await expect.poll(csState, { timeout: 30_000 }).toBe('bind');
  // What the module hands the IM server, on every socket.
  const sends: string[] = [];
  phone.page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      const frame = String(payload);
      if (frame.includes('"op":"send"')) sends.push(frame);
    }),
  );
  // The picture's upload ticket is held until the next seller has signed in.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  await phone.page.route('**/*', async (route) => {
    const sent = decodeURIComponent((await route.request().headerValue('x-host-net')) ?? '');
    if (sent.includes('/fe_common_api/')) {
      asked++;
      await held;
    }
    await route.fallback();
  });
  const bar = chat.getByTestId('input-area');
  await bar.getByRole('button', { name: '更多' }).click();
  await bar.getByRole('toolbar').getByRole('button', { name: '相册' }).click();
  const picker = phone.page.getByRole('dialog', { name: '相册' });
  await picker.getByRole('button', { name: 'teacup.png' }).click();
  await picker.getByRole('button', { name: '完成' }).click();
  await chat.locator('[data-message-id=""]').getByAltText('发送中').waitFor();
  await expect.poll(() => asked).toBe(1);
  expect(await picturesOnTheirWay()).toBe(1);

  await hostEvent('logout');
  await hostSignIn(phone.page, inject('sandboxUrl'), NEXT);
  await expect.poll(csState, { timeout: 30_000 }).toBe('bind');
  const before = await ownOnServer(FIRST.imChatId);
  release();
  // The upload ends (the ticket, then the bucket), and with it the picture's send.
  await expect.poll(picturesOnTheirWay, { timeout: 15_000 }).toBe(0);
  await phone.page.unroute('**/*');
  await top('/home').getByText('一禾茶饮铺').waitFor();
  await followNewShopNotice(phone.page);
  const centre = await openMessageCentre();
  await centre.getByText('【客服功能未开启】').waitFor();
  expect(sends).toEqual([]);
  expect(await ownOnServer(FIRST.imChatId)).toEqual(before);
});

it('greets the merchant service at the first opening after a sign-out during a drop took the greeting kept for it', async () => {
  await hostSignIn(phone.page, inject('sandboxUrl'));
  const home = top('/home');
  await home.getByText('小满家居生活馆').waitFor();
  await expect.poll(csState, { timeout: 30_000 }).toBe('bind');
  // Opened during a drop: the greeting waits for the connection, which the sign-out never sees.
  await dropAndRefuse();
  await home.getByRole('button', { name: '商家客服' }).click();
  let chat = top('/business_im');
  await chat.getByText('当前链接断开，请点击重连').waitFor();
  await saveScreen(phone.page, 'drop_next_seller-business_while_down');
  await chat.getByRole('button', { name: '返回' }).first().click();
  await chat.waitFor({ state: 'detached' });
  await hostEvent('logout');

  await hostSignIn(phone.page, inject('sandboxUrl'));
  await home.getByText('小满家居生活馆').waitFor();
  await allowReconnects();
  await home.getByRole('button', { name: '商家客服' }).click();
  chat = top('/business_im');
  // The live greeting, not the seeded one three days up, is the newest message.
  const greeting = chat.locator('[data-message-id]').last().filter({ hasText: '以下是商家常见问题' });
  await greeting.waitFor({ timeout: 30_000 });
  await expect(chat.getByText('当前链接断开，请点击重连').count()).resolves.toBe(0);
  await saveScreen(phone.page, 'drop_next_seller-business_greeted_after_sign_out');
});
