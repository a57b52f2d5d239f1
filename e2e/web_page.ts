import type { Frame, Page } from 'playwright-core';

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

/** The sample merchant page of the sandbox, with a button for every bridge channel. */
export const BRIDGE_DEMO = 'https://tollan.tzplatform.test/kestro/bridge/demo';

/** Has the host open `url` in the in-app browser and gives the loaded page's frame. */
export async function openWeb(page: Page, url: string): Promise<Frame> {
  await page.evaluate((routerPath) => {
    (window as unknown as HostWindow).__tzHost.emit('NativeMessage', { routerPath });
  }, url);
  const container = page.locator('.host-container:not(.leaving)[data-route-name="/browser"]').last();
  await container.locator('iframe').waitFor();
  // Taps inside the frame land where its page is drawn only once the container has slid in.
  await container.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const handle = await container.locator('iframe').elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForLoadState('load');
  return frame!;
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

/** The reply the page's callback `name` got, once it has come. */
export async function replyTo(frame: Frame, name: string): Promise<Record<string, unknown>> {
  const found = await frame.waitForFunction(
    (n) => (window as unknown as BridgePage).replies.find((r) => r.name === n)?.text,
    name,
    { timeout: 10_000 },
  );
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
 * any host: the host gets a page's messages in the order they were posted, so a mark posted after
 * them has come once they have all been handed on (refusing one is done there and then).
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
  await frame.evaluate((m) => parent.postMessage(m, '*'), mark);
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
