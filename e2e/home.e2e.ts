import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launchBrowser, openHost, phoneContext } from './browser';
import { hostSignIn } from './host_sign_in';

// The dashboard in the browser: a seller signed in through the dev host sees the sandbox's
// dashboard data, pulls to refresh, and gets the foreground refresh back from the background.

let browser: Browser;
let context: BrowserContext;
let page: Page;
let home: Locator;

beforeAll(async () => {
  browser = await launchBrowser();
  context = await phoneContext(browser);
  page = await openHost(context, inject('hostUrl'));
  // Registers the listener for the host's events; it has to be there before the sign-in, which
  // sends its "login" event once and then waits for the home page.
  await page.evaluate(`import('/src/tzchannel/host_event.tsx').then((m) => m.initHostEvent())`);
  await hostSignIn(page, inject('sandboxUrl'));
  home = page.locator('.host-container:not(.leaving)[data-route-name="/home"] [data-page="home"]');
  await home.waitFor();
});
afterAll(async () => {
  // When the set-up failed part way these are still unset, hence the optional calls.
  await context?.close();
  await browser?.close();
});

/** How many dashboard overview requests the module has sent through the host's network. */
const overviewRequests = () =>
  page.evaluate(() => {
    const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
      .__tzHost;
    return host.log
      .all()
      .filter(
        (c) =>
          c.name === 'request' && String((c.detail as { url?: string }).url).endsWith('/homepage/overview'),
      ).length;
  });

/**
 * The name is passed in as an argument because the function runs in the page and cannot see this
 * file's variables.
 */
const bridgeCalls = (method: string) =>
  page.evaluate((name) => {
    const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
      .__tzHost;
    return host.methods.callsOf('sablen_channel', name).length;
  }, method);

it("shows the signed-in seller's dashboard data from the sandbox and reports its first drawing", async () => {
  // The button's text runs count and label together: 12 and 待发货 read as "12待发货".
  await expect
    .poll(() =>
      home.getByRole('region', { name: '待办事项' }).getByRole('button', { name: '待发货' }).textContent(),
    )
    .toBe('12待发货');
  await expect.poll(() => home.textContent()).toContain('小满家居生活馆');
  expect(await home.getByRole('region', { name: '实时数据' }).textContent()).toContain('12,386.50');
  expect(await home.getByRole('button', { name: '全部工具' }).isVisible()).toBe(true);
  expect(await bridgeCalls('trackDrawHomeTime')).toBe(1);
});

it('refreshes on a pull and takes the indicator away afterwards', async () => {
  const before = await overviewRequests();
  const list = home.getByTestId('refresh-scroller');
  const box = (await list.boundingBox())!;
  // The pull goes from 10 to 220 pixels below the list's top, 210 pixels in 8 moves, so the page
  // sees a drag and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 8 });
  await page.mouse.up();
  await home.getByTestId('refresh-header').waitFor();
  await expect.poll(overviewRequests).toBeGreaterThan(before);
  await home.getByTestId('refresh-header').waitFor({ state: 'detached', timeout: 5000 });
});

it('reloads the dashboard when the app comes back from the background', async () => {
  await page.getByRole('button', { name: 'To background' }).click();
  // Counted once the app is in the background, so a request sent before that is not taken for the
  // refresh.
  const before = await overviewRequests();
  await page.getByRole('button', { name: 'To foreground' }).click();
  await expect.poll(overviewRequests).toBeGreaterThan(before);
  expect(await home.getByRole('button', { name: '待发货' }).textContent()).toBe('12待发货');
});
