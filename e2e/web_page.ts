import type { Frame, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { slidIn } from './screens';

type HostWindow = {
  __tzHost: import('../host/link/stand_in_host').StandInHost;
  /** What the pages opened by `openBrowserPage` closed with, oldest first. */
  __pageResults?: unknown[];
};

/** The sample merchant page of the sandbox, with a button for every bridge channel. */
export const BRIDGE_DEMO = 'https://tollan.tzplatform.test/kestro/bridge/demo';

/** Containers on screen, not sliding out. */
export const LIVE_CONTAINER = '.host-container:not(.leaving)';

/** The web page a browser page's container shows, once the container has slid in and the page loaded. */
export async function webFrameIn(container: Locator): Promise<Frame> {
  await container.locator('iframe').waitFor();
  // Taps inside the frame land where its page is drawn only once the container has slid in.
  await slidIn(container);
  const frame = await (await container.locator('iframe').elementHandle())!.contentFrame();
  await frame!.waitForLoadState('load');
  return frame!;
}

/**
 * A full-screen page's own bar lies just under the phone's status bar, and the web view starts at
 * the top. The page draws the bar at the top and moves it down once the app has told it the status
 * bar's height: a tap on its back while it moves lands beside the arrow, so a road that taps it
 * waits for this first.
 */
export async function expectFramed(page: Page, container: Locator, frame: Frame): Promise<void> {
  const statusBar = await page.locator('.status-bar').boundingBox();
  const view = await container.locator('iframe').boundingBox();
  const screen = await page.getByTestId('screen').boundingBox();
  expect(statusBar!.height).toBeGreaterThan(0);
  expect(view!.y).toBeCloseTo(screen!.y, 0);
  const strip = frame.locator('.page-frame-status');
  await expect
    .poll(() => strip.evaluate((el) => el.getBoundingClientRect().height))
    .toBeCloseTo(statusBar!.height, 0);
  const bar = await frame.locator('.page-frame-bar').evaluate((el) => el.getBoundingClientRect().top);
  expect(view!.y + bar).toBeCloseTo(statusBar!.y + statusBar!.height, 0);
}

/** Has the host open `url` in the in-app browser and gives the loaded page's frame. */
export async function openWeb(page: Page, url: string): Promise<Frame> {
  await page.evaluate((routerPath) => {
    (window as unknown as HostWindow).__tzHost.emit('NativeMessage', { routerPath });
  }, url);
  return webFrameIn(page.locator(`${LIVE_CONTAINER}[data-route-name="/browser"]`).last());
}

/**
 * Opens the module's page `route` in a container of its own, as the host does, and gives that
 * container once it has slid in; what the page closes with is kept for `lastPageResult`.
 */
export async function openModulePage(page: Page, route: string, args: Record<string, string> = {}) {
  const containers = page.locator(`${LIVE_CONTAINER}[data-route-name="${route}"]`);
  const before = await containers.count();
  await page.evaluate(
    ({ r, a }) => {
      const w = window as unknown as HostWindow;
      w.__pageResults ??= [];
      void w.__tzHost.containers.open(r, a, 'module').then((result) => w.__pageResults?.push(result));
    },
    { r: route, a: args },
  );
  const container = containers.nth(before);
  await container.waitFor();
  await slidIn(container);
  return container;
}

/** What the page opened last by `openModulePage` closed with, once it has closed. */
export async function lastPageResult(page: Page): Promise<unknown> {
  await page.waitForFunction(() => ((window as unknown as HostWindow).__pageResults?.length ?? 0) > 0);
  return page.evaluate(() => (window as unknown as HostWindow).__pageResults?.pop());
}

/** Opens the in-app browser page at `url` (the sample merchant page) as the host does, once it shows. */
export async function openBrowserPage(
  page: Page,
  url: string,
): Promise<{ frame: Frame; container: Locator }> {
  const container = await openModulePage(page, '/browser', { url });
  const frame = await webFrameIn(container);
  await frame.locator('header h1').waitFor();
  return { frame, container };
}

/** The route names of the containers on screen, from the bottom up (those sliding out left out). */
export function liveContainerNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(
    (live) => [...document.querySelectorAll(live)].map((c) => c.getAttribute('data-route-name')),
    LIVE_CONTAINER,
  );
}

/** The name of the page on top of the host's containers. */
export function topPageName(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as HostWindow).__tzHost.containers.topPageName());
}

