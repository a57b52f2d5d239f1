import type { Locator } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { hostPageForEachTest } from './host_page';
import { saveScreen } from './screens';
import { watchToast } from './toasts';
import { liveContainerNames } from './web_page';

// A merchant on a fresh device signs in on the module's sign-in page against the sandbox, by
// e-mail and password or by phone and SMS code, and lands on the main frame ("/home").

const phone = hostPageForEachTest();

/**
 * A container that is sliding out still sits in the DOM with its route name, so `.leaving` is
 * excluded to match pages that are staying.
 */
const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;

/** The sign-in page: opened by the start-up on a signed-out device, or pushed here when it is not. */
async function signInPage(): Promise<Locator> {
  const login = phone.page.locator(live('/login'));
  try {
    // Running out of these two seconds is an expected outcome: the throw leads to the branch that
    // pushes the page.
    await login.waitFor({ timeout: 2000 });
  } catch {
    // The push completes only when the page closes, or never once the context is gone.
    phone.page
      .evaluate("import('/src/host_container/tz_router.ts').then(({ TzRouter }) => TzRouter.open('/login'))")
      .catch(() => {});
    // This wait is outside the `try`, so a sign-in page that still does not come fails the test.
    await login.waitFor();
  }
  // Playwright refuses to act on a locator with several matches, so the last container is taken
  // should there be two sign-in pages.
  return login.last();
}

