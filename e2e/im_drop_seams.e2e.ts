import type { WebSocketRoute } from 'playwright-core';
import { beforeEach, expect, inject, it } from 'vitest';
import { buyerSays, imCsState, readChat } from './chat_reading';
import { hostPageForEachTest, openMessageCentre } from './host_page';
import { hostSignIn } from './host_sign_in';
import { typeAndSend } from './keyboard';
import { saveScreen } from './screens';

// The IM connection dropping at the seams of its traffic: while the newest pages asked for at the
// sign-in are still on their way, and right after the module handed over a read mark or a request
// for the collected chats that the quiet network never delivered. After the reconnect the chat
// shows every message once and in order, the message centre's row counts what the seller read as
// read, the collect tab shows the collected chats, a message the seller took back is taken back, a
// questionnaire asked for meanwhile goes out once, and a text the server stored but whose
// acknowledgement the drop took shows as sent.

// Each road starts from the seeded platform, with no IM faults of the road before.
beforeEach(async () => {
  const reply = await fetch(`${inject('sandboxUrl')}/__sandbox/reset`, { method: 'POST' });
  if (!reply.ok) throw new Error(`sandbox reset answered ${reply.status}`);
});
const phone = hostPageForEachTest();
const page = () => phone.page;
const sandboxUrl = () => inject('sandboxUrl');

const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;
const CHAT = live('/message_detail');
const panel = () => page().locator(live('message_centre')).locator('[data-page="cs-panel"]');
const row = (name: string) => panel().locator('[data-chat-row]').filter({ hasText: name });
const devPanel = () => page().getByRole('complementary', { name: 'Dev panel' });

const csState = () => imCsState(page());
/** The server ids the module holds of a chat. */
const held = (imChatId: string) =>
  page().evaluate(
    `import('/src/store/store.ts').then(({ GlobalStore }) => (GlobalStore.store.getState().detailMaps.get('${imChatId}') ?? []).map((r) => r.detailMessage.imMessageId))`,
  ) as Promise<string[]>;

/**
 * The first IM socket (the customer-service one) goes quiet when asked: what the module sends into
 * it reaches nobody, as on a network that stopped answering. With `pagesLost`, the history pages
 * the server sends on it never arrive either. Gives the switch and the module's frames lost.
 */
async function routeFirstImSocket({ pagesLost = false } = {}): Promise<{
  goQuiet: () => void;
  lost: string[];
}> {
  let quiet = false;
  const lost: string[] = [];
  let first = true;
  await page().routeWebSocket(
    (url) => url.pathname === '/__host/ws' && (url.searchParams.get('url') ?? '').includes('mirvane'),
    (socket: WebSocketRoute) => {
      const server = socket.connectToServer();
      if (!first) return;
      first = false;
      socket.onMessage((message) => {
        if (quiet) lost.push(String(message));
        else server.send(message);
      });
      if (pagesLost) {
        server.onMessage((message) => {
          if (!String(message).includes('"op":"history"')) socket.send(message);
        });
      }
    },
  );
  return {
    goQuiet: () => {
      quiet = true;
    },
    lost,
  };
}

/** The dev panel ends the IM sockets and keeps them closed until `letReconnect`. */
async function dropAndHold(): Promise<void> {
  // Held closed until the module has seen it: a reconnect at once could hide the drop.
  await devPanel().getByLabel('refuse reconnects').check();
  await devPanel().getByRole('button', { name: 'Drop IM connection' }).click();
  await expect.poll(csState, { timeout: 30_000 }).toBe('close');
}

async function letReconnect(): Promise<void> {
  await devPanel().getByLabel('refuse reconnects').uncheck();
  await expect.poll(csState, { timeout: 30_000 }).toBe('bind');
}

/** The dev panel ends the quiet socket; the module signs in again on a new one. */
async function dropAndReconnect(): Promise<void> {
  await dropAndHold();
  await letReconnect();
}

