import type { Locator } from 'playwright-core';
import type { HostPage } from './host_page';

/**
 * A finger's swipe to the left across `on`: down 300 points in from its left edge, then moves from
 * 280 to `toX` in steps of `step`. Across a chat row it uncovers the row's action; across a pager
 * it turns the page.
 */
export async function swipeLeft(phone: HostPage, on: Locator, { toX = 100, step = 20 } = {}): Promise<void> {
  const box = (await on.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 300, y }] });
  for (let x = 280; x >= toX; x -= step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
