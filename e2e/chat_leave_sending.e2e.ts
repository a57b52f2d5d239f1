/*
 * Drives one signed-in host page through sends that are still under way when their chat is left or
 * covered by another. A test notes which of the seller's messages the sandbox's IM server already
 * holds, opens a chat, starts the sends and leaves, then compares the server's list with that
 * snapshot and looks at what the page shows. The snapshot has to come before the sends, because
 * the chats bring messages of their own and the tests share them. Delays are set through the
 * sandbox's fault routes, and the tests put the container stack back by closing the chats they
 * opened.
 */
import type { Locator } from 'playwright-core';
import { afterEach, beforeAll, expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { setKeyboard } from './keyboard';
import { animationsDone, saveScreen } from './screens';

// A merchant sends into a buyer's chat and leaves it before the sends are through: a text, a
// picture and a goods link whose acknowledgement, upload and lookup are slow, then photos picked
// just before going back or before another buyer's push opens that buyer's chat. Each reaches
// the buyer it was sent to, once, and shows there as sent.

const phone = hostPageForFile();
const sandbox = () => inject('sandboxUrl');
/**
 * A container that is closing stays in the DOM while it slides out; leaving it out keeps the stack
 * count right during that time.
 */
const OPEN = '.host-container:not(.leaving)';
const BUYER = { name: '小鹿爱购物', imChatId: 'imc10001' };
const GOODS_ID = '64a1f0c2b7e94d3a5c8e1f20';
const YVEK = '/m/api/proxy/yvek/api/yvek/v2';

beforeAll(async () => {
  await hostSignIn(phone.page, sandbox());
});

// Runs after a failed test too, so that delays set for one test do not slow the sends of the next.
afterEach(async () => {
  await control('/__sandbox/im/faults', {});
  await fetch(`${sandbox()}/__sandbox/faults`, { method: 'DELETE' });
});

async function control(path: string, body: unknown): Promise<void> {
  const reply = await fetch(sandbox() + path, { method: 'POST', body: JSON.stringify(body) });
  // Without this check a refused fault request would go unnoticed, and the test would run with no
  // delay and prove little.
  expect(reply.ok).toBe(true);
}

/** Taps the buyer's row of the dev panel, as the buyer's push would; answers the chat's container. */
async function openChat(buyer = BUYER.name): Promise<Locator> {
  // The new chat is recognised by the stack growing by one, so this works with other containers
  // already open, such as another buyer's chat.
  const before = await phone.page.locator(OPEN).count();
  await phone.page
    .getByRole('complementary', { name: 'Dev panel' })
    .getByRole('region', { name: 'Customer service' })
    .getByRole('button', { name: buyer })
    .click();
  await expect.poll(() => phone.page.locator(OPEN).count()).toBe(before + 1);
  const top = phone.page.locator(OPEN).last();
  // Locators are looked up again at each use, so "the last open container" would move to another
  // chat once one opens on top. The container's id ties the result to this chat, also while it is
  // leaving, which lets callers wait for it to be detached.
  const chat = phone.page.locator(`[data-container-id="${await top.getAttribute('data-container-id')}"]`);
  await chat.getByTestId('input-area').waitFor();
  return chat;
}

/** The seller's messages the sandbox's IM server holds in a chat. */
async function ownOnServer(imChatId = BUYER.imChatId): Promise<{ uuid: string; content: string }[]> {
  const res = await fetch(`${sandbox()}/__sandbox/im/messages?chatId=${imChatId}`);
  const { data } = (await res.json()) as { data: { uuid: string; senderType: string; content: string }[] };
  return data.filter((m) => m.senderType === 'csa');
}

it('shows a text, a picture and a goods link sent just before leaving once each, sent, when the chat is opened again', async () => {
  const before = new Set((await ownOnServer()).map((m) => m.uuid));
  let chat = await openChat();
  const bar = chat.getByTestId('input-area');
  // The delays outlast the steps up to leaving: 2.5 s for the acknowledgement, 2.5 s for the first
  // upload request, 4 s for the first goods lookup.
  await control('/__sandbox/im/faults', { ackDelayMs: 2500 });
  await control('/__sandbox/faults', { path: '/fe_common_api/*', latencyMs: 2500, times: 1 });
  await control('/__sandbox/faults', { path: `${YVEK}/search/items/list`, latencyMs: 4000, times: 1 });

  await bar.getByRole('button', { name: '更多' }).click();
  await bar.getByRole('toolbar').getByRole('button', { name: '相册' }).click();
  const picker = phone.page.getByRole('dialog', { name: '相册' });
  await picker.getByRole('button', { name: 'teacup.png' }).click();
  await picker.getByRole('button', { name: '完成' }).click();
  // An empty message id marks a row the server has not numbered yet, so the picture is known to be
  // on its way before the text is typed.
  await chat.locator('[data-message-id=""]').getByAltText('发送中').first().waitFor();
  const field = bar.getByLabel('输入消息');
  await field.fill('马上回来');
  await setKeyboard(phone.page, 291);
  await bar.getByRole('button', { name: '发送', exact: true }).click();
  await field.fill(`https://m.tzplatform.test/goods/${GOODS_ID}`);
  await bar.getByRole('button', { name: '发送', exact: true }).click();
  await setKeyboard(phone.page, 0);
  await animationsDone(bar);
  await saveScreen(phone.page, 'chat_leave_sending-on_their_way');
  await chat.getByRole('button', { name: '返回' }).first().click();
  await chat.waitFor({ state: 'detached' });

  // Opening again makes a new container with a new id; the earlier locator would go on matching
  // nothing.
  chat = await openChat();
  const list = chat.getByTestId('message-list');
  await list.getByText('马上回来', { exact: true }).waitFor();
  await list.locator('[data-bubble="goods"]').last().waitFor();
  // Waits out the sends first, since a message still in progress could yet fail; only then does
  // the absence of "重新发送" mean that none did.
  await expect.poll(() => chat.getByAltText('发送中').count(), { timeout: 15_000 }).toBe(0);
  await expect(chat.getByRole('button', { name: '重新发送' }).count()).resolves.toBe(0);
  await expect(list.getByText('马上回来', { exact: true }).count()).resolves.toBe(1);
  await saveScreen(phone.page, 'chat_leave_sending-opened_again');

  const sent = (await ownOnServer()).filter((m) => !before.has(m.uuid)).map((m) => m.content);
  expect(sent.filter((c) => c === '马上回来')).toHaveLength(1);
  expect(sent.filter((c) => c.startsWith('{"src":'))).toHaveLength(1);
  // The link is typed with https but is expected on the server with http.
  expect(sent.filter((c) => c === `http://m.tzplatform.test/goods/${GOODS_ID}`)).toHaveLength(1);
  await chat.getByRole('button', { name: '返回' }).first().click();
  await chat.waitFor({ state: 'detached' });
});

/** Picks four photos from the host's album in `chat`'s input bar. */
async function pickFourPhotos(chat: Locator): Promise<void> {
  const bar = chat.getByTestId('input-area');
  await bar.getByRole('button', { name: '更多' }).click();
  await bar.getByRole('toolbar').getByRole('button', { name: '相册' }).click();
  const picker = phone.page.getByRole('dialog', { name: '相册' });
  for (const name of ['sunset.png', 'teacup.png', 'sneaker.png', 'parcel.png']) {
    await picker.getByRole('button', { name }).click();
  }
  await picker.getByRole('button', { name: '完成' }).click();
  await picker.waitFor({ state: 'detached' });
}

/** How many pictures of the seller a chat has gained since `before` (the uuids it held then). */
async function newPictures(imChatId: string, before: Set<string>): Promise<number> {
  const own = await ownOnServer(imChatId);
  // A picture is told from a text by its content, which is JSON starting with "src".
  return own.filter((m) => !before.has(m.uuid) && m.content.startsWith('{"src":')).length;
}

const uuidsOf = async (imChatId: string) => new Set((await ownOnServer(imChatId)).map((m) => m.uuid));

it('sends every photo picked just before going back', async () => {
  const before = await uuidsOf(BUYER.imChatId);
  let chat = await openChat();
  await pickFourPhotos(chat);
  await chat.getByRole('button', { name: '返回' }).first().click();
  await chat.waitFor({ state: 'detached' });

  // Counted on the server before the chat is opened again, so the photos are shown to go out while
  // it is closed, not because opening it resumed them.
  await expect.poll(() => newPictures(BUYER.imChatId, before), { timeout: 15_000 }).toBe(4);
  chat = await openChat();
  // An empty list has no "发送中" either; waiting for a row keeps the next check from passing before
  // the messages are drawn.
  await chat.getByTestId('message-list').locator('[data-message-id]').first().waitFor();
  await expect.poll(() => chat.getByAltText('发送中').count(), { timeout: 15_000 }).toBe(0);
  await expect(chat.getByRole('button', { name: '重新发送' }).count()).resolves.toBe(0);
  await saveScreen(phone.page, 'chat_leave_sending-photos_sent');
  await chat.getByRole('button', { name: '返回' }).first().click();
  await chat.waitFor({ state: 'detached' });
});

it("sends the photos picked just before another buyer's push to the buyer they were picked for", async () => {
  const OTHER = { name: '番茄', imChatId: 'imc10005' };
  const before = await uuidsOf(BUYER.imChatId);
  const otherBefore = await uuidsOf(OTHER.imChatId);
  const first = await openChat();
  await pickFourPhotos(first);
  // The first chat is not closed here: it stays in the stack under the second.
  const second = await openChat(OTHER.name);
  await expect.poll(() => newPictures(BUYER.imChatId, before), { timeout: 15_000 }).toBe(4);
  await saveScreen(phone.page, 'chat_leave_sending-other_buyer');
  // Asked only after all four photos have reached the first buyer.
  expect(await newPictures(OTHER.imChatId, otherBefore)).toBe(0);
  await second.getByText(OTHER.name, { exact: true }).first().waitFor();
  // The server's count says nothing about the page, so this looks for pictures drawn on the right
  // side of the wrong chat.
  await expect(
    second.locator('[data-side="right"]').getByRole('button', { name: '图片' }).count(),
  ).resolves.toBe(0);
  // Top one first: the second chat covers the first one's back button.
  for (const chat of [second, first]) {
    await chat.getByRole('button', { name: '返回' }).first().click();
    await chat.waitFor({ state: 'detached' });
  }
});