/** Signs in and opens Lily's chat from the message centre's current chats; gives the chat page. */
async function signInAndOpenLily() {
  await hostSignIn(page(), sandboxUrl());
  await expect.poll(csState, { timeout: 30_000 }).toBe('bind');
  openMessageCentre(page());
  await panel().getByRole('tab', { name: '当前会话' }).click();
  await row('Lily').click();
  return page().locator(CHAT);
}

it('shows a chat whose newest page was lost in a drop, after live messages came, with all the buyer wrote', async () => {
  // The sign-in's history pages never come on the first socket.
  await routeFirstImSocket({ pagesLost: true });
  await hostSignIn(page(), sandboxUrl());
  await expect.poll(csState, { timeout: 30_000 }).toBe('bind');
  const LILY = 'imc10003';
  const first = ['刚上线的第1条', '刚上线的第2条'];
  const firstIds: string[] = [];
  for (const text of first) firstIds.push(await buyerSays(sandboxUrl(), LILY, text));
  // They come live, while the chat's newest page is still on its way.
  await expect.poll(() => held(LILY), { timeout: 30_000 }).toEqual([...firstIds].reverse());

  await dropAndHold();
  const during = Array.from({ length: 25 }, (_, i) => `断线时的第${i + 1}条`);
  const duringIds: string[] = [];
  for (const text of during) duringIds.push(await buyerSays(sandboxUrl(), LILY, text));
  await letReconnect();

  openMessageCentre(page());
  await panel().getByRole('tab', { name: '当前会话' }).click();
  await row('Lily').click();
  const chat = page().locator(CHAT);
  await chat.getByText(during[during.length - 1], { exact: true }).waitFor();
  await saveScreen(page(), 'im_drop_seams-chat');
  const wanted = [...first, ...during];
  const shown = await readChat(page(), CHAT, wanted);
  expect(wanted.map((t) => shown.ids[t])).toEqual([...firstIds, ...duringIds].map((id) => [id]));
  expect(shown.inOrder).toBe(true);
  await saveScreen(page(), 'im_drop_seams-chat-top');
});

it('counts a chat read in the message centre when its read mark went into a connection that then dropped', async () => {
  const socket = await routeFirstImSocket();
  await hostSignIn(page(), sandboxUrl());
  await expect.poll(csState, { timeout: 30_000 }).toBe('bind');
  // The sign-in brought the chat's newest messages: opening it reads them at once.
  await expect.poll(async () => (await held('imc10007')).length > 0, { timeout: 30_000 }).toBe(true);
  openMessageCentre(page());
  await panel().getByRole('tab', { name: '当前会话' }).click();
  await expect(row('李阿姨').getByTestId('unread-badge').textContent()).resolves.toBe('2');

  socket.goQuiet();
  await row('李阿姨').click();
  const chat = page().locator(CHAT);
  await chat.getByText('亲，还在吗？').first().waitFor();
  await expect
    .poll(() => socket.lost.some((frame) => frame.includes('"op":"read"')), { timeout: 30_000 })
    .toBe(true);
  await dropAndReconnect();
  await page().getByRole('button', { name: 'System back' }).click();
  await chat.waitFor({ state: 'detached' });
  await row('李阿姨').getByTestId('unread-badge').waitFor({ state: 'detached' });
  await page().locator('.host-container.leaving').waitFor({ state: 'detached' });
  await saveScreen(page(), 'im_drop_seams-read-after-drop');
});

