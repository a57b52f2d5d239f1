import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, openHost, phoneContext } from './browser';

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  context = await phoneContext(browser);
  page = await openHost(context, inject('hostUrl'));
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;

describe('start-up', () => {
  it('shows the launch page in "kestro"; a pushed "/about" opens a container whose close returns to the page below', async () => {
    const kestro = page.locator(live('kestro'));
    await kestro.locator('[data-page="launch"]').waitFor({ state: 'attached' });
    // A fresh device: the launch page opens the first-run page above itself.
    await page.locator(live('/settled')).waitFor();

    // The module pushes through its own container layer, as its navigation does (a text, so the
    // import is the dev server's module and not one the test runner rewrites).
    const closed = page.evaluate(
      "import('/src/host_container/tz_router.ts').then(({ TzRouter }) => TzRouter.open('/about'))",
    );
    const about = page.locator(live('/about'));
    await about.locator('[data-placeholder-page="/about"]').waitFor();
    const args = await page.evaluate(
      () =>
        (
          window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }
        ).__tzHost.containers.top()?.args,
    );
    expect(args).toEqual({ TzCommomInterceptor: 'TzCommomInterceptor_impl' });

    await page.getByRole('button', { name: 'System back' }).click();
    await expect(closed).resolves.toBeUndefined();
    await about.waitFor({ state: 'detached' });
    await expect(page.getByTestId('top-name').textContent()).resolves.toBe('/settled');
    await expect(kestro.locator('[data-page="launch"]').count()).resolves.toBe(1);
  });
});
