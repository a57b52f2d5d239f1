import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, openHost, phoneContext } from './browser';
import { nativeMessageAtListen } from './early_host_event';
import { signedInDevice } from './host_sign_in';
import { saveScreen, slidIn } from './screens';
import { BRIDGE_DEMO, liveContainerNames } from './web_page';

// The module's first page on a fresh device and on one where the host has signed a seller in.

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  for (const context of contexts) await context.close();
  await browser?.close();
});

const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;

async function newContext(): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  contexts.push(context);
  return context;
}

describe('launch decision', () => {
  it('opens the first-run page on a fresh device, above the launch page', async () => {
    const page = await openHost(await newContext(), inject('hostUrl'));
    await page.locator(live('/settled')).locator('[data-page="settled"]').waitFor();
    await expect(page.locator(live('kestro')).locator('[data-page="launch"]').count()).resolves.toBe(1);
    await expect(page.locator(live('/home')).count()).resolves.toBe(0);
  });

  it('opens the main frame for a seller the host has signed in', async () => {
    const context = await newContext();
    const { token } = await signedInDevice(context, inject('sandboxUrl'));
    const page = await openHost(context, inject('hostUrl'));
    await page.locator(live('/home')).locator('[data-page="main"]').waitFor();
    const session = await page.evaluate(`import('/src/store/store.ts').then(({ GlobalStore }) => {
      const state = GlobalStore.store.getState();
      return { signedIn: state.authorization === ${JSON.stringify(token)}, userId: state.userInfo?.userId ?? null };
    })`);
    expect(session).toEqual({ signedIn: true, userId: expect.any(String) });
    await expect(page.locator(live('/settled')).count()).resolves.toBe(0);

    // What does not draw the dashboard's first frame comes after it: the crash service's set-up,
    // the IM sign-in, and the dashboard's loads, which still all run.
    const seqOf = (name: string) =>
      page.evaluate((n) => {
        const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
          .__tzHost;
        return host.log.all().find((call) => call.name === n)?.seq ?? -1;
      }, name);
    await expect.poll(() => seqOf('crash_upgrade.start')).toBeGreaterThan(0);
    await expect.poll(() => seqOf('openSocket')).toBeGreaterThan(0);
    await page
      .locator(live('/home'))
      .getByRole('button', { name: /待发货/ })
      .waitFor();
    const drawn = await seqOf('sablen_channel.trackDrawHomeTime');
    expect(drawn).toBeGreaterThan(0);
    expect(await seqOf('crash_upgrade.start')).toBeGreaterThan(drawn);
    expect(await seqOf('openSocket')).toBeGreaterThan(drawn);
  });
  it('opens the sign-in page when the host signs the seller out while the module starts', async () => {
    const context = await newContext();
    await signedInDevice(context, inject('sandboxUrl'));
    // The host's logout reaches the module as soon as it listens, while the store still fills. The
    // device has signed in through the module before, so the sign-in page is the one to open.
    await context.addInitScript(() => {
      if (window === window.top) localStorage.setItem('tzpref:is_first_logined', '1');
    });
    await nativeMessageAtListen(context, { logout: 1 });
    const page = await openHost(context, inject('hostUrl'));
    await page.locator(live('/login')).locator('[data-login-page]').waitFor();
    await saveScreen(page, 'launch-signed_out_at_start');
    const session = await page.evaluate(`import('/src/store/store.ts').then(({ GlobalStore }) => {
      const state = GlobalStore.store.getState();
      return { authorization: state.authorization, userId: state.userInfo?.userId ?? null };
    })`);
    // No seller's record in the store: the IM client signs in for no one.
    expect(session).toEqual({ authorization: '', userId: null });
    await expect(page.locator(live('/home')).count()).resolves.toBe(0);
  });

  it.each([
    ['a module page', '/about', '/about'],
    ['a web page', BRIDGE_DEMO, '/browser'],
  ])(
    'opens %s the host hands over during a signed-out start over the first-run page',
    async (_what, path, route) => {
      const context = await newContext();
      await nativeMessageAtListen(context, { routerPath: path });
      const page = await openHost(context, inject('hostUrl'));
      await page.locator(live(route)).waitFor();
      await page.locator(live('/settled')).locator('[data-page="settled"]').waitFor();
      const stack = () => liveContainerNames(page);
      await expect.poll(stack).toEqual(['kestro', '/settled', route]);
      await slidIn(page.locator(live(route)));
      await saveScreen(page, `launch-signed_out_link_${route.slice(1)}`);
      // Back leads to the first-run page, as after any page opened over it.
      await page.getByRole('button', { name: 'System back' }).click();
      await expect.poll(stack).toEqual(['kestro', '/settled']);
    },
  );
});