it('shows the collected chats asked for from a connection that then dropped once it is back', async () => {
  const socket = await routeFirstImSocket();
  await hostSignIn(page(), sandboxUrl());
  await expect.poll(csState, { timeout: 30_000 }).toBe('bind');
  openMessageCentre(page());
  await panel().getByRole('tab', { name: '当前会话' }).waitFor();

  socket.goQuiet();
  await panel().getByRole('tab', { name: '收藏会话' }).click();
  await expect
    .poll(() => socket.lost.some((frame) => frame.includes('"op":"collected"')), { timeout: 30_000 })
    .toBe(true);
  await dropAndReconnect();
  await panel().getByText('当前已收藏2位').waitFor();
  await expect(panel().getByText('还没有收藏哦~').count()).resolves.toBe(0);
  await expect(row('Lily').count()).resolves.toBe(1);
  await saveScreen(page(), 'im_drop_seams-collected-after-drop');
});

/** Whether the platform holds the message `messageId` of `chatId` as taken back. */
async function recalledOnServer(chatId: string, messageId: string): Promise<boolean | undefined> {
  const reply = await fetch(`${sandboxUrl()}/__sandbox/im/messages?chatId=${chatId}`);
  const { data } = (await reply.json()) as { data: { messageId: string; recalled: boolean }[] };
  return data.find((m) => m.messageId === messageId)?.recalled;
}

it('takes back a message whose recall went into a connection that then dropped, once it is back', async () => {
  const socket = await routeFirstImSocket();
  const chat = await signInAndOpenLily();
  const text = '这条发错了要撤回';
  await typeAndSend(page(), chat, text);
  const sent = chat.locator('[data-message-id]').filter({ hasText: text });
  await expect.poll(() => sent.getAttribute('data-message-id'), { timeout: 30_000 }).not.toBe('');
  const messageId = (await sent.getAttribute('data-message-id')) ?? '';

  socket.goQuiet();
  await sent.getByTestId('selectable-text').dblclick();
  await page().getByRole('toolbar', { name: '文本选择' }).getByRole('button', { name: '撤回' }).click();
  await page().getByText('确定撤回该条消息').waitFor();
  await page().getByRole('button', { name: '确定' }).click();
  await expect
    .poll(() => socket.lost.some((frame) => frame.includes('"op":"recall"')), { timeout: 30_000 })
    .toBe(true);
  await expect(recalledOnServer('imc10003', messageId)).resolves.toBe(false);

  await dropAndReconnect();
  await chat.locator(`[data-message-id="${messageId}"]`).getByTestId('withdraw-notice').waitFor();
  await expect(chat.getByTestId('text-bubble').filter({ hasText: text }).count()).resolves.toBe(0);
  await expect.poll(() => recalledOnServer('imc10003', messageId)).toBe(true);
  await saveScreen(page(), 'im_drop_seams-recalled-after-drop');
});

it('sends a questionnaire asked for while the connection was down once it is back, and its line shows once', async () => {
  const chat = await signInAndOpenLily();
  await chat.getByTestId('message-list').waitFor();

  await dropAndHold();
  const bar = chat.getByTestId('input-area');
  await bar.getByRole('button', { name: '更多' }).click();
  await bar.getByRole('toolbar').getByRole('button', { name: '问卷' }).click();
  const line = chat.getByText('客服小满家居生活馆已发出一条调查问卷', { exact: true });
  await saveScreen(page(), 'im_drop_seams-questionnaire-while-down');

  await letReconnect();
  await line.waitFor({ timeout: 30_000 });
  await expect(line.count()).resolves.toBe(1);
  const reply = await fetch(`${sandboxUrl()}/__sandbox/im/messages?chatId=imc10003`);
  const { data } = (await reply.json()) as { data: { content: string }[] };
  expect(data.filter((m) => m.content === '客服小满家居生活馆已发出一条调查问卷')).toHaveLength(1);
  await saveScreen(page(), 'im_drop_seams-questionnaire-after-drop');
});

