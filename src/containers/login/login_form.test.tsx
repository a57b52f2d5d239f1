/*
 * Drives the whole sign-in page as a user would, against a sandbox server and a fake host. Each
 * test starts from a fresh device; those that need stored records, other app facts or server
 * faults set them before opening the page, because it reads them while it opens. Checks then look
 * at three places: what the form shows, which requests reached the network and which toasts
 * reached the host.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionBook } from '../../../sandbox/routes/auth';
import type { MemoryCredentialStore } from '../../platform/credential/memory_credential_store';
import { AppGlobalData } from '../../utils/global';
import { NavigatorUtils } from '../../utils/navigator_utils';
import {
  freshDevice,
  loginTestEnvForSuite,
  openLogin,
  recordPushes,
  toasts,
  user,
  XIAOMAN,
} from './login_testing';

const env = loginTestEnvForSuite();
/**
 * Replaced whenever a device is made, so a test that builds its own device must assign it again
 * before writing a password.
 */
let credentials: MemoryCredentialStore;
type Page = Awaited<ReturnType<typeof openLogin>>;

beforeEach(async () => {
  credentials = await freshDevice(env);
});
// One test fakes the interval functions; putting the real ones back here covers the case where it
// fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Matches by substring, so the query string of a request does not matter but a shortened path
 * would also catch its longer neighbours.
 */
const requestsTo = (path: string) => env.net.requests.filter((r) => r.url.includes(path));
const loginButton = (page: Page) => page.getByRole('button', { name: '登录' });
const consentIcon = (page: Page) => page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });

/**
 * Resolves to the phone field once the phone form is on screen, so callers can type into it
 * straight away.
 */
async function toPhone(page: Page) {
  await user().click(page.getByRole('button', { name: '手机号登录' }));
  return page.findByPlaceholderText('输入VarneloAPP关联手机号');
}

describe('the sign-in button', () => {
  // Each row leaves out exactly one of the conditions for signing in, so a check that forgot that
  // condition would fail its row.
  it.each([
    ['only the account typed, consent given', true, false],
    ['both fields typed, no consent', false, true],
  ])('is dimmed and inert with %s', async (_n, agree, typePassword) => {
    const page = await openLogin(env);
    const u = user();
    await u.type(page.getByPlaceholderText('输入注册邮箱'), XIAOMAN.email);
    if (typePassword) await u.type(page.getByPlaceholderText('输入密码'), XIAOMAN.password);
    if (agree) await u.click(consentIcon(page));
    expect(loginButton(page).style.opacity).toBe('0.3');
    // The look alone proves little: the tap must also send no request and raise no toast.
    await u.click(loginButton(page));
    expect(requestsTo('/api/m/loginWithAccount')).toHaveLength(0);
    expect(toasts(env)).toEqual([]);
  });

  it('follows both fields as they change, and a second tap while signing in sends nothing more', async () => {
    recordPushes();
    const page = await openLogin(env);
    const u = user();
    // Consent comes first, so from here on the two fields alone decide whether the button is lit.
    await u.click(consentIcon(page));
    await u.type(page.getByPlaceholderText('输入注册邮箱'), XIAOMAN.email);
    // One character is enough to light the button; the form does not judge the password's length
    // here.
    await u.type(page.getByPlaceholderText('输入密码'), 'x');
    expect(loginButton(page).style.opacity).toBe('1');
    await u.clear(page.getByPlaceholderText('输入密码'));
    expect(loginButton(page).style.opacity).toBe('0.3');
    await u.type(page.getByPlaceholderText('输入密码'), XIAOMAN.password);
    // Holds the answer back for 150 ms so that the second tap falls while the first sign-in is
    // still running.
    env.sandbox.ctx.faults.set('/api/m/loginWithAccount', { latencyMs: 150 });
    await u.click(loginButton(page));
    expect(loginButton(page).style.opacity).toBe('0.3');
    await u.click(loginButton(page));
    // Waiting for the success toast lets the delayed answer arrive before the requests are
    // counted; counting earlier could miss a late second one.
    await vi.waitFor(() => expect(toasts(env)).toEqual(['登录成功']));
    expect(requestsTo('/api/m/loginWithAccount')).toHaveLength(1);
  });
});