function sandbox(path: string, body: unknown): Promise<unknown> {
  return fetch(`${inject('sandboxUrl')}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());
}

/** How many requests the module sent to a path of the platform. */
function requested(path: string): Promise<number> {
  // The callback runs in the browser and cannot see this scope, hence `path` as an argument.
  // Comparing `pathname` ignores host and query: `/api/x?a=1` counts for `/api/x`. A call logged
  // without a URL becomes `/`, which matches none of the paths asked for here.
  return phone.page.evaluate(
    (path) =>
      (
        window as unknown as { __tzHost: { log: { all(area: string): { detail?: { url?: string } }[] } } }
      ).__tzHost.log
        .all('network')
        .filter((call) => new URL(call.detail?.url ?? 'http://x/').pathname === path).length,
    path,
  );
}

function storedPreference(key: string): Promise<string | null> {
  return phone.page.evaluate(
    (key) =>
      (
        window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }
      ).__tzHost.nativePreferences.get(key),
    key,
  );
}

/**
 * The preferences are read once, without polling, so they must already be stored when "/home"
 * appears.
 */
async function expectHome(): Promise<void> {
  await phone.page.locator(live('/home')).waitFor();
  expect(await storedPreference('auth-token')).toMatch(/^Bearer \S+$/);
  expect(await storedPreference('is_first_logined')).toBe('1');
}

describe('sign-in', () => {
  it('by e-mail and password lands on "/home"', async () => {
    const login = await signInPage();
    await login.getByPlaceholder('输入注册邮箱').fill('xiaoman@shop.example');
    await login.getByPlaceholder('输入密码').fill('Passw0rd!');
    await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    // Names match by substring unless `exact` is set, and "手机号登录" also contains "登录".
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expectHome();
    expect(await storedPreference('loginType')).toBe('email');
  });

  it('by phone and the SMS code the sandbox sent lands on "/home"', async () => {
    const login = await signInPage();
    await login.getByRole('button', { name: '手机号登录' }).click();
    await login.getByPlaceholder('输入VarneloAPP关联手机号').fill('13900139000');
    await login.getByRole('button', { name: '获取验证码' }).click();
    // The countdown on the button, such as "59s", is awaited before the sandbox's list of sent
    // codes is read.
    await login.getByRole('button', { name: /^\d+s$/ }).waitFor();
    const sent = await fetch(`${inject('sandboxUrl')}/__sandbox/sms`).then((r) => r.json());
    const code = (sent.data as { phone: string; code: string }[]).find(
      (c) => c.phone === '13900139000',
    )?.code;
    // With no code found the field stays empty, and the test fails further on.
    await login.getByPlaceholder('输入验证码').fill(code ?? '');
    await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expectHome();
    expect(JSON.parse((await storedPreference('phoneInfo')) ?? '{}')).toEqual({
      phone: '13900139000',
      zone: '86',
    });
  });

  it('signs in once on a double tap while the reply is slow, and offers the remembered form after a sign-out and a restart', async () => {
    const login = await signInPage();
    await login.getByPlaceholder('输入注册邮箱').fill('xiaoman@shop.example');
    await login.getByPlaceholder('输入密码').fill('Passw0rd!');
    await login.getByRole('checkbox', { name: /记住密码/ }).click();
    await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    // The 800 ms delay keeps the first request pending while the second click of the double tap
    // lands.
    await sandbox('/__sandbox/faults', { path: '/api/m/loginWithAccount', latencyMs: 800, times: 1 });
    // The toast comes with the push of "/home", which may take longer to draw than the toast stands.
    const signedIn = await watchToast(phone.page, '登录成功');
    await login.getByRole('button', { name: '登录', exact: true }).dblclick();
    await expectHome();
    await signedIn();
    // Both requests of the sign-in are counted, since a second tap could repeat either one.
    expect(await requested('/api/m/loginWithAccount')).toBe(1);
    expect(await requested('/api/sns/open/seller/bapp/login')).toBe(1);
    // Unlike `live`, this selector also counts a container that is leaving, so a duplicate on its
    // way out would show.
    await expect(phone.page.locator('.host-container[data-route-name="/home"]').count()).resolves.toBe(1);

    // Signed out by the host, then the app starts again: the sign-in page offers the last form.
    await phone.page.evaluate(() =>
      (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }).__tzHost.emit(
        'NativeMessage',
        { logout: 1 },
      ),
    );
    // The reload must wait until the token is gone, or the module could start still signed in.
    await expect.poll(() => storedPreference('auth-token')).toBeNull();
    await phone.page.reload();
    const again = phone.page.locator(live('/login'));
    // The restarted page needs time to fill the form, so the password is polled; the other fields
    // are read once after it.
    await expect.poll(() => again.getByPlaceholder('输入密码').inputValue()).toBe('Passw0rd!');
    expect(await again.getByPlaceholder('输入注册邮箱').inputValue()).toBe('xiaoman@shop.example');
    expect(await again.getByRole('checkbox', { name: /记住密码/ }).getAttribute('aria-checked')).toBe('true');
    await saveScreen(phone.page, 'login-remembered');
    // The password is kept sealed, never in the preferences the host and pages share.
    const preferences = await phone.page.evaluate(() => JSON.stringify({ ...localStorage }));
    // JSON does not escape any character of this password, so a plain copy would be found as it
    // stands.
    expect(preferences).not.toContain('Passw0rd!');
  });

  it('says why a password is refused and signs in at the next tap', async () => {
    const login = await signInPage();
    await login.getByPlaceholder('输入注册邮箱').fill('xiaoman@shop.example');
    await login.getByPlaceholder('输入密码').fill('not-the-password');
    await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    const signIn = login.getByRole('button', { name: '登录', exact: true });
    await signIn.click();
    await phone.page.getByRole('status').getByText('账号或密码错误').waitFor();
    await saveScreen(phone.page, 'login-refused');
    // The refusal is already on screen here, so a single count is enough to show that "/home" did
    // not open.
    await expect(phone.page.locator(live('/home')).count()).resolves.toBe(0);
    // `fill` replaces the whole text; the e-mail and the ticked agreement are left from the first
    // attempt.
    await login.getByPlaceholder('输入密码').fill('Passw0rd!');
    await signIn.click();
    await expectHome();
  });

  it('opens a push the host hands over during the sign-in over the dashboard it leads to', async () => {
    const login = await signInPage();
    await login.getByPlaceholder('输入注册邮箱').fill('xiaoman@shop.example');
    await login.getByPlaceholder('输入密码').fill('Passw0rd!');
    await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    // The delay is on the seller login, not on the password check, which leaves 1.5 seconds with
    // the sign-in unfinished for the push to arrive in.
    await sandbox('/__sandbox/faults', {
      path: '/api/sns/open/seller/bapp/login',
      latencyMs: 1500,
      times: 1,
    });
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await phone.page.evaluate(() =>
      (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }).__tzHost.emit(
        'NativeMessage',
        { pushLink: 'tzmerchant://module/message_detail?imChatId=imc10001' },
      ),
    );
    const chat = phone.page.locator(live('/message_detail'));
    await chat.getByText('500毫升，保温12小时').waitFor();
    const stack = () => liveContainerNames(phone.page);
    // Only the top two containers are compared, so what lies beneath "/home" does not matter;
    // polling allows for the stack still changing.
    await expect.poll(async () => (await stack()).slice(-2)).toEqual(['/home', '/message_detail']);
    await saveScreen(phone.page, 'login-push_during_sign_in');
  });
});
