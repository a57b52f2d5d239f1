import type { BrowserContext, Page } from 'playwright-core';

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

/**
 * From the next load on, the stand-in host sends `message` as a "NativeMessage" event as soon as the
 * module listens for host events, while its start is still under way: what a phone's host does with
 * the push or the sign-out that came while the app was not running.
 */
export async function nativeMessageAtListen(
  target: Page | BrowserContext,
  message: Record<string, unknown>,
): Promise<void> {
  await target.addInitScript((sent) => {
    if (window !== window.top) return;
    const waitForHost = setInterval(() => {
      const host = (window as unknown as HostWindow).__tzHost;
      if (!host) return;
      clearInterval(waitForHost);
      const stop = host.log.subscribe((call) => {
        if (call.area !== 'events' || call.name !== 'on') return;
        stop();
        // Once the listener is in place.
        queueMicrotask(() => host.emit('NativeMessage', sent));
      });
    }, 0);
  }, message);
}
