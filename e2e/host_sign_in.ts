import type { BrowserContext, Page } from 'playwright-core';
import { nativeSignIn, type SeededAccount } from './native_sign_in';

/**
 * Signs the seeded seller in the way the native host does: the platform's two sign-in steps,
 * the token and the user record in the shared preferences, then the host's "login" event.
 * Resolves once the main frame ("/home") is on top. `recordAs` changes the user record the host
 * keeps, for a device whose record differs from the platform's.
 */
export async function hostSignIn(
  page: Page,
  sandboxUrl: string,
  seller?: SeededAccount,
  { recordAs = (record) => record }: { recordAs?: (record: object) => object } = {},
): Promise<void> {
  const { token, record } = await nativeSignIn(sandboxUrl, seller);
  await page.evaluate(
    ({ token, record }) => {
      const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
        .__tzHost;
      host.nativePreferences.set('auth-token', token);
      host.nativePreferences.set('userInfo', record);
      host.emit('NativeMessage', { login: 1 });
    },
    { token, record: JSON.stringify(recordAs(record as object)) },
  );
  await page.locator('.host-container:not(.leaving)[data-route-name="/home"]').waitFor();
}

/**
 * Signs the seeded seller in before the host opens, as a device where the native app signed in
 * earlier: the token and the user record are in the shared preferences (the dev host keeps them
 * in localStorage) when the module starts.
 */
export async function signedInDevice(
  context: BrowserContext,
  sandboxUrl: string,
  seller?: SeededAccount,
): Promise<{ token: string }> {
  const { token, record } = await nativeSignIn(sandboxUrl, seller);
  await context.addInitScript(
    ({ token, user }) => {
      // Init scripts run in every frame too; the merchant pages' sandboxed frames may not use storage.
      if (window !== window.top) return;
      // A reload is a start of the app on the same device, which keeps what it stored since.
      if (sessionStorage.getItem('e2e:signed-in-device') !== null) return;
      sessionStorage.setItem('e2e:signed-in-device', '1');
      localStorage.setItem('tzpref:auth-token', token);
      localStorage.setItem('tzpref:userInfo', user);
    },
    { token, user: JSON.stringify(record) },
  );
  return { token };
}