it('keeps a text that could not go out during a drop when the host signs the same seller in again, and sends it from its retry mark', async () => {
  const chat = await signInAndOpenLily();
  await chat.getByTestId('message-list').waitFor();
  await dropAndHold();
  const text = '断线时没发出去的话';
  await typeAndSend(page(), chat, text);
  const unsent = chat.locator('[data-message-id]').filter({ hasText: text });
  await unsent.getByRole('button', { name: '重新发送' }).waitFor();

  // The host signs the same seller in again over the session, which goes on: the dashboard comes.
  await page().evaluate(() =>
    (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }).__tzHost.emit(
      'NativeMessage',
      { login: 1 },
    ),
  );
  await chat.waitFor({ state: 'detached' });
  await letReconnect();
  openMessageCentre(page());
  await panel().getByRole('tab', { name: '当前会话' }).click();
  await row('Lily').click();
  const again = page().locator(CHAT).locator('[data-message-id]').filter({ hasText: text });
  await again.getByRole('button', { name: '重新发送' }).waitFor({ timeout: 10_000 });
  await saveScreen(page(), 'im_drop_seams-unsent-after-sign-in-again');
  await again.getByRole('button', { name: '重新发送' }).click();
  await expect.poll(() => again.getAttribute('data-message-id'), { timeout: 30_000 }).not.toBe('');
  const reply = await fetch(`${sandboxUrl()}/__sandbox/im/messages?chatId=imc10003`);
  const { data } = (await reply.json()) as { data: { content: string }[] };
  expect(data.filter((m) => m.content === text)).toHaveLength(1);
});

async function imFaults(faults: { ackDelayMs: number }): Promise<void> {
  const reply = await fetch(`${sandboxUrl()}/__sandbox/im/faults`, {
    method: 'POST',
    body: JSON.stringify(faults),
  });
  if (!reply.ok) throw new Error(`IM faults answered ${reply.status}`);
}

it.each([
  ['', 0, ''],
  // The text stands at the phone's time, above the buyer's newer lines.
  [", on a phone whose clock is ten minutes ahead of the server's", 600_000, '-clock-ahead'],
])(
  'shows a text as sent once it is back when its acknowledgement was lost in a drop after more than a page of newer messages came%s',
  async (_phone, aheadMs, shot) => {
    if (aheadMs !== 0) await page().clock.setSystemTime(Date.now() + aheadMs);
    const chat = await signInAndOpenLily();
    await chat.getByTestId('message-list').waitFor();
    await imFaults({ ackDelayMs: 120_000 });
    const text = '已经给您发货了';
    await typeAndSend(page(), chat, text);
    await expect
      .poll(async () => {
        const reply = await fetch(`${sandboxUrl()}/__sandbox/im/messages?chatId=imc10003`);
        const { data } = (await reply.json()) as { data: { content: string }[] };
        return data.some((m) => m.content === text);
      })
      .toBe(true);
    const newer = Array.from({ length: 25 }, (_, i) => `收到了吗${i + 1}`);
    for (const line of newer) await buyerSays(sandboxUrl(), 'imc10003', line);
    await chat.getByText(newer[newer.length - 1], { exact: true }).waitFor();

    await dropAndHold();
    // The seller scrolls up to the text, above the buyer's newer lines (on the phone whose clock
    // is ahead, the text stands at the newest end until the server's time places it).
    const sent = chat.locator('[data-message-id]').filter({ hasText: text });
    const scrollUpTo = async () => {
      await chat.getByTestId('message-list').hover();
      for (let turn = 0; turn < 30 && (await sent.count()) === 0; turn++) {
        await page().mouse.wheel(0, -300);
        await page().waitForTimeout(100);
      }
      await sent.scrollIntoViewIfNeeded();
    };
    await scrollUpTo();
    await sent.getByRole('button', { name: '重新发送' }).waitFor();
    await saveScreen(page(), `im_drop_seams-lost-ack-while-down${shot}`);
    await imFaults({ ackDelayMs: 0 });
    await letReconnect();
    await expect.poll(() => held('imc10003'), { timeout: 30_000 }).not.toContain('');
    await scrollUpTo();
    await expect(sent.getAttribute('data-message-id')).resolves.not.toBe('');
    await expect(sent.getByRole('button', { name: '重新发送' }).count()).resolves.toBe(0);
    await expect(sent.count()).resolves.toBe(1);
    await saveScreen(page(), `im_drop_seams-sent-after-lost-ack${shot}`);
  },
);

