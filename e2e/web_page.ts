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
