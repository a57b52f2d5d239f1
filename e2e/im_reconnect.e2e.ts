import { beforeAll, expect, inject, it } from 'vitest';
import { readChat as readChatOf, buyerSays as say } from './chat_reading';
import { hostPageForFile, openMessageCentre } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';

// The IM connection cut from the dev panel while buyers write, from the message centre's chat
// list to the chat page and back: after the reconnect the open chat shows every message once and
// in the server's order, more than a page of them, and a chat that was not open shows its own.

const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;
const CHAT = live('/message_detail');

const phone = hostPageForFile();
const page = () => phone.page;

beforeAll(async () => {
  // The host's "login" event: the start-up the merchant goes through, customer-service settings included.
  await hostSignIn(page(), inject('sandboxUrl'));
  openMessageCentre(page());
});

const panel = () => page().locator(live('message_centre')).locator('[data-page="cs-panel"]');
const row = (name: string) => panel().locator('[data-chat-row]').filter({ hasText: name });
const devPanel = () => page().getByRole('complementary', { name: 'Dev panel' });

const buyerSays = (chatId: string, content: string) => say(inject('sandboxUrl'), chatId, content);
const readChat = (wanted: readonly string[]) => readChatOf(page(), CHAT, wanted);

it('shows in the open chat and in another one what the buyers wrote while the connection was down', async () => {
  await panel().getByRole('tab', { name: '当前会话' }).click();
  // A chat seen once and left: the client holds its newest messages.
  await row('番茄').click();
  await page().locator(CHAT).getByText('亲，还在吗？').first().waitFor();
  await page().getByRole('button', { name: 'System back' }).click();
  await page().locator(CHAT).waitFor({ state: 'detached' });
  await row('小鹿爱购物').click();
  const chat = page().locator(CHAT);
  await chat.getByTestId('text-bubble').first().waitFor();

  await devPanel().getByLabel('refuse reconnects').check();
  await devPanel().getByRole('button', { name: 'Drop IM connection' }).click();
  await chat.getByText('当前链接断开，请点击重连').waitFor();
  // More than a page into each: the open chat and the one left before.
  const inOpen = Array.from({ length: 25 }, (_, i) => `断线时的第${i + 1}条`);
  const inOther = Array.from({ length: 25 }, (_, i) => `番茄断线时的第${i + 1}条`);
  const openIds: string[] = [];
  const otherIds: string[] = [];
  for (let i = 0; i < 25; i++) {
    openIds.push(await buyerSays('imc10001', inOpen[i]));
    otherIds.push(await buyerSays('imc10005', inOther[i]));
  }
  await saveScreen(page(), 'im_reconnect-down');

  await devPanel().getByLabel('refuse reconnects').uncheck();
  await chat.getByTestId('quor-retry').waitFor({ state: 'detached', timeout: 30_000 });
  await chat.getByText(inOpen[inOpen.length - 1], { exact: true }).waitFor();
  await saveScreen(page(), 'im_reconnect-back');
  const open = await readChat(inOpen);
  expect(inOpen.map((t) => open.ids[t])).toEqual(openIds.map((id) => [id]));
  expect(open.inOrder).toBe(true);

  await page().getByRole('button', { name: 'System back' }).click();
  await chat.waitFor({ state: 'detached' });
  await row('番茄').click();
  await page()
    .locator(CHAT)
    .getByText(inOther[inOther.length - 1], { exact: true })
    .waitFor();
  await saveScreen(page(), 'im_reconnect-other-chat');
  const other = await readChat(inOther);
  expect(inOther.map((t) => other.ids[t])).toEqual(otherIds.map((id) => [id]));
  expect(other.inOrder).toBe(true);
});