it("shows a chat whose newest page was lost in a drop, with the seller's text sent meanwhile, once the page comes", async () => {
  // The sign-in's pages and the chat's own newest page never come on the first socket.
  await routeFirstImSocket({ pagesLost: true });
  const chat = await signInAndOpenLily();
  await chat.getByTestId('input-area').waitFor();
  const text = '先发一句';
  await typeAndSend(page(), chat, text);
  const sent = chat.locator('[data-message-id]').filter({ hasText: text });
  await expect.poll(() => sent.getAttribute('data-message-id'), { timeout: 30_000 }).not.toBe('');
  await dropAndReconnect();
  // The buyer's earlier lines come under the text. The buyer answers the text a moment after it
  // went out, on the server: the answer stands above the text, whether it came in the page or live.
  const onServer = async () => {
    const reply = await fetch(`${sandboxUrl()}/__sandbox/im/messages?chatId=imc10003`);
    const { data } = (await reply.json()) as {
      data: { messageId: string; content: string; contentType: number }[];
    };
    return data.filter((m) => m.contentType === 1);
  };
  await expect.poll(async () => (await onServer()).at(-1)?.content).not.toBe(text);
  const texts = await onServer();
  const at = texts.findIndex((m) => m.content === text);
  await chat.getByText(texts[at - 1].content, { exact: true }).waitFor({ timeout: 30_000 });
  await chat.getByText(texts[texts.length - 1].content, { exact: true }).waitFor();
  await expect(page().getByText('页面加载失败').count()).resolves.toBe(0);
  const wanted = texts.map((m) => m.content);
  const shown = await readChat(page(), CHAT, wanted);
  const idsOf = (content: string) => texts.filter((m) => m.content === content).map((m) => m.messageId);
  expect(wanted.map((t) => shown.ids[t])).toEqual(wanted.map(idsOf));
  expect(shown.inOrder).toBe(true);
  await saveScreen(page(), 'im_drop_seams-page-under-own-text');
});

it('brings the human agent asked for in the business chat while the connection was down once it is back, once', async () => {
  await hostSignIn(page(), sandboxUrl());
  await expect.poll(csState, { timeout: 30_000 }).toBe('bind');
  await page().locator(live('/home')).getByRole('button', { name: '商家客服' }).click();
  const chat = page().locator(live('/business_im'));
  // The live greeting is the newest message, with the link that asks for a person.
  const greeting = chat.locator('[data-message-id]').last().filter({ hasText: '以下是商家常见问题' });
  await greeting.waitFor({ timeout: 30_000 });

  await dropAndHold();
  await chat.getByText('当前链接断开，请点击重连').waitFor();
  await greeting.getByText('转人工客服', { exact: true }).click();
  await saveScreen(page(), 'im_drop_seams-agent-asked-while-down');

  await letReconnect();
  await chat.getByText('当前链接断开，请点击重连').waitFor({ state: 'detached', timeout: 30_000 });
  const agent = chat.getByText('您好，我是商家服务专员小琳，请问有什么可以帮您？', { exact: true });
  await agent.waitFor({ timeout: 30_000 });
  await expect(agent.count()).resolves.toBe(1);
  await expect(chat.getByText('正在为您转接人工客服，请稍候', { exact: true }).count()).resolves.toBe(1);
  await saveScreen(page(), 'im_drop_seams-agent-after-drop');
});

