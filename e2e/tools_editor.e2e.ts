import type { CDPSession, Locator } from 'playwright-core';
import { beforeEach, expect, inject, it } from 'vitest';
import { hostPageForEachTest } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';

// The tools editor in the browser: the seller adds two tools to the own group, drags the second in
// front of the first by touch, saves, and the dashboard's tools bar shows the new order. Each test
// starts on a fresh device, whose stored tools are the seeded ones.

const phone = hostPageForEachTest();
const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;
let cdp: CDPSession;

const settled = () =>
  phone.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

beforeEach(async () => {
  cdp = await phone.context.newCDPSession(phone.page);
  await phone.page.evaluate(`import('/src/tzchannel/host_event.tsx').then((m) => m.initHostEvent())`);
  await hostSignIn(phone.page, inject('sandboxUrl'));
});

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The tile that follows the finger or the mouse while a cell is dragged. */
const dragOverlay = () => phone.page.getByTestId('drag-overlay');

/** Two frames of the page: a pointer move has been taken and what it changed is drawn. */
const frames = () =>
  phone.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * Waits until a click reaches its target again. For a moment after a drop the drag library takes
 * every click of the page, so that the drop's own click taps nothing; a tap that came in that
 * moment (a test's, or one that waited behind a busy page) would be lost.
 */
const clicksReachThePage = () =>
  phone.page.waitForFunction(() => {
    const probe = document.createElement('div');
    let reached = false;
    probe.addEventListener('click', (event) => {
      reached = true;
      event.stopPropagation();
    });
    document.body.append(probe);
    probe.click();
    probe.remove();
    return reached;
  });

/**
 * A finger on `from`, held until the long press lifts the tile, moved onto `to` in steps, and
 * lifted once the grid shows `preview`, the order the drop will make.
 */
async function touchDrag(editor: Locator, from: Locator, to: Locator, preview: string[]): Promise<void> {
  const start = await centre(from);
  const end = await centre(to);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y: at.y, id: 1 }],
    });
  await touch('touchStart', start);
  await dragOverlay().waitFor();
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', {
      x: start.x + ((end.x - start.x) * step) / 10,
      y: start.y + ((end.y - start.y) * step) / 10,
    });
    await frames();
  }
  await expect.poll(() => ownTools(editor)).toEqual(preview);
  await touch('touchEnd', end);
  await dragOverlay().waitFor({ state: 'detached' });
  await clicksReachThePage();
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
  const moved = ['商品管理', '订单管理', '售后管理', '限时折扣', '优惠券'];
  await touchDrag(
    editor,
    own.getByRole('button', { name: '限时折扣' }),
    own.getByRole('button', { name: '优惠券' }),
    moved,
  );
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

/** The mouse pressed on `from` until the long press lifts the tile, moved over `path`, and released. */
async function mouseDrag(from: Locator, path: Locator[]): Promise<void> {
  const start = await centre(from);
  await phone.page.mouse.move(start.x, start.y);
  await phone.page.mouse.down();
  await dragOverlay().waitFor();
  for (const stop of path) {
    const at = await centre(stop);
    await phone.page.mouse.move(at.x, at.y, { steps: 8 });
    await frames();
  }
  await phone.page.mouse.up();
  await dragOverlay().waitFor({ state: 'detached' });
  await clicksReachThePage();
}

it('a drag that wanders back to its own cell, or ends on a fixed tool, changes nothing', async () => {
  const home = phone.page.locator(`${live('/home')} [data-page="home"]`);
  await home.getByRole('button', { name: '全部工具' }).click();
  const editor = phone.page.locator(live('/tools'));
  await editor.getByRole('button', { name: '编辑' }).click();
  await editor.getByRole('button', { name: '优惠券' }).click();
  await editor.getByRole('button', { name: '限时折扣' }).click();
  const own = editor.getByRole('region', { name: /^常用工具/ });
  const before = ['商品管理', '订单管理', '售后管理', '优惠券', '限时折扣'];
  expect(await ownTools(editor)).toEqual(before);
  // Cells are measured once the editor has slid in and its grid is in the window.
  await settled();
  await own.scrollIntoViewIfNeeded();
  const cell = (label: string) =>
    own.getByRole('listitem').filter({ has: phone.page.getByRole('button', { name: label }) });

  // Over 限时折扣 the preview shows the move; back on its own cell, the drop reports nothing.
  const coupon = await cell('优惠券').boundingBox();
  const start = await centre(own.getByRole('button', { name: '优惠券' }));
  await phone.page.mouse.move(start.x, start.y);
  await phone.page.mouse.down();
  await dragOverlay().waitFor();
  const over = await centre(own.getByRole('button', { name: '限时折扣' }));
  await phone.page.mouse.move(over.x, over.y, { steps: 8 });
  await expect
    .poll(() => ownTools(editor))
    .toEqual(['商品管理', '订单管理', '售后管理', '限时折扣', '优惠券']);
  await phone.page.mouse.move(coupon!.x + coupon!.width / 2, coupon!.y + coupon!.height / 2, { steps: 8 });
  await expect.poll(() => ownTools(editor)).toEqual(before);
  await phone.page.mouse.up();
  await dragOverlay().waitFor({ state: 'detached' });
  expect(await ownTools(editor)).toEqual(before);

  // A fixed tool takes no drop.
  await mouseDrag(own.getByRole('button', { name: '限时折扣' }), [
    own.getByRole('button', { name: '售后管理' }),
  ]);
  expect(await ownTools(editor)).toEqual(before);
  // The refused drag is over: back leaves the edit mode.
  await editor.getByRole('button', { name: '返回' }).click();
  await editor.getByRole('button', { name: '编辑' }).waitFor();
});
