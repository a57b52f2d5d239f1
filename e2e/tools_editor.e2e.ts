import type { CDPSession, Locator } from 'playwright-core';
import { beforeAll, expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';

// The tools editor in the browser: the seller adds two tools to the own group, drags the second in
// front of the first by touch, saves, and the dashboard's tools bar shows the new order.

const phone = hostPageForFile();
const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;
let cdp: CDPSession;

const settled = () =>
  phone.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

beforeAll(async () => {
  cdp = await phone.context.newCDPSession(phone.page);
  await phone.page.evaluate(`import('/src/tzchannel/host_event.tsx').then((m) => m.initHostEvent())`);
  await hostSignIn(phone.page, inject('sandboxUrl'));
});

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on `from`, held past the long press, moved onto `to` in steps, and lifted. */
async function touchDrag(from: Locator, to: Locator): Promise<void> {
  const start = await centre(from);
  const end = await centre(to);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y: at.y, id: 1 }],
    });
  await touch('touchStart', start);
  await phone.page.waitForTimeout(550);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', {
      x: start.x + ((end.x - start.x) * step) / 10,
      y: start.y + ((end.y - start.y) * step) / 10,
    });
    await phone.page.waitForTimeout(16);
  }
  await phone.page.waitForTimeout(100);
  await touch('touchEnd', end);
}

const ownTools = (editor: Locator) =>
  editor
    .getByRole('region', { name: /^常用工具/ })
    .getByRole('listitem')
    .evaluateAll((cells) => cells.map((cell) => (cell.getAttribute('data-key') ?? '').split(':')[0]));

it('adds two tools, reorders them by touch, saves, and the tools bar follows', async () => {
  const home = phone.page.locator(`${live('/home')} [data-page="home"]`);
  await home.getByRole('button', { name: '全部工具' }).click();
  const editor = phone.page.locator(live('/tools'));
  await editor.getByRole('region', { name: /^常用工具/ }).waitFor();
  await editor.getByRole('button', { name: '编辑' }).click();
  await editor.getByRole('button', { name: '优惠券' }).click();
  await editor.getByRole('button', { name: '限时折扣' }).click();
  expect(await ownTools(editor)).toEqual(['商品管理', '订单管理', '售后管理', '优惠券', '限时折扣']);
  await settled();
  await saveScreen(phone.page, 'tools_editor-editing');

  const own = editor.getByRole('region', { name: /^常用工具/ });
  await touchDrag(own.getByRole('button', { name: '限时折扣' }), own.getByRole('button', { name: '优惠券' }));
  await expect
    .poll(() => ownTools(editor))
    .toEqual(['商品管理', '订单管理', '售后管理', '限时折扣', '优惠券']);

  await editor.getByRole('button', { name: '完成' }).click();
  await editor.getByRole('button', { name: '返回' }).click();
  await editor.waitFor({ state: 'detached' });
  const bar = home.getByRole('region', { name: '常用工具' });
  await expect
    .poll(() => bar.getByRole('button').allTextContents())
    .toEqual(['商品管理', '订单管理', '售后管理', '限时折扣', '优惠券', '全部工具']);
  await settled();
  await saveScreen(phone.page, 'tools_editor-dashboard');
});
