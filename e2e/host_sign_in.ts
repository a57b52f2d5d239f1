import type { Page } from 'playwright-core';

const sandboxCall = (sandboxUrl: string, path: string, init?: RequestInit) =>
  fetch(sandboxUrl + path, init).then((r) => r.json());

/**
 * Signs the seeded seller in the way the native host does: the platform's two sign-in steps,
 * the token and the user record in the shared preferences, then the host's "login" event.
 * Resolves once the main frame ("/home") is on top.
 */
export async function hostSignIn(page: Page, sandboxUrl: string): Promise<void> {
  const service = 'https://seller.tzplatform.test';
  const ticket = await sandboxCall(sandboxUrl, '/api/m/loginWithAccount', {
    method: 'POST',
    headers: { 'content-type': 'application/json', deviceId: 'e2e-device', platform: 'Android' },
    body: JSON.stringify({ account: 'xiaoman@shop.example', password: 'Passw0rd!', service }),
  });
  const login = await sandboxCall(sandboxUrl, '/api/sns/open/seller/bapp/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ service, ticket: ticket.data, channel: 1 }),
  });
  await page.evaluate(
    ({ token, record }) => {
      const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
        .__tzHost;
      host.nativePreferences.set('auth-token', token);
      host.nativePreferences.set('userInfo', record);
      host.emit('NativeMessage', { login: 1 });
    },
    { token: `Bearer ${login.data.jwt}`, record: JSON.stringify(login.data.bUserInfo) },
  );
  await page.locator('.host-container:not(.leaving)[data-route-name="/home"]').waitFor();
}
