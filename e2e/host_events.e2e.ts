import { expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { nativeSignIn as signIn } from './native_sign_in';
import { saveScreen, slidIn } from './screens';

// The host's sign-in events in the browser: the host signs a seller in against the sandbox,
// writes the token and the user record to the shared preferences and tells the module; the
// module takes them over, opens the home page and authorises its requests with them. A sign-in
// the platform ends reaches the host as one logout request, and its sign-in screen starts again.

const phone = hostPageForFile();

const sandbox = (path: string, init?: RequestInit) =>
  fetch(inject('sandboxUrl') + path, init).then((r) => r.json());

const nativeSignIn = () => signIn(inject('sandboxUrl'));

/** The host writes the shared preferences (null: removes the entry) and sends one NativeMessage. */
function hostSends(key: string, prefs: Record<string, string | null> = {}) {
  return phone.page.evaluate(
    ({ key, prefs }) => {
      const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
        .__tzHost;
      for (const [k, v] of Object.entries(prefs)) {
        if (v === null) host.nativePreferences.remove(k);
        else host.nativePreferences.set(k, v);
      }
      return host.emit('NativeMessage', { [key]: 1 });
    },
    { key, prefs },
  );
}

/** The module's held token and the result of one authorised request, read inside the page. */
function moduleSession(): Promise<{ authorization: string; versions: string }> {
  return phone.page.evaluate(`(async () => {
    const { GlobalStore } = await import('/src/store/store.ts');
    const { Http } = await import('/src/utils/http/http.ts');
    const { Method } = await import('/src/utils/http/method.ts');
    const versions = await Http.requestNetwork(Method.get, '/m/api/app/versions').then(
      (data) => 'ok ' + data.android.latestVersion,
      (error) => String(error.text ?? error),
    );
    return { authorization: GlobalStore.store.getState().authorization, versions };
  })()`);
}

it('takes over a host login, a renewed token and a host logout', async () => {
  // The launch page registers the listener at start-up; here the test registers it the same way.
  await phone.page.evaluate(`import('/src/tzchannel/host_event.tsx').then((m) => m.initHostEvent())`);

  const first = await nativeSignIn();
  expect(
    await hostSends('login', { 'auth-token': first.token, userInfo: JSON.stringify(first.record) }),
  ).toBe(true);
  await phone.page.locator('.host-container:not(.leaving)[data-route-name="/home"]').waitFor();
  expect(await moduleSession()).toEqual({ authorization: first.token, versions: 'ok 3.12.0' });

  // The host renews the token: the old one stops working at the platform.
  const renewal = await sandbox('/api/sns/open/seller/jwt/renewal', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel: 1, jwt: first.token.replace('Bearer ', '') }),
  });
  const renewed = `Bearer ${renewal.data.jwt}`;
  await hostSends('updateToken', { 'auth-token': renewed, userInfo: JSON.stringify(renewal.data.bUserInfo) });
  await expect.poll(async () => (await moduleSession()).authorization).toBe(renewed);
  expect((await moduleSession()).versions).toBe('ok 3.12.0');

  await hostSends('logout');
  await expect.poll(async () => (await moduleSession()).authorization).toBe('');
  // The host ended its stored session as it sent the logout: a reload finds no token.
  const stored = await phone.page.evaluate(() => {
    const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
      .__tzHost;
    return [host.nativePreferences.get('auth-token'), host.nativePreferences.get('userInfo')];
  });
  expect(stored).toEqual([null, null]);
  // Without a token the request never leaves: the caller gets the network failure text.
  await expect
    .poll(async () => (await moduleSession()).versions)
    .toBe('MerchantHttpError:网络异常，请检查你的网络！');
});

it('sends an ended sign-in to the host, whose sign-in screen brings the seller back', async () => {
  await phone.page.evaluate(`import('/src/tzchannel/host_event.tsx').then((m) => m.initHostEvent())`);
  const first = await nativeSignIn();
  await hostSends('login', { 'auth-token': first.token, userInfo: JSON.stringify(first.record) });
  await expect.poll(async () => (await moduleSession()).versions).toBe('ok 3.12.0');

  // The seller signs in on another device: the platform answers the module's next call with 401.
  await sandbox('/__sandbox/accounts/end-tokens', {
    method: 'POST',
    body: JSON.stringify({ reason: 'kicked' }),
  });
  expect((await moduleSession()).versions).toBe(
    'MerchantHttpError:MerchantHttpError:您的账号已在其他设备登录，请重新登录',
  );
  const signInScreen = phone.page.locator('.host-container:not(.leaving)[data-route-name="nativeLogin"]');
  await signInScreen.getByRole('status').getByText('您的账号已在其他设备登录，请重新登录').waitFor();
  // It offers the seller who was signed in, never another one.
  expect(await signInScreen.getByLabel('邮箱').inputValue()).toBe('xiaoman@shop.example');
  await slidIn(signInScreen);
  await saveScreen(phone.page, 'host_events-sign_in');

  await signInScreen.getByLabel('密码').fill('Passw0rd!');
  await signInScreen.getByRole('button', { name: '登录' }).click();
  await phone.page.locator('.host-container:not(.leaving)[data-route-name="/home"]').waitFor();
  const back = await moduleSession();
  expect(back.authorization).not.toBe(first.token);
  expect(back.versions).toBe('ok 3.12.0');
});

it.each<[string, string, (next: { token: string; record: unknown }) => Record<string, string | null>]>([
  [
    'whose stored user cannot be read',
    'unreadable_user',
    ({ token }) => ({ 'auth-token': token, userInfo: '{"userId": ' }),
  ],
  // A sign-in still being written, or a logout under way.
  [
    'whose stored user has no token beside it',
    'user_without_token',
    ({ record }) => ({ 'auth-token': null, userInfo: JSON.stringify(record) }),
  ],
])(
  'tells the merchant in words of a host login %s, and stays in the session held',
  async (_what, shot, stored) => {
    await phone.page.evaluate(`import('/src/tzchannel/host_event.tsx').then((m) => m.initHostEvent())`);
    const first = await nativeSignIn();
    await hostSends('login', { 'auth-token': first.token, userInfo: JSON.stringify(first.record) });
    await expect.poll(async () => (await moduleSession()).authorization).toBe(first.token);
    const failed = phone.page.getByRole('status').filter({ hasText: '登录异常，请稍后重试' });
    // The toast of a row before has gone: the one that comes is this sign-in's.
    await expect.poll(() => failed.count(), { timeout: 10_000 }).toBe(0);
    // The sign-in screen of the test before may still be sliding out: only the pages that stay count.
    const pages = phone.page.locator('.host-container:not(.leaving)');
    const before = await pages.count();
    await hostSends('login', stored(await nativeSignIn()));
    await failed.first().waitFor();
    await saveScreen(phone.page, `host_events-${shot}`);
    // No page opens, and the requests still act for the seller signed in.
    await expect(pages.count()).resolves.toBe(before);
    expect(await moduleSession()).toEqual({ authorization: first.token, versions: 'ok 3.12.0' });
  },
);
