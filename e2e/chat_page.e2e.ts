import { expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { setKeyboard } from './keyboard';
import { saveScreen } from './screens';

// The customer-service chat opened from a push link: the chat is made for the buyer, its history
// shows, the agent answers from the input bar, the simulated buyer answers back, and scrolling up
// brings the older messages.

const phone = hostPageForFile();

it("a push link opens a buyer's chat: history, a sent text, the buyer's answer and an older page", async () => {
  const { page } = phone;
  await hostSignIn(page, inject('sandboxUrl'));

  const panel = page.getByRole('complementary', { name: 'Dev panel' });
  await panel.getByLabel('Event key').selectOption('pushLink');
  const link = 'tzmerchant://module/message_detail?imChatId=imc10001&from=push&customerId=buyer01';
  await panel.getByLabel('Event value').fill(JSON.stringify(link));
  await panel.getByRole('button', { name: 'Send NativeMessage' }).click();

  const chat = page.locator('.host-container:not(.leaving)[data-route-name="/message_detail"]');
  await chat.waitFor();
  await chat.getByText('500毫升，保温12小时').waitFor();
  await expect(chat.getByText('小鹿爱购物', { exact: true }).count()).resolves.toBeGreaterThan(0);
  await saveScreen(page, 'chat_page-history');

  const field = chat.getByLabel('输入消息');
  // The hint "发消息..." is drawn in the chat's mid grey, not in the browser's own.
  expect(await field.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe(
    'rgb(153, 153, 153)',
  );
  await field.fill('  好的，马上给您安排发货  ');
  await saveScreen(page, 'chat_page-typed');
  // "发送" shows while the field has the focus and the keyboard is up.
  await setKeyboard(page, 291);
  await chat.getByRole('button', { name: '发送' }).click();
  await chat.getByText('好的，马上给您安排发货', { exact: true }).waitFor();
  await expect(field.inputValue()).resolves.toBe('');
  await chat.getByText('好的，谢谢', { exact: true }).waitFor({ timeout: 10_000 });
  await saveScreen(page, 'chat_page-answered');

  // The newest page holds messages 27 to 46 of the chat; the top of the list asks for older ones.
  await expect(chat.getByText('（第26条）', { exact: false }).count()).resolves.toBe(0);
  const list = chat.getByTestId('message-list');
  const loadOlder = () => chat.getByTestId('load-older').getAttribute('data-status');
  await list.hover();
  /** Whether some of the row with `text` lies inside the list's frame. */
  const onScreen = async (text: string) => {
    const row = await chat.getByText(text, { exact: false }).first().boundingBox();
    const frame = await list.boundingBox();
    return row !== null && frame !== null && row.y + row.height > frame.y && row.y < frame.y + frame.height;
  };
  // One turn of the wheel flings the list to its top, where it asks for the older page by itself.
  // Turning on while that page comes in would scroll on past the rows it brings.
  await page.mouse.wheel(0, -4000);
  await expect.poll(loadOlder).not.toBe('idle');
  await expect.poll(loadOlder, { timeout: 12_000 }).toBe('idle');
  // The older page stands above the rows that were on screen, which stay where they were.
  await chat.getByText('（第26条）', { exact: false }).first().waitFor();
  await expect(onScreen('（第27条）')).resolves.toBe(true);
  await saveScreen(page, 'chat_page-older');
});