describe('consent', () => {
  it.each([
    ['a device outside the agreement list', 'Pixel', 'false'],
    ['an "OPPO" device', 'OPPO', 'true'],
  ])('on %s the text gives consent: %s; the icon always does', async (_n, model, byText) => {
    // The text button works only for a listed model: "OPPO" is in the list and "Pixel" is not.
    // This device replaces the one made before the test.
    credentials = await freshDevice(env, { model, shouldShowAgreedModel: ['HUAWEI', 'OPPO'] });
    const page = await openLogin(env);
    const u = user();
    await u.click(page.getByRole('button', { name: '登录则表示用户同意' }));
    expect(consentIcon(page).getAttribute('aria-checked')).toBe(byText);
    await u.click(consentIcon(page));
    // The icon flips whatever the text left behind: "false" becomes "true" on the Pixel, and
    // "true" becomes "false" on the OPPO.
    expect(consentIcon(page).getAttribute('aria-checked')).toBe(byText === 'true' ? 'false' : 'true');
  });

  it('opens the agreement and the privacy policy in the module browser', async () => {
    // Replaced so that no browser page opens; the second argument of each call is the address.
    const open = vi.spyOn(NavigatorUtils, 'goCustomWebViewPage').mockResolvedValue(undefined);
    credentials = await freshDevice(env, {
      termsUrl: 'https://t.example/terms',
      privateUrl: 'https://t.example/p',
    });
    const page = await openLogin(env);
    await user().click(page.getByRole('button', { name: '用户协议' }));
    await user().click(page.getByRole('button', { name: '隐私政策' }));
    expect(open.mock.calls.map((c) => c[1])).toEqual(['https://t.example/terms', 'https://t.example/p']);
  });
});

