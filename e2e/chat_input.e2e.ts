import type { Locator } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { setKeyboard } from './keyboard';
import { openChatWithQuickReplies } from './quick_replies';
import { animationsDone, saveScreen } from './screens';

// The agent's input bar in a buyer's chat: text, a quick reply, a photo from the host's picker,
// goods from the picker page, a coupon, a transfer to a colleague and closing the chat.

const phone = hostPageForFile();

const QUICK_REPLIES = [
  {
    id: 11,
    name: '售前',
    children: [
      { id: 1, groupId: 11, shortKey: 'hi', content: '亲，在的，有什么可以帮您？' },
      { id: 2, groupId: 11, shortKey: 'ship', content: '今天下单，48小时内发货哦' },
    ],
  },
  { id: 12, name: '售后', children: [{ id: 3, groupId: 12, shortKey: 'refund', content: '已为您登记退款' }] },
];

/**
 * The seller's own messages in the open chat, newest first, as the module's global store holds
 * them. The simulated buyer's answers are left out: when one comes depends on how fast the steps
 * before went, and the list places it by the server's time.
 */
function ownMessages(): Promise<{ contentType?: number; status?: string }[]> {
  return phone.page.evaluate(`import('/src/store/store.ts').then(({ GlobalStore }) => {
    const state = GlobalStore.store.getState();
    const rows = state.detailMaps.get(state.curChatInfo.imChatId) ?? [];
    return rows
      .map((row) => row.detailMessage)
      .filter((m) => m.senderType === 'csa')
      .map((m) => ({ contentType: m.contentType, status: m.status }));
  })`);
}

/** How many of the seller's messages of `contentType` the server has taken. */
async function sent(contentType: number): Promise<number> {
  return (await ownMessages()).filter((m) => m.contentType === contentType && m.status === 'noStatus').length;
}

/**
 * Whether the pixel just inside a sheet's top-left corner is dark: the strip behind a rounded
 * corner, not the white of a square one.
 */
async function darkCorner(sheet: Locator): Promise<boolean> {
  const screen = phone.page.getByTestId('screen');
  const [box, frame] = [await sheet.boundingBox(), await screen.boundingBox()];
  if (!box || !frame) return false;
  const png = await screen.screenshot();
  const red = await phone.page.evaluate(
    async ({ base64, x, y, width }) => {
      const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const scale = picture.width / width;
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const context = canvas.getContext('2d');
      context?.drawImage(picture, 0, 0);
      return context?.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data[0] ?? 255;
    },
    { base64: png.toString('base64'), x: box.x - frame.x + 1, y: box.y - frame.y + 1, width: frame.width },
  );
  return red < 128;
}

const toast = (text: string) => phone.page.getByRole('status').filter({ hasText: text }).first().waitFor();

/** The open chat, its input bar and its field. */
function openChat() {
  const chat = phone.page.locator('.host-container:not(.leaving)[data-route-name="/message_detail"]');
  const bar = chat.getByTestId('input-area');
  return { chat, bar, field: bar.getByLabel('输入消息') };
}

/** Taps a tool of the input bar's "更多" toolbar, opening the toolbar first when it is not shown. */
async function more(tool: string): Promise<void> {
  const { bar } = openChat();
  if (!(await bar.getByRole('toolbar').isVisible())) await bar.getByRole('button', { name: '更多' }).click();
  await bar.getByRole('toolbar').getByRole('button', { name: tool }).click();
}

// The first three tests are one chat's road, each taking it up where the one before left it.