/** The server ids of the seller's pictures the server holds of Lily's chat. */
async function picturesOnServer(): Promise<string[]> {
  const reply = await fetch(`${sandboxUrl()}/__sandbox/im/messages?chatId=imc10003`);
  const { data } = (await reply.json()) as {
    data: { messageId: string; senderType: string; content: string }[];
  };
  return data
    .filter((m) => m.senderType === 'csa' && m.content.startsWith('{"src":'))
    .map((m) => m.messageId);
}

it.each([
  // It never reached the IM server.
  ['uploaded while the connection was down', 'upload-while-down'],
  // The server stored it, but its acknowledgement went with the connection.
  ['stored, its acknowledgement lost in a drop', 'ack-lost'],
])('sends a picture %s once, and shows it sent once the connection is back', async (_when, shot) => {
  const chat = await signInAndOpenLily();
  await chat.getByTestId('message-list').waitFor();
  const before = new Set(await picturesOnServer());
  const newOnServer = async () => (await picturesOnServer()).filter((id) => !before.has(id));
  const ackLost = shot === 'ack-lost';
  if (ackLost) await imFaults({ ackDelayMs: 120_000 });
  else await dropAndHold();
  const bar = chat.getByTestId('input-area');
  await bar.getByRole('button', { name: '更多' }).click();
  await bar.getByRole('toolbar').getByRole('button', { name: '相册' }).click();
  const picker = page().getByRole('dialog', { name: '相册' });
  await picker.getByRole('button', { name: 'teacup.png' }).click();
  await picker.getByRole('button', { name: '完成' }).click();
  await picker.waitFor({ state: 'detached' });
  // The newest row: the picture, on its way.
  const mine = chat
    .locator('[data-message-id=""]')
    .filter({ has: page().getByRole('button', { name: '图片' }) });
  await mine.waitFor();
  if (ackLost) {
    await expect.poll(async () => (await newOnServer()).length, { timeout: 30_000 }).toBe(1);
    await dropAndHold();
    await imFaults({ ackDelayMs: 0 });
  }
  await mine.getByRole('button', { name: '重新发送' }).waitFor({ timeout: 30_000 });
  await saveScreen(page(), `im_drop_seams-picture-${shot}`);

  await letReconnect();
  // The server's copy settles one it holds; one it never had goes from its retry mark.
  if (!ackLost) await mine.getByRole('button', { name: '重新发送' }).click();
  await expect.poll(async () => (await newOnServer()).length, { timeout: 30_000 }).toBe(1);
  const [id] = await newOnServer();
  const sent = chat.locator(`[data-message-id="${id}"]`);
  await sent.getByRole('button', { name: '图片' }).waitFor({ timeout: 30_000 });
  await expect(sent.count()).resolves.toBe(1);
  await expect(mine.count()).resolves.toBe(0);
  await expect(sent.getByRole('button', { name: '重新发送' }).count()).resolves.toBe(0);
  await expect(sent.getByAltText('发送中').count()).resolves.toBe(0);
  await saveScreen(page(), `im_drop_seams-picture-${shot}-sent`);
});

/** The chat page shows each of `texts` once, in their order, once the last of them has come. */
async function showsOnceInOrder(texts: readonly string[]): Promise<void> {
  await page()
    .locator(CHAT)
    .getByText(texts[texts.length - 1], { exact: true })
    .waitFor({ timeout: 30_000 });
  const shown = await readChat(page(), CHAT, texts);
  expect(texts.map((t) => shown.ids[t]?.length)).toEqual(texts.map(() => 1));
  expect(shown.inOrder).toBe(true);
}

