import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';

// The picture gallery of host route "/imageView" over pictures of the sandbox's object store.

const phone = hostPageForFile();
const BUCKET = 'https://yvekpic.cos.tzplatform.test';
const CHAT = 'imc10003';

/**
 * Containers marked `leaving` do not match, so a wait for 'detached' ends as soon as the closing
 * one gets that class.
 */
const top = (page: Page, route: string) =>
  page.locator(`.host-container:not(.leaving)[data-route-name="${route}"]`);

async function buyerSays(contentType: number, content: string): Promise<void> {
  const res = await fetch(`${inject('sandboxUrl')}/__sandbox/im/say`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ chatId: CHAT, contentType, content }),
  });
  expect(res.status).toBe(200);
}

function openHost(page: Page, name: string, args: Record<string, unknown>) {
  // Name and arguments go in as data, because the function runs in the browser and cannot see the
  // test's variables.
  return page.evaluate(
    ({ name, args }) => {
      const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
        .__tzHost;
      // The result is dropped, so the call returns without waiting for the page to open; callers
      // wait for the gallery's elements themselves.
      void host.containers.open(name, args, 'module');
    },
    { name, args },
  );
}

/** A swipe or slide by one touch point, as a finger does it. */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  // Playwright's mouse would send mouse events; the DevTools protocol sends real touch events,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes the browser see one finger moving.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) });
  // Eight even steps, the last exactly on `to`: from x 300 to 60 the finger moves 30 px a step,
  // 270, 240 and so on down to 60.
  for (let i = 1; i <= 8; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / 8;
    const y = from[1] + ((to[1] - from[1]) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  // The protocol wants an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Without a `data-scale` this gives NaN, which fails the comparisons below, so their polls go on.
 */
const scaleOf = (page: Page) =>
  top(page, '/imageView')
    .locator('[data-current]')
    .evaluate((el) => Number((el as HTMLElement).dataset.scale));

describe('picture gallery', () => {
  beforeAll(async () => {
    await hostSignIn(phone.page, inject('sandboxUrl'));
  });

  it('starts a long picture filling the width, zooms on double tap and closes on a tap', async () => {
    const chart = `${BUCKET}/im/size_chart.png`;
    await openHost(phone.page, '/imageView', { url: chart, list: JSON.stringify([chart]) });
    const gallery = top(phone.page, '/imageView');
    await gallery.locator('[data-gallery] img').waitFor();
    // Loaded from the sandbox's object store; 500 × 2000 starts at 375 / (812 / 4) ≈ 1.85.
    await expect.poll(() => scaleOf(phone.page)).toBeGreaterThan(1.5);
    await saveScreen(phone.page, 'gallery-tall-picture');
    const page = gallery.locator('[data-current]');
    // From the starting scale above 1 the first double tap goes to 1, the next to 2 and the third
    // back to 1. Each scale is awaited before the next tap, so two gestures never run together.
    await page.dblclick({ position: { x: 180, y: 300 } });
    await expect.poll(() => scaleOf(phone.page)).toBe(1);
    await page.dblclick({ position: { x: 180, y: 300 } });
    await expect.poll(() => scaleOf(phone.page)).toBe(2);
    await saveScreen(phone.page, 'gallery-zoomed');
    await page.dblclick({ position: { x: 180, y: 300 } });
    await expect.poll(() => scaleOf(phone.page)).toBe(1);
    await page.click({ position: { x: 180, y: 300 } });
    await gallery.waitFor({ state: 'detached' });
  });

  it('swipes to the next picture and closes when the picture is slid away', async () => {
    const list = [
      `${BUCKET}/im/buyer_photo_1.png`,
      `${BUCKET}/im/buyer_photo_2.png`,
      `${BUCKET}/im/shelf.png`,
    ];
    await openHost(phone.page, '/imageView', { url: list[0], list: JSON.stringify(list) });
    const gallery = top(phone.page, '/imageView');
    const root = gallery.locator('[data-gallery]');
    await root.locator('[data-current] img').waitFor();
    await expect.poll(() => root.getAttribute('data-index')).toBe('0');
    // 240 px to the left and only 10 px down: a sideways swipe, to the next picture.
    await drag(phone.page, [300, 400], [60, 410]);
    await expect.poll(() => root.getAttribute('data-index')).toBe('1');
    // The page has come to rest when it stands where the gallery does.
    const left = async (where: string) => (await root.locator(where).first().boundingBox())?.x ?? Number.NaN;
    // `xpath=.` is the gallery root itself. While either box is missing the difference is NaN and
    // the poll goes on.
    await expect
      .poll(async () => Math.abs((await left('[data-current]')) - (await left('xpath=.'))))
      .toBeLessThan(1);
    await saveScreen(phone.page, 'gallery-second-picture');
    // 400 px down and 10 px sideways, which slides the picture away where the swipe above turned
    // the page.
    await drag(phone.page, [190, 300], [200, 700]);
    await gallery.waitFor({ state: 'detached' });
  });
});