it('sends text, and a quick reply that replaces the draft', async () => {
  const { page } = phone;
  await openChatWithQuickReplies(page, inject('sandboxUrl'), QUICK_REPLIES);
  const { chat, bar, field } = openChat();
  await bar.waitFor();
  await saveScreen(page, 'chat_input-bar');

  // Text: "发送" only while the field has the focus and the keyboard is up.
  await field.fill('您好，这款有现货');
  await expect(bar.getByRole('button', { name: '发送' }).count()).resolves.toBe(0);
  await setKeyboard(page, 291);
  await expect.poll(() => bar.getByTestId('panel-area').evaluate((el) => el.style.height)).toBe('291px');
  await saveScreen(page, 'chat_input-keyboard');
  await bar.getByRole('button', { name: '发送' }).click();
  await chat.getByTestId('message-list').getByText('您好，这款有现货', { exact: true }).waitFor();
  await expect(field.inputValue()).resolves.toBe('');

  // A quick reply replaces the field's text and gives it the focus.
  await field.fill('旧的草稿');
  await setKeyboard(page, 0);
  await bar.getByRole('button', { name: '快捷回复' }).click();
  const wiki = bar.getByTestId('wiki-panel');
  await wiki.getByRole('listitem').first().waitFor();
  await expect.poll(() => bar.getByTestId('panel-area').evaluate((el) => el.style.height)).toBe('337px');
  await animationsDone(bar);
  await saveScreen(page, 'chat_input-quick_replies');
  await wiki.getByRole('listitem').filter({ hasText: '48小时' }).click();
  await expect(field.inputValue()).resolves.toBe('今天下单，48小时内发货哦');
  await expect(field.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
  await setKeyboard(page, 291);
  await bar.getByRole('button', { name: '发送' }).click();
  await chat.getByTestId('message-list').getByText('今天下单，48小时内发货哦', { exact: true }).waitFor();
  await setKeyboard(page, 0);
});

it("sends a photo from the host's picker, goods from the picker page and a coupon", async () => {
  const { page } = phone;
  const { chat, bar, field } = openChat();
  // A photo from the host's picker.
  await field.blur();
  await bar.getByRole('button', { name: '更多' }).click();
  await bar.getByRole('toolbar').waitFor();
  await animationsDone(bar);
  await saveScreen(page, 'chat_input-more');
  const photos = await sent(2);
  await bar.getByRole('toolbar').getByRole('button', { name: '相册' }).click();
  const picker = page.getByRole('dialog', { name: '相册' });
  await picker.getByRole('button', { name: 'teacup.png' }).click();
  await picker.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => sent(2)).toBe(photos + 1);

  // Goods from the picker page come back as a goods card.
  const cards = await sent(12);
  await more('商品');
  const goodsPage = page.locator('.host-container:not(.leaving)[data-route-name="/search_goods"]');
  await goodsPage.getByText('没有找到相关商品 换个词试试吧').waitFor();
  await saveScreen(page, 'chat_input-goods_empty');
  await goodsPage.getByLabel('搜索商品').fill('保温杯');
  await goodsPage.getByRole('listitem').first().waitFor();
  await saveScreen(page, 'chat_input-goods_picker');
  await goodsPage.getByRole('listitem').first().getByRole('button', { name: '发送' }).click();
  await goodsPage.waitFor({ state: 'detached' });
  await expect.poll(() => sent(12)).toBe(cards + 1);

  // A coupon.
  await more('Pell券');
  const coupon = chat.getByRole('region', { name: '店铺券' });
  // Its top corners are rounded over the dark strip, as the transfer sheet's.
  // Polled: the sheet is still sliding in for a frame or two after it is in the page.
  await expect.poll(() => darkCorner(coupon), { timeout: 10_000 }).toBe(true);
  // The empty rows' hints are drawn in the form's light grey, not in the browser's own.
  expect(
    await coupon.getByLabel('Pell券金额').evaluate((el) => getComputedStyle(el, '::placeholder').color),
  ).toBe('rgb(204, 204, 204)');
  await coupon.getByLabel('Pell券金额').fill('5');
  await coupon.getByLabel('门槛金额').fill('50');
  await coupon.getByLabel('有效期').fill('7');
  await saveScreen(page, 'chat_input-coupon');
  await coupon.getByRole('button', { name: '确定' }).click();
  await toast('发送成功');
  await coupon.waitFor({ state: 'detached' });
});