it('shows two chats opened one after the other during a drop, with the app sent away and back meanwhile, with all their buyers wrote, once and in order', async () => {
  const lily = await signInAndOpenLily();
  await lily.getByTestId('message-list').waitFor();
  await dropAndHold();
  const toLily = Array.from({ length: 25 }, (_, i) => `Lily断线时说${i + 1}`);
  for (const text of toLily.slice(0, 12)) await buyerSays(sandboxUrl(), 'imc10003', text);
  await lily.getByRole('button', { name: '返回' }).first().click();
  await lily.waitFor({ state: 'detached' });
  await row('小鹿爱购物').click();
  const deer = page().locator(CHAT);
  await deer.getByText('小鹿爱购物', { exact: true }).first().waitFor();

  await page().getByRole('button', { name: 'To background' }).click();
  const toDeer = Array.from({ length: 25 }, (_, i) => `小鹿断线时说${i + 1}`);
  for (const text of toDeer) await buyerSays(sandboxUrl(), 'imc10001', text);
  for (const text of toLily.slice(12)) await buyerSays(sandboxUrl(), 'imc10003', text);
  await page().getByRole('button', { name: 'To foreground' }).click();
  await saveScreen(page(), 'im_drop_seams-second-chat-while-down');

  await letReconnect();
  await showsOnceInOrder(toDeer);
  await saveScreen(page(), 'im_drop_seams-second-chat-after-drop');

  await deer.getByRole('button', { name: '返回' }).first().click();
  await deer.waitFor({ state: 'detached' });
  await row('Lily').click();
  await showsOnceInOrder(toLily);
  await saveScreen(page(), 'im_drop_seams-first-chat-after-drop');
});

it('shows a chat closed as the connection came back with all the buyer wrote during the drop, once and in order, when it is opened again', async () => {
  const chat = await signInAndOpenLily();
  await chat.getByTestId('message-list').waitFor();
  await dropAndHold();
  const during = Array.from({ length: 45 }, (_, i) => `关页时说${i + 1}`);
  for (const text of during) await buyerSays(sandboxUrl(), 'imc10003', text);
  // The seller leaves the chat as the connection comes back, while its catch-up is on its way.
  await devPanel().getByLabel('refuse reconnects').uncheck();
  await chat.getByRole('button', { name: '返回' }).first().click();
  await chat.waitFor({ state: 'detached' });
  await expect.poll(csState, { timeout: 30_000 }).toBe('bind');
  await saveScreen(page(), 'im_drop_seams-closed-as-back');

  await row('Lily').click();
  await showsOnceInOrder(during);
  await saveScreen(page(), 'im_drop_seams-opened-after-closed-as-back');
});

it("shows a buyer's line that came while the seller's failed text was being sent again, and the text, once each and in the server's order", async () => {
  const chat = await signInAndOpenLily();
  await chat.getByTestId('message-list').waitFor();
  await dropAndHold();
  const text = '这句断线时没发出去';
  await typeAndSend(page(), chat, text);
  const mine = chat.locator('[data-message-id]').filter({ hasText: text });
  await mine.getByRole('button', { name: '重新发送' }).waitFor();
  await letReconnect();

  await imFaults({ ackDelayMs: 1500 });
  await mine.getByRole('button', { name: '重新发送' }).click();
  const line = '刚才那句我没看到';
  await buyerSays(sandboxUrl(), 'imc10003', line);
  await chat.getByText(line, { exact: true }).waitFor({ timeout: 30_000 });
  await saveScreen(page(), 'im_drop_seams-buyer-during-resend');
  await expect.poll(() => mine.getAttribute('data-message-id'), { timeout: 30_000 }).not.toBe('');
  await expect(mine.getByRole('button', { name: '重新发送' }).count()).resolves.toBe(0);
  const reply = await fetch(`${sandboxUrl()}/__sandbox/im/messages?chatId=imc10003`);
  const { data } = (await reply.json()) as { data: { messageId: string; content: string }[] };
  const wanted = data.filter((m) => m.content === text || m.content === line);
  const shown = await readChat(
    page(),
    CHAT,
    wanted.map((m) => m.content),
  );
  expect(wanted.map((m) => shown.ids[m.content])).toEqual(wanted.map((m) => [m.messageId]));
  expect(shown.inOrder).toBe(true);
  await saveScreen(page(), 'im_drop_seams-resent-with-buyer-line');
});
