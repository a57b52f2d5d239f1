import { expect, inject, it } from 'vitest';
import { hostPageForEachTest } from './host_page';
import { saveScreen, slidIn } from './screens';

// A sign-in the platform ended while the app was away: back in the foreground, the dashboard's
// requests all come back with 401 at once. The merchant gets one sign-in screen, and the module
// ends its own session (the IM client, the token it holds) as at a logout.

const phone = hostPageForEachTest({ signedIn: true });

const live = (route: string) =>
  phone.page.locator(`.host-container:not(.leaving)[data-route-name="${route}"]`);

/** The sign-in screens the host opened and the logout requests the module sent, in the host's call log. */
function hostSaw(): Promise<{ signInScreens: number; logoutRequests: number }> {
  return phone.page.evaluate(() => {
    const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
      .__tzHost;
    const opened = host.log.all('containers').filter((c) => c.name === 'open');
    return {
      signInScreens: opened.filter((c) => (c.detail as { name?: unknown }).name === 'nativeLogin').length,
      logoutRequests: host.methods.callsOf('sablen_channel', 'exceptionLogout').length,
    };
  });
}

const heldToken = () =>
  phone.page.evaluate(
    `import('/src/store/store.ts').then(({ GlobalStore }) => GlobalStore.store.getState().authorization)`,
  );

it('ends a sign-in the platform ended once, however many requests find it ended', async () => {
  await live('/home')
    .getByRole('button', { name: /待发货/ })
    .waitFor();
  await phone.page.getByRole('button', { name: 'To background' }).click();
  await fetch(`${inject('sandboxUrl')}/__sandbox/accounts/end-tokens`, {
    method: 'POST',
    body: JSON.stringify({ reason: 'expired' }),
  });
  await phone.page.getByRole('button', { name: 'To foreground' }).click();

  const signInScreen = live('nativeLogin');
  await signInScreen.getByRole('status').getByText('登录态已过期').waitFor();
  expect(await signInScreen.getByLabel('邮箱').inputValue()).toBe('xiaoman@shop.example');
  // The module's own sign-out has run: it holds no token, so no later 401 asks again.
  await expect.poll(heldToken).toBe('');
  await slidIn(signInScreen);
  await saveScreen(phone.page, 'expired_sign_in-sign_in');
  expect(await hostSaw()).toEqual({ signInScreens: 1, logoutRequests: 1 });
  await expect(phone.page.locator('.host-container:not(.leaving)').count()).resolves.toBe(1);
});