describe('the SMS code', () => {
  it('goes out for the chosen zone without its "+", and so does the sign-in', async () => {
    recordPushes();
    const page = await openLogin(env);
    const u = user();
    const phone = await toPhone(page);
    // The zone shows up after the form does, so the test waits for the default before choosing
    // another.
    await vi.waitFor(() => expect(page.getByRole('button', { name: '区号' }).textContent).toBe('+86'));
    await u.click(page.getByRole('button', { name: '区号' }));
    await u.click(await page.findByRole('option', { name: '+852' }));
    expect(page.getByRole('button', { name: '区号' }).textContent).toBe('+852');
    await u.type(phone, '91234567');
    await u.click(page.getByRole('button', { name: '获取验证码' }));
    await page.findByText('59s');
    // The button shows "+852" while the request must carry "852": the first character is cut off
    // on the way.
    expect(new URL(requestsTo('/api/m/sendCode')[0].url).searchParams.get('zone')).toBe('852');
    // The sandbox makes up the code itself, so the test reads it from the server's book as a user
    // would read it from the message.
    const code = sessionBook(env.sandbox.ctx).sentCodes()[0].code;
    await u.type(page.getByPlaceholderText('输入验证码'), code);
    await u.click(consentIcon(page));
    await u.click(loginButton(page));
    await vi.waitFor(() => expect(requestsTo('/api/m/loginWithVerifyCode')).toHaveLength(1));
    // The sign-in carries its zone in the JSON body, unlike the code request, which has it in the
    // query.
    expect(JSON.parse(String(requestsTo('/api/m/loginWithVerifyCode')[0].body)).zone).toBe('852');
  });

  it('counts down from 59 once a second, ignores taps meanwhile, and offers a new code after 60 s', async () => {
    const page = await openLogin(env);
    const u = user();
    await u.type(await toPhone(page), XIAOMAN.phone);
    // Faked before the tap, so the countdown starts on the fake clock. Only the interval functions
    // are replaced; promises and setTimeout go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await u.click(page.getByRole('button', { name: '获取验证码' }));
    await page.findByText('59s');
    // A tap during the countdown; the single request counted at the end shows that it was ignored.
    await u.click(page.getByRole('button', { name: '59s' }));
    act(() => vi.advanceTimersByTime(1000));
    expect(page.getByRole('button', { name: '58s' })).toBeTruthy();
    // One second has passed and 58 more follow: 59 ticks after the opening 59 the label reads 0,
    // and the button is still counting.
    act(() => vi.advanceTimersByTime(58_000));
    expect(page.getByRole('button', { name: '0s' })).toBeTruthy();
    // The sixtieth tick goes below zero, which ends the countdown and brings the first label back.
    act(() => vi.advanceTimersByTime(1000));
    expect(page.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    expect(requestsTo('/api/m/sendCode')).toHaveLength(1);
  });

  it('without a phone number asks for one and sends nothing', async () => {
    const page = await openLogin(env);
    await toPhone(page);
    await user().click(page.getByRole('button', { name: '获取验证码' }));
    expect(toasts(env)).toEqual(['请输入手机号']);
    expect(requestsTo('/api/m/sendCode')).toHaveLength(0);
  });

  it('refused: toasts the reason, offers the button again and focuses the phone field', async () => {
    const page = await openLogin(env);
    const phone = await toPhone(page);
    await user().type(phone, '12');
    // Moves the focus away from the phone field, so finding it there at the end can only be the
    // work of the refusal.
    await user().click(page.getByPlaceholderText('输入验证码'));
    await user().click(page.getByRole('button', { name: '获取验证码' }));
    await vi.waitFor(() => expect(toasts(env)).toEqual(['请输入正确的手机号']));
    expect(page.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    expect(document.activeElement).toBe(phone);
  });
});

describe('the type switch', () => {
  it.each([
    ['a remembered password', true, 'kept-pw'],
    ['no remembered password', false, ''],
  ])('back to e-mail refills the e-mail and %s', async (_n, remember, password) => {
    // The record says whether a password was kept but does not hold it; the password itself lies
    // in the credential store under the same key.
    env.host.nativePreferences.set(
      'accountInfo',
      JSON.stringify({ email: XIAOMAN.email, rememberPwd: remember }),
    );
    env.host.nativePreferences.set('phoneInfo', JSON.stringify({ phone: XIAOMAN.phone, zone: '86' }));
    // The records were written on the host's native side, so the preferences are reloaded before
    // the page opens and reads them.
    await env.host.preferences.reload();
    if (remember) await credentials.write('accountInfo', 'kept-pw');
    const page = await openLogin(env);
    const u = user();
    const phone = await toPhone(page);
    await vi.waitFor(() => expect((phone as HTMLInputElement).value).toBe(XIAOMAN.phone));
    // The phone form starts with an empty code field even when a password is remembered for the
    // e-mail form.
    expect((page.getByPlaceholderText('输入验证码') as HTMLInputElement).value).toBe('');
    await u.click(page.getByRole('button', { name: '邮箱登录' }));
    const email = (await page.findByPlaceholderText('输入注册邮箱')) as HTMLInputElement;
    // The record is read after the switch, so the field is there before its text; the password is
    // checked once the e-mail has come.
    await vi.waitFor(() => expect(email.value).toBe(XIAOMAN.email));
    expect((page.getByPlaceholderText('输入密码') as HTMLInputElement).value).toBe(password);
  });

  it("a double tap on the switch ends in the type it shows, with that type's record", async () => {
    // Makes the page open on the phone form, so the two taps below end where they began.
    env.host.nativePreferences.set('loginType', 'phone');
    env.host.nativePreferences.set(
      'accountInfo',
      JSON.stringify({ email: XIAOMAN.email, rememberPwd: true }),
    );
    env.host.nativePreferences.set('phoneInfo', JSON.stringify({ phone: XIAOMAN.phone, zone: '86' }));
    await env.host.preferences.reload();
    await credentials.write('accountInfo', 'kept-pw');
    const page = await openLogin(env);
    const phone = (await page.findByPlaceholderText('输入VarneloAPP关联手机号')) as HTMLInputElement;
    await vi.waitFor(() => expect(phone.value).toBe(XIAOMAN.phone));
    // Two taps before either record has been read: to e-mail and straight back to phone.
    act(() => fireEvent.click(page.getByRole('button', { name: '邮箱登录' })));
    // fireEvent returns at once, whereas awaiting a user-event click would give the first record
    // time to arrive between the taps.
    act(() => fireEvent.click(page.getByRole('button', { name: '手机号登录' })));
    // A wrong late fill cannot be waited for by its result, since the right text may already be
    // showing. A fixed pause lets both reads finish, and act applies the state updates they cause.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect((page.getByPlaceholderText('输入VarneloAPP关联手机号') as HTMLInputElement).value).toBe(
      XIAOMAN.phone,
    );
    // The remembered password never lands in the code field, which shows its text in clear.
    expect((page.getByPlaceholderText('输入验证码') as HTMLInputElement).value).toBe('');
  });

  it('switches both ways without a style warning', async () => {
    // React reports clashing style properties through console.error, so the spy collects them
    // while still printing.
    const warned = vi.spyOn(console, 'error');
    const page = await openLogin(env);
    await toPhone(page);
    await user().click(page.getByRole('button', { name: '邮箱登录' }));
    await page.findByPlaceholderText('输入注册邮箱');
    // A warning may arrive as a format string with separate arguments; joining them lets the
    // pattern search the whole text. Errors about other things do not fail this test.
    expect(
      warned.mock.calls.map((call) => call.join(' ')).filter((text) => /style|font/i.test(text)),
    ).toEqual([]);
    warned.mockRestore();
  });

  it('is absent while the legacy sign-in is asked for', async () => {
    credentials = await freshDevice(env, { isRollbackLogin: true });
    const page = await openLogin(env);
    // queryByRole gives null for a missing button, where getByRole would throw before the check.
    expect(page.queryByRole('button', { name: '手机号登录' })).toBeNull();
  });
});

describe('the rest of the screen', () => {
  it('shows the password on the eye button and hides it again', async () => {
    const page = await openLogin(env);
    // The same element is held across both taps, so the test also fails if showing the password
    // replaces the field instead of changing its type.
    const field = page.getByPlaceholderText('输入密码') as HTMLInputElement;
    expect(field.type).toBe('password');
    await user().click(page.getByRole('button', { name: '显示密码' }));
    expect(field.type).toBe('text');
    await user().click(page.getByRole('button', { name: '隐藏密码' }));
    expect(field.type).toBe('password');
  });

  it('shows the notice of a sign-out in the background once, when the page shows', async () => {
    // Set before the page opens, since the notice is raised as it shows.
    AppGlobalData.inBackgroundOutLogin = true;
    AppGlobalData.inBackgroundOutLoginMessage = '您的账号已在其他设备登录，请重新登录';
    await openLogin(env);
    expect(toasts(env)).toEqual(['您的账号已在其他设备登录，请重新登录']);
    // Both the flag and its text must be cleared; a flag left standing would raise the notice
    // again on the next opening.
    expect(AppGlobalData.inBackgroundOutLogin).toBe(false);
    expect(AppGlobalData.inBackgroundOutLoginMessage).toBe('');
  });

  it('opens the developer page from the floating button', async () => {
    // Collects the routes pushed from here on, so the expected list also rules out a second push.
    const pushed = recordPushes();
    const page = await openLogin(env);
    await user().click(page.getByRole('button', { name: '开发者设置' }));
    expect(pushed).toEqual(['/quenlo']);
  });
});

describe('the zone selector', () => {
  // The chosen zone is "+86" in both rows. The second list lacks it, so the selector stays blank
  // and no option is ticked.
  it.each([
    ['offered', ['+86', '+852'], '+86'],
    ['not offered', ['+852', '+853'], ''],
  ])('shows the chosen zone only when it is %s, and ticks it in the sheet', async (_n, zones, shown) => {
    env.host.nativePreferences.set('zoneList', JSON.stringify(zones));
    await env.host.preferences.reload();
    // The server's list does not come: the device's copy is what the form offers.
    env.sandbox.ctx.faults.set('/api/static/query/mobile/zone_list', { status: 500 });
    const page = await openLogin(env);
    await toPhone(page);
    const selector = page.getByRole('button', { name: '区号' });
    expect(selector.textContent).toBe(shown);
    await user().click(selector);
    // Searches inside the sheet alone, keeping the selector button and the rest of the form out of
    // the matches.
    const sheet = within(await page.findByRole('region', { name: '选择区号' }));
    const offered = sheet.getAllByRole('option');
    // Compares the whole list in order, so an option added, lost or moved fails the test.
    expect(offered.map((o) => o.textContent)).toEqual(zones);
    expect(
      offered.filter((o) => o.getAttribute('aria-selected') === 'true').map((o) => o.textContent),
    ).toEqual(shown === '' ? [] : [shown]);
    // Cancelling must close the sheet and leave the choice as it was, a blank one included.
    await user().click(sheet.getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(page.queryByRole('region', { name: '选择区号' })).toBeNull());
    expect(selector.textContent).toBe(shown);
  });
});
