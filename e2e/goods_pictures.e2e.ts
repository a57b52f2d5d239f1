import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { openChatWithQuickReplies } from './quick_replies';
import { saveScreen, screenColours } from './screens';

// Goods whose pictures the bucket cannot give: each goods card, and the card of an order of such
// goods, keeps its grey picture box, and the browser draws no broken-picture mark in it.

const phone = hostPageForFile();
const faults = (method: 'POST' | 'DELETE', body?: object) =>
  fetch(`${inject('sandboxUrl')}/__sandbox/faults`, {
    method,
    body: body ? JSON.stringify(body) : undefined,
  });

beforeAll(() => faults('POST', { path: '/goods/*', status: 404 }));
afterAll(() => faults('DELETE'));

/** The colours a person sees in the top-left of the rounded picture box at `card`'s top-left corner. */
async function pictureColours(card: Locator): Promise<string[]> {
  const screen = (await phone.page.getByTestId('screen').boundingBox())!;
  const box = (await card.boundingBox())!;
  // Inside the rounded corners; the browser would draw its mark at the top-left.
  return screenColours(phone.page, {
    x: box.x - screen.x + 6,
    y: box.y - screen.y + 6,
    width: 40,
    height: 40,
  });
}

it("shows a goods picture that cannot be loaded as the card's grey box", async () => {
  const { page } = phone;
  await openChatWithQuickReplies(page, inject('sandboxUrl'), []);
  const bar = page
    .locator('.host-container:not(.leaving)[data-route-name="/message_detail"]')
    .getByTestId('input-area');
  await bar.getByRole('button', { name: '更多' }).click();
  await bar.getByRole('toolbar').getByRole('button', { name: '商品' }).click();
  const goodsPage = page.locator('.host-container:not(.leaving)[data-route-name="/search_goods"]');
  await goodsPage.getByLabel('搜索商品').fill('保温杯');
  const card = goodsPage.getByRole('listitem').first().locator('[data-goods-item]');
  await card.waitFor();
  await expect.poll(() => pictureColours(card)).toEqual(['245,245,245']);
  await saveScreen(page, 'goods_pictures-missing');
});

it("shows the picture of an ordered item that cannot be loaded as the order card's grey box", async () => {
  const { page } = phone;
  await page.evaluate(() => {
    const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
      .__tzHost;
    void host.containers.open(
      '/message_detail',
      { imChatId: 'imc10003', from: 'push', customerId: 'buyer03' },
      'module',
    );
  });
  const chat = page.locator('.host-container:not(.leaving)[data-route-name="/message_detail"]').last();
  await chat.getByText('非常抱歉，给您补发一个新盖子可以吗？').waitFor();
  await fetch(`${inject('sandboxUrl')}/__sandbox/im/say`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      chatId: 'imc10003',
      contentType: 3,
      content: JSON.stringify({ orderid: '3101234567' }),
    }),
  });
  await chat.getByText('合计:').waitFor();
  const picture = chat.locator('[data-bubble="order"]').last().locator('[data-order-picture]');
  await expect.poll(() => pictureColours(picture)).toEqual(['245,245,245']);
  await saveScreen(page, 'goods_pictures-missing_in_order');
});