it('transfers the chat to a colleague who takes it, after one who takes no more, and closes it', async () => {
  const { page } = phone;
  const { chat } = openChat();
  // A transfer: the colleague who takes no more chats fails and the sheet stays; another takes it.
  await more('转交');
  const sheet = chat.getByRole('region', { name: '转交客服' });
  await sheet.getByRole('listitem').first().waitFor();
  await expect.poll(() => darkCorner(sheet), { timeout: 10_000 }).toBe(true);
  const names = await sheet
    .getByRole('listitem')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
  expect(names).toEqual(['客服-阿宁', '客服-小周']);
  // Every row shows the default avatar picture, loaded.
  await expect
    .poll(() =>
      sheet
        .getByRole('listitem')
        .evaluateAll((rows) =>
          rows.map((r) => (r.querySelector('img') as HTMLImageElement | null)?.naturalWidth),
        ),
    )
    .toEqual([120, 120]);
  await sheet.getByRole('button', { name: '选择客服-小周' }).click();
  await saveScreen(page, 'chat_input-transfer');
  await sheet.getByRole('button', { name: '转交' }).click();
  await toast('转交失败');
  await sheet.getByRole('button', { name: '选择客服-阿宁' }).click();
  await sheet.getByRole('button', { name: '转交' }).click();
  await toast('转交成功');
  await sheet.waitFor({ state: 'detached' });

  // Closing the chat after the confirmation leaves the page; the transfer's toasts have gone.
  for (const text of ['转交失败', '转交成功'])
    await page.getByRole('status').filter({ hasText: text }).waitFor({ state: 'detached' });
  await more('关闭会话');
  const confirm: Locator = chat.getByRole('alertdialog', { name: '是否关闭当前会话？' });
  await saveScreen(page, 'chat_input-close');
  await confirm.getByRole('button', { name: '确定' }).click();
  await toast('关闭成功');
  await chat.waitFor({ state: 'detached' });
});

it('suggests the quick replies that hold the typed text, and a double tap on one sends it once', async () => {
  const { page } = phone;
  await page.evaluate(
    "import('/src/host_container/tz_router.ts').then(({ TzRouter }) => { void TzRouter.open('/message_detail', { from: 'e2e', customerId: 'buyer01' }); })",
  );
  const chat = page.locator('.host-container:not(.leaving)[data-route-name="/message_detail"]');
  const bar = chat.getByTestId('input-area');
  const field = bar.getByLabel('输入消息');
  const suggestions = chat.getByTestId('intent-list');
  await field.fill('发货');
  const row = suggestions.getByRole('button');
  await expect.poll(() => row.allTextContents()).toEqual(['ship今天下单，48小时内发货哦']);
  await expect(row.locator('mark').allTextContents()).resolves.toEqual(['发货']);
  // The chat closed before is a new one now, without messages; the close's toast goes first.
  await page.getByRole('status').filter({ hasText: '关闭成功' }).waitFor({ state: 'detached' });
  await saveScreen(page, 'chat_input-suggestions');

  const texts = () =>
    page.evaluate(`import('/src/store/store.ts').then(({ GlobalStore }) => {
      const state = GlobalStore.store.getState();
      return (state.detailMaps.get(state.curChatInfo.imChatId) ?? [])
        .map((row) => row.detailMessage)
        .filter((m) => m.senderType === 'csa')
        .map((m) => m.content);
    })`) as Promise<string[]>;
  const before = (await texts()).filter((t) => t === '今天下单，48小时内发货哦').length;
  await row.dblclick();
  await expect(field.inputValue()).resolves.toBe('');
  await expect(suggestions.count()).resolves.toBe(0);
  // A send after the double tap: a second send of the reply would have gone before it.
  await field.fill('双击之后');
  await setKeyboard(page, 291);
  await bar.getByRole('button', { name: '发送' }).click();
  await setKeyboard(page, 0);
  await expect.poll(async () => (await texts()).includes('双击之后')).toBe(true);
  expect((await texts()).filter((t) => t === '今天下单，48小时内发货哦').length).toBe(before + 1);
});