/** Closes every container above the main frame. */
export async function backToHome(page: Page): Promise<void> {
  const open = () =>
    page.evaluate(() => (window as unknown as HostWindow).__tzHost.containers.entries().length);
  for (let i = 0; i < 8; i++) {
    if (['/home', 'kestro'].includes(await topPageName(page))) return;
    const count = await open();
    await page.evaluate(() => (window as unknown as HostWindow).__tzHost.containers.closeTop());
    await page.waitForFunction(
      (n) => (window as unknown as HostWindow).__tzHost.containers.entries().length < n,
      count,
    );
  }
}

/**
 * The new shop's one-time notice, which comes a moment after its dashboard over whatever page is
 * on top; only its button closes it (the back key stays with it). The seller follows it to its
 * page and comes back to the dashboard.
 */
export async function followNewShopNotice(page: Page): Promise<void> {
  await page.getByRole('alertdialog', { name: '重要通知' }).getByRole('button', { name: '去设置' }).click();
  await page.waitForFunction(
    () => (window as unknown as HostWindow).__tzHost.containers.topPageName() !== '/home',
  );
  await backToHome(page);
}

/** How often the module called the host's bridge method `method`. */
export function hostCalls(page: Page, method: string): Promise<number> {
  return page.evaluate(
    (m) => (window as unknown as HostWindow).__tzHost.methods.callsOf('sablen_channel', m).length,
    method,
  );
}

type BridgePage = Record<string, unknown> & {
  replies: { name: string; text: string }[];
  record(name: string, text: string): void;
};

/** Posts `message` on the bridge channel `channel`, as the page's own script does. */
export async function postToApp(frame: Frame, channel: string, message: unknown): Promise<void> {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  await frame.evaluate(
    ([c, t]) => (window as unknown as Record<string, { postMessage(m: string): void }>)[c].postMessage(t),
    [channel, text],
  );
}

/** Defines `window[name]` in the sample page as a recorder of the replies it gets. */
export async function replyCallback(frame: Frame, name: string): Promise<void> {
  await frame.evaluate((n) => {
    const w = window as unknown as BridgePage;
    w[n] = (text: string) => w.record(n, text);
  }, name);
}

/**
 * The reply the page's callback `name` got, once it has come. `take` removes it from the page's
 * list, for a callback the page uses again.
 */
export async function replyTo(
  frame: Frame,
  name: string,
  { take = false }: { take?: boolean } = {},
): Promise<Record<string, unknown>> {
  const found = await frame.waitForFunction(
    (n) => (window as unknown as BridgePage).replies.find((r) => r.name === n)?.text,
    name,
    { timeout: 10_000 },
  );
  if (take) {
    await frame.evaluate((n) => {
      const w = window as unknown as BridgePage;
      w.replies = w.replies.filter((r) => r.name !== n);
    }, name);
  }
  return JSON.parse((await found.jsonValue()) as string);
}

/** Two frames of the host's page: what a handled message changed is drawn and its effects ran. */
function hostFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

let barriers = 0;

type MarkWindow = { __e2eMarks?: Map<string, Promise<void>> };

/**
 * Waits until the app has taken every message the page posted before this call, for a page of
 * any host or a frame inside it: the host gets one sender's messages in the order they were
 * posted, so a mark posted after them has come once they have all been handed on (refusing one
 * is done there and then).
 */
export async function hostTookMessages(page: Page, frame: Frame): Promise<void> {
  const mark = `e2e-mark-${++barriers}`;
  await page.evaluate((m) => {
    const w = window as unknown as MarkWindow;
    w.__e2eMarks ??= new Map();
    const heard = new Promise<void>((resolve) => {
      addEventListener('message', function listener(event) {
        if (event.data !== m) return;
        removeEventListener('message', listener);
        resolve();
      });
    });
    w.__e2eMarks.set(m, heard);
  }, mark);
  await frame.evaluate((m) => top?.postMessage(m, '*'), mark);
  await page.evaluate((m) => (window as unknown as MarkWindow).__e2eMarks?.get(m), mark);
  await hostFrames(page);
}

/**
 * Waits until the app has handled every message a platform page posted before this call: a read
 * of a stored item posted after them, which the app answers after a round trip to the host, has
 * been answered. The page's own reply list is left as it was.
 */
export async function bridgeBarrier(page: Page, frame: Frame): Promise<void> {
  const name = `e2eBarrier${++barriers}`;
  await frame.evaluate((n) => {
    const w = window as unknown as Record<string, unknown>;
    w[n] = () => {
      w[`${n}Done`] = true;
    };
  }, name);
  await postToApp(frame, 'kestroBridgeGetItem', { callBackFnName: name, 0: 'web:e2e-barrier' });
  await frame.waitForFunction(
    (n) => (window as unknown as Record<string, unknown>)[`${n}Done`] === true,
    name,
    {
      timeout: 10_000,
    },
  );
  await hostFrames(page);
}
