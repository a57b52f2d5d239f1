import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen, screenColours, slidIn } from './screens';

// The picture gallery by touch: a picture opens centred; one finger slides it out in any
// direction, also a long picture shown at its start scale; two fingers shrink it at most to the
// elastic limit, from which it springs back.

const phone = hostPageForFile();
const BUCKET = 'https://yvekpic.cos.tzplatform.test';
const PHOTO = `${BUCKET}/im/buyer_photo_1.png`; // 320 × 320
const CHART = `${BUCKET}/im/size_chart.png`; // 500 × 2000
const SHELF = `${BUCKET}/im/shelf.png`; // a strip far wider than the screen

const gallery = () =>
  phone.page.locator('.host-container:not(.leaving)[data-route-name="/imageView"]').last();
const picture = () => gallery().locator('[data-current]');
const scale = () => picture().evaluate((el) => Number((el as HTMLElement).dataset.scale));

async function open(...list: string[]): Promise<void> {
  await phone.page.evaluate((list) => {
    const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
      .__tzHost;
    void host.containers.open('/imageView', { url: list[0], list: JSON.stringify(list) }, 'module');
  }, list);
  const img = picture().locator('img');
  await img.waitFor();
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await slidIn(gallery());
}

type Point = readonly [number, number];

/** Fingers on the screen: each step gives every finger's place; the fingers lift after the last. */
async function touch(page: Page, steps: readonly (readonly Point[])[], before?: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  const points = (step: readonly Point[]) => step.map(([x, y], id) => ({ x, y, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(steps[0]) });
  try {
    for (const step of steps.slice(1)) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step) });
    }
    await before?.();
  } finally {
    // A finger left on the screen would turn every later gesture into a pinch.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

/** One finger from `from` by (dx, dy) in small steps. */
const swipe = ([x, y]: Point, dx: number, dy: number, count = 10): Point[][] =>
  Array.from({ length: count + 1 }, (_, i) => [[x + (dx * i) / count, y + (dy * i) / count] as const]);

/** Waits until the page view has stopped with the current page filling the screen. */
async function pageAtRest(): Promise<void> {
  const screen = (await phone.page.getByTestId('screen').boundingBox())!;
  await expect
    .poll(async () => ((await picture().boundingBox())?.x ?? Number.NaN) - screen.x, { timeout: 10_000 })
    .toBeCloseTo(0, 0);
}

/** The picture's box on the phone's screen. */
async function pictureBox() {
  const screen = (await phone.page.getByTestId('screen').boundingBox())!;
  const box = (await picture().locator('img').boundingBox())!;
  return { x: box.x - screen.x, y: box.y - screen.y, width: box.width, height: box.height };
}

describe('picture gallery', () => {
  beforeAll(() => hostSignIn(phone.page, inject('sandboxUrl')));

  it('shows a picture that cannot be loaded as black, without a broken-picture mark, and closes on a tap', async () => {
    await phone.page.evaluate(
      (list) => {
        const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
          .__tzHost;
        void host.containers.open('/imageView', { url: list[0], list: JSON.stringify(list) }, 'module');
      },
      [`${BUCKET}/im/no_such_picture.png`],
    );
    await picture().waitFor();
    await slidIn(gallery());
    // The browser would draw its broken-picture mark at the picture's top-left corner.
    await expect
      .poll(() => screenColours(phone.page, { x: 10, y: 10, width: 16, height: 16 }))
      .toEqual(['0,0,0']);
    await saveScreen(phone.page, 'gallery-missing-picture');
    await picture().tap();
    await gallery().waitFor({ state: 'detached' });
  });

  it('opens a picture centred, fitted into the screen', async () => {
    await open(PHOTO);
    // Centred once the picture's size is known, which the page draws in a frame of its own.
    await expect.poll(async () => (await pictureBox()).y).toBeCloseTo((812 - 375) / 2, 0);
    const box = await pictureBox();
    expect(box.width).toBeCloseTo(375, 0);
    expect(box.height).toBeCloseTo(375, 0);
    await saveScreen(phone.page, 'gallery-photo-centred');
    await touch(phone.page, swipe([180, 400], 0, 300));
    await gallery().waitFor({ state: 'detached' });
  });

  it.each([
    ['left', -220, 0],
    ['right', 220, 0],
    ['up', 0, -220],
    ['down', 0, 220],
  ])('slides a picture out to the %s, and back from a short slide', async (direction, dx, dy) => {
    await open(PHOTO);
    await touch(phone.page, swipe([190, 400], dx / 5, dy / 5));
    await expect.poll(async () => (await pictureBox()).y).toBeCloseTo((812 - 375) / 2, 0);
    await expect(gallery().isVisible()).resolves.toBe(true);
    await touch(phone.page, swipe([190, 400], dx, dy), async () => {
      // Mid-slide only the picture moves (the page draws the last move in its next frame), and
      // the black behind it fades.
      await expect.poll(async () => (await pictureBox()).x).toBeCloseTo(dx, 0);
      expect((await pictureBox()).y).toBeCloseTo((812 - 375) / 2 + dy, 0);
      if (direction === 'right') await saveScreen(phone.page, 'gallery-sliding-right');
    });
    await gallery().waitFor({ state: 'detached' });
  });

  it('moves a long picture along its length at its start scale, and slides it out sideways', async () => {
    await open(CHART);
    // 500 × 2000 fills the width: 375 / (812 / 4) ≈ 1.85, its middle in view.
    await expect.poll(scale).toBeCloseTo(1.85, 2);
    await expect.poll(async () => (await pictureBox()).width).toBeCloseTo(375, 0);
    const start = await pictureBox();
    expect(start.y + start.height / 2).toBeCloseTo(406, 0);
    await saveScreen(phone.page, 'gallery-long-picture');
    await touch(phone.page, swipe([190, 600], 0, -200));
    await expect.poll(async () => (await pictureBox()).y).toBeLessThan(start.y - 100);
    expect((await pictureBox()).x).toBeCloseTo(0, 0);
    await expect(gallery().isVisible()).resolves.toBe(true);
    await touch(phone.page, swipe([100, 400], 220, 0));
    await gallery().waitFor({ state: 'detached' });
  });

  it('in a gallery of several pictures turns the page sideways and slides out downwards', async () => {
    await open(PHOTO, CHART, SHELF);
    const root = gallery().locator('[data-gallery]');
    await touch(phone.page, swipe([300, 400], -240, 10));
    await expect.poll(() => root.getAttribute('data-index')).toBe('1');
    await pageAtRest();
    // The strip fills the height at its start scale: sideways it moves, not the page.
    await touch(phone.page, swipe([300, 400], -240, 0));
    await expect.poll(() => root.getAttribute('data-index')).toBe('2');
    await pageAtRest();
    const before = (await pictureBox()).x;
    await touch(phone.page, swipe([300, 400], -200, 0));
    await expect.poll(async () => (await pictureBox()).x).toBeLessThan(before - 100);
    await expect(root.getAttribute('data-index')).resolves.toBe('2');
    await saveScreen(phone.page, 'gallery-strip-moved');
    await touch(phone.page, swipe([190, 300], 0, 260));
    await gallery().waitFor({ state: 'detached' });
  });

  it('shrinks under a pinch to 0.64 at the least and springs back to 0.8', async () => {
    await open(PHOTO);
    await picture().evaluate((el) => {
      const seen: number[] = [];
      (window as unknown as { scalesSeen: number[] }).scalesSeen = seen;
      new MutationObserver(() => seen.push(Number((el as HTMLElement).dataset.scale))).observe(el, {
        attributes: true,
        attributeFilter: ['data-scale'],
      });
    });
    const pinch: Point[][] = Array.from({ length: 11 }, (_, i) => [
      [90 + i * 8, 400],
      [290 - i * 8, 400],
    ]);
    await touch(phone.page, pinch, async () => {
      await expect.poll(scale).toBeCloseTo(0.64, 2);
      await saveScreen(phone.page, 'gallery-pinched');
    });
    // At rest it is centred again.
    await expect.poll(async () => (await pictureBox()).width).toBeCloseTo(375 * 0.8, 0);
    const box = await pictureBox();
    expect(box.y + box.height / 2).toBeCloseTo(406, 0);
    expect(box.x + box.width / 2).toBeCloseTo(187.5, 0);
    expect(await scale()).toBe(0.8);
    const seen = await phone.page.evaluate(() => (window as unknown as { scalesSeen: number[] }).scalesSeen);
    expect(Math.min(...seen)).toBeCloseTo(0.64, 2);
    await saveScreen(phone.page, 'gallery-sprung-back');
  });
});
