/*
 * Opens a chat with one saved quick reply, types part of its text and taps the first row offered,
 * then checks that the message list has gained one bubble, the field is empty and focused, and the
 * keyboard's room of 291px is kept. The tap is made from raw mouse events, so everything has to
 * stand still before the row is measured.
 */
import { expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { setKeyboard } from './keyboard';
import { openChatWithQuickReplies } from './quick_replies';
import { animationsDone, saveScreen } from './screens';

// A quick-reply suggestion tapped as the agent types it: with the keyboard up, as a finger taps.

const phone = hostPageForFile();
const CHAT = '.host-container:not(.leaving)[data-route-name="/message_detail"]';
/**
 * Holds the typed "发货", and is also the exact text looked for among the sent messages.
 */
const REPLY = '今天下单，48小时内发货哦';
const QUICK_REPLIES = [
  { id: 11, name: '售前', children: [{ id: 2, groupId: 11, shortKey: 'ship', content: REPLY }] },
];

it('sends the suggestion, empties the field and keeps the keyboard up for the next message', async () => {
  const { page } = phone;
  await openChatWithQuickReplies(page, inject('sandboxUrl'), QUICK_REPLIES);
  const chat = page.locator(CHAT);
  const bar = chat.getByTestId('input-area');
  const field = bar.getByLabel('输入消息');
  await field.click();
  await setKeyboard(page, 291);
  await field.pressSequentially('发货');
  const row = chat.getByTestId('intent-list').getByRole('button').first();
  await row.waitFor();
  // The row's box is read once and pressed by coordinates, which would miss a row still moving.
  await animationsDone(bar);
  const sent = chat.getByTestId('message-list').getByText(REPLY, { exact: true });
  // The history may already hold this text, so the check is for one more: from 0 to 1, or from 2
  // to 3.
  const before = await sent.count();
  // A finger's tap, not an instant one: the press, a moment, the release.
  const box = await row.boundingBox();
  if (!box) throw new Error('the suggestion is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(150);
  await page.mouse.up();
  await expect.poll(() => sent.count()).toBe(before + 1);
  await expect(field.inputValue()).resolves.toBe('');
  await expect(field.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
  await expect(bar.getByTestId('panel-area').evaluate((el) => el.style.height)).resolves.toBe('291px');
  await saveScreen(page, 'chat_suggestion_tap-sent');
});
