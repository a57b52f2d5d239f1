import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launchBrowser, openHost, phoneContext } from './browser';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';
import { BRIDGE_DEMO, openWeb } from './web_page';

// The dev panel in a developer's window, beside the phone: what it lists stays inside it. The page
// does not scroll sideways, so whatever ran past the window's edge could not be read.

let browser: Browser;
let context: BrowserContext;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser({ showScrollbars: true });
  context = await phoneContext(browser);
  page = await openHost(context, inject('hostUrl'));
  await page.setViewportSize({ width: 1280, height: 900 });
  await hostSignIn(page, inject('sandboxUrl'));
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

it('keeps the analytics records inside the panel and the window', async () => {
  // A tap into a web page is recorded with the page's whole address.
  await openWeb(page, `${BRIDGE_DEMO}?step=2&from=${'x'.repeat(120)}`);
  const records = page.getByRole('list', { name: 'Analytics records' });
  await page.getByText('Analytics records').click();
  await records.getByText('moduleWeb').first().waitFor();
  await records.scrollIntoViewIfNeeded();
  await saveScreen(page, 'dev_panel_window-analytics', records.locator('li').first());
  const overflow = await page.evaluate(() => {
    const panel = document.querySelector('.dev-panel')?.getBoundingClientRect();
    const list = document.querySelector('ol[aria-label="Analytics records"]');
    const widest = Math.max(...[...(list?.querySelectorAll('li, pre') ?? [])].map((el) => el.scrollWidth));
    return {
      pastPanel: Math.max(0, (list?.getBoundingClientRect().right ?? 0) - (panel?.right ?? 0)),
      pastList: Math.max(0, widest - (list?.clientWidth ?? 0)),
      pastWindow: Math.max(0, document.body.scrollWidth - document.documentElement.clientWidth),
    };
  });
  expect(overflow).toEqual({ pastPanel: 0, pastList: 0, pastWindow: 0 });
});
