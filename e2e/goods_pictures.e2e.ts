import { afterAll, expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { openChatWithQuickReplies } from './quick_replies';
import { saveScreen, screenColours } from './screens';

// Goods whose pictures the bucket cannot give: each goods card keeps its grey picture box, and
// the browser draws no broken-picture mark in it.

const phone = hostPageForFile();
const faults = (method: 'POST' | 'DELETE', body?: object) =>
  fetch(`${inject('sandboxUrl')}/__sandbox/faults`, {
    method,
    body: body ? JSON.stringify(body) : undefined,
  });

afterAll(() => faults('DELETE'));

it("shows a goods picture that cannot be loaded as the card's grey box", async () => {
  const { page } = phone;
  await faults('POST', { path: '/goods/*', status: 404 });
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
  const screen = (await page.getByTestId('screen').boundingBox())!;
  const box = (await card.boundingBox())!;
  // Inside the picture's box (60 × 60 at the card's top-left corner, rounded), where the browser
  // would draw its mark.
  const picture = { x: box.x - screen.x + 6, y: box.y - screen.y + 6, width: 48, height: 48 };
  await expect.poll(() => screenColours(page, picture)).toEqual(['245,245,245']);
  await saveScreen(page, 'goods_pictures-missing');
});
