/*
 * Drives the sign-in page through its visible fields and buttons, then checks what a sign-in
 * leaves in the preferences, the protected storage, the global store, the tracker and the calls to
 * the host. Each case starts from a freshly emptied device, opens the page through the host and
 * waits for a recorded route, a toast or a stored value before it checks the rest. Two roads are
 * covered: the two-step one, where a ticket is exchanged for a session, and the legacy one, where
 * a user request follows the login.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { header } from '../../../host/service_testing';
import { DetailMessage } from '../../models/chat/detail_message';
import { MessageItemState } from '../../models/chat/message_item_state';
import { UserInfo } from '../../models/user';
import type { MemoryCredentialStore } from '../../platform/credential/memory_credential_store';
import { quorClient } from '../../platform/quor/quor_client';
import { QuorSocketClient } from '../../platform/quor/socket_client';
import * as chatStorage from '../../services/chat/chat_storage';
import { CHATS_LIST_KEY } from '../../services/chat/chat_storage';
import * as dunmol from '../../services/dunmol/dunmol_service';
import { TEAM_WIKIS_KEY } from '../../services/wiki/wiki_storage';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { onNativeMessage, updateToken } from '../../tzchannel/host_event';
import { Log } from '../../utils/log';
import { Tracker } from '../../utils/tracker/tracker';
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
 * Replaced by each freshDevice call, so a spy on it must be set after the last such call of a
 * case.
 */
let credentials: MemoryCredentialStore;
/**
 * Looks into the host's native store and not into the module's preferences, so a value found here
 * has reached the device.
 */
const pref = (key: string) => env.host.nativePreferences.get(key);
/**
 * Joins all keys and values, so that one search can show a secret to be under none of them.
 */
const everyStoredText = () =>
  env.host.nativePreferences
    .keys()
    .map((k) => `${k}=${pref(k)}`)
    .join('\n');

beforeEach(async () => {
  credentials = await freshDevice(env);
});

type Page = Awaited<ReturnType<typeof openLogin>>;

/**
 * Expects empty text fields and an unticked agreement, because typing adds to the text already
 * there and a click flips the box. It returns after the last click, not after the sign-in, so the
 * caller has to wait for the outcome.
 */
async function signInByEmail(
  page: Page,
  password = XIAOMAN.password,
  { remember = false, email = XIAOMAN.email } = {},
) {
  const u = user();
  await u.type(page.getByPlaceholderText('输入注册邮箱'), email);
  await u.type(page.getByPlaceholderText('输入密码'), password);
  if (remember) await u.click(page.getByRole('checkbox', { name: /记住密码/ }));
  await u.click(page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
  await u.click(page.getByRole('button', { name: '登录' }));
}

async function signInByPhone(page: Page) {
  const u = user();
  await u.click(page.getByRole('button', { name: '手机号登录' }));
  await u.type(await page.findByPlaceholderText('输入VarneloAPP关联手机号'), XIAOMAN.phone);
  await u.click(page.getByRole('button', { name: '获取验证码' }));
  // The running countdown shows that the request for a code has been taken before the code is
  // typed.
  await page.findByText('59s');
  await u.type(page.getByPlaceholderText('输入验证码'), XIAOMAN.code);
  await u.click(page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
  await u.click(page.getByRole('button', { name: '登录' }));
}

/** A device whose remote configuration asks for the legacy sign-in, now and after a sign-in. */
async function legacyDevice() {
  credentials = await freshDevice(env, { isRollbackLogin: true });
  // The configuration applied after a sign-in replaces the flag set above. Without this reply a
  // second page in the same case could take the two-step road.
  env.net.replyWith('/data/kestro_app_remote_config', { success: true, data: { isRollbackLogin: true } });
}

/** A sign-in applies the built-in configuration first, then the server's. */
async function legacyConfigApplied() {
  await vi.waitFor(() => expect(GlobalStore.store.getState().appInfo?.isRollbackLogin).toBe(true));
}

describe('preparing the page', () => {
  it('shows the phone form with the stored phone after a phone sign-in, the code field empty', async () => {
    env.host.nativePreferences.set('loginType', 'phone');
    // Both records are stored, so the number found in the field shows that the sign-in type chose
    // between them.
    env.host.nativePreferences.set('phoneInfo', JSON.stringify({ phone: '13900139000', zone: '852' }));
    env.host.nativePreferences.set(
      'accountInfo',
      JSON.stringify({ email: 'x@y.example', rememberPwd: false }),
    );
    // The values above went straight into the native store; the reload brings them into the
    // preferences that the module reads.
    await env.host.preferences.reload();
    const page = await openLogin(env);
    expect(await page.findByRole('heading', { name: '手机号登录' })).toBeTruthy();
    expect((page.getByPlaceholderText('输入VarneloAPP关联手机号') as HTMLInputElement).value).toBe(
      '13900139000',
    );
    expect((page.getByPlaceholderText('输入验证码') as HTMLInputElement).value).toBe('');
  });

  it("starts empty without a stored type or form, and offers the server's zones once each", async () => {
    // A zone that only the device knows. The stored copy can gain "+86" only when the server's
    // list has been saved, which makes that the thing to wait for below.
    env.host.nativePreferences.set('zoneList', JSON.stringify(['+99']));
    await env.host.preferences.reload();
    const page = await openLogin(env);
    expect((page.getByPlaceholderText('输入注册邮箱') as HTMLInputElement).value).toBe('');
    expect((page.getByPlaceholderText('输入密码') as HTMLInputElement).value).toBe('');
    expect(page.getByRole('checkbox', { name: /记住密码/ }).getAttribute('aria-checked')).toBe('false');
    await vi.waitFor(() => expect(JSON.parse(pref('zoneList')!)).toContain('+86'));
    const stored: string[] = JSON.parse(pref('zoneList')!);
    expect(new Set(stored).size).toBe(stored.length);
    await user().click(page.getByRole('button', { name: '手机号登录' }));
    await user().click(await page.findByRole('button', { name: '区号' }));
    const options = page.getAllByRole('option');
    // One list without repeats goes both to the page state and to the device, so the options match
    // the saved copy in names and in order.
    expect(options.map((o) => o.textContent)).toEqual(stored);
  });

  // Each reply reports success, but its data is not a list. The load ends in its catch before a
  // zone is dispatched or saved, so the device's copy stays both on the page and in storage.
  it.each([
    ['a map', { zones: ['+1'] }],
    ['empty', null],
    ['a text', '+86'],
  ])(
    'keeps the stored zones and their copy when the server answers with zone data that is %s',
    async (_case, data) => {
      const stored = JSON.stringify(['+86', '+852']);
      env.host.nativePreferences.set('zoneList', stored);
      await env.host.preferences.reload();
      env.net.replyWith('/zone_list', { success: true, data });
      const log = vi.spyOn(Log, 'd');
      const page = await openLogin(env);
      // The reply has been taken (and refused) before anything is checked.
      await vi.waitFor(() => expect(log.mock.calls.flat().join('\n')).toContain('zone list not loaded'));
      await user().click(page.getByRole('button', { name: '手机号登录' }));
      await user().click(await page.findByRole('button', { name: '区号' }));
      await vi.waitFor(() =>
        expect(page.getAllByRole('option').map((o) => o.textContent)).toEqual(['+86', '+852']),
      );
      expect(pref('zoneList')).toBe(stored);
    },
  );

  it('refills a remembered e-mail and password from protected storage', async () => {
    env.host.nativePreferences.set(
      'accountInfo',
      JSON.stringify({ email: XIAOMAN.email, rememberPwd: true }),
    );
    await env.host.preferences.reload();
    // The record in the preferences holds the e-mail and the flag alone; the password is kept in
    // the credential store under the same key.
    await credentials.write('accountInfo', 'secret-pw');
    const page = await openLogin(env);
    expect((page.getByPlaceholderText('输入注册邮箱') as HTMLInputElement).value).toBe(XIAOMAN.email);
    expect((page.getByPlaceholderText('输入密码') as HTMLInputElement).value).toBe('secret-pw');
    expect(page.getByRole('checkbox', { name: /记住密码/ }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('the two-step sign-in', () => {
  it('by e-mail stores token, user, type and form, tells store, tracker and host, and opens "/home"', async () => {
    const pushed = recordPushes();
    const page = await openLogin(env);
    await signInByEmail(page, XIAOMAN.password, { remember: true });
    await vi.waitFor(() => expect(pushed).toEqual(['/home']));
    const token = pref('auth-token')!;
    // The token is kept with its "Bearer " prefix and three parts divided by dots. The store, the
    // user record and the host are then checked for this very string.
    expect(token).toMatch(/^Bearer \S+\.\S+\.\S+$/);
    expect(GlobalStore.store.getState().authorization).toBe(token);
    expect(GlobalStore.store.getState().userInfo?.csProviderId).toBe('sel1001');
    expect(GlobalStore.store.getState().userInfo?.stelmToken).toBe(token);
    // The stored record spells this key with three s in the middle, and the check holds it to that
    // spelling.
    expect(JSON.parse(pref('userInfo')!)).toHaveProperty('permisssions');
    expect(pref('is_first_logined')).toBe('1');
    expect(pref('loginType')).toBe('email');
    // The exact comparison shows that the plain record has no password field; the password is
    // found in protected storage instead.
    expect(JSON.parse(pref('accountInfo')!)).toEqual({ email: XIAOMAN.email, rememberPwd: true });
    expect(await credentials.read('accountInfo')).toBe(XIAOMAN.password);
    expect(pref('phoneInfo')).toBeNull();
    expect(Tracker.instance().userId).toBe(GlobalStore.store.getState().userInfo?.userId);
    expect(Tracker.instance().context).toMatchObject({
      sellerName: expect.any(String),
      shop_type: expect.any(String),
    });
    const handed = env.bridgeCalls('saveMerchantUserInfo');
    expect(JSON.parse(String(handed[0].MerchantUserInfo)).stelmToken).toBe(token);
    expect(toasts(env)).toEqual(['登录成功']);
  });

  it('by phone code stores "phoneInfo" without the "+" and leaves the e-mail record untouched', async () => {
    // Kept as text, so the later check compares the stored record character by character.
    const emailForm = JSON.stringify({ email: 'old@shop.example', rememberPwd: false });
    env.host.nativePreferences.set('accountInfo', emailForm);
    await env.host.preferences.reload();
    const pushed = recordPushes();
    const page = await openLogin(env);
    await signInByPhone(page);
    await vi.waitFor(() => expect(pushed).toEqual(['/home']));
    // The form held "+86". Submit cut off the sign, and the record and the request body both carry
    // "86".
    expect(JSON.parse(pref('phoneInfo')!)).toEqual({ phone: XIAOMAN.phone, zone: '86' });
    expect(pref('accountInfo')).toBe(emailForm);
    expect(pref('loginType')).toBe('phone');
    const code = env.net.last('/api/m/loginWithVerifyCode');
    expect(JSON.parse(String(code?.body))).toMatchObject({
      mobile: XIAOMAN.phone,
      verifyCode: XIAOMAN.code,
      zone: '86',
    });
  });

  it('with "remember" off keeps no password anywhere', async () => {
    recordPushes();
    const page = await openLogin(env);
    await signInByEmail(page);
    // A failed exchange keeps the form record but no type, so the stored type is the sign that the
    // whole sign-in has gone through.
    await vi.waitFor(() => expect(pref('loginType')).toBe('email'));
    expect(JSON.parse(pref('accountInfo')!)).toEqual({ email: XIAOMAN.email, rememberPwd: false });
    expect(await credentials.read('accountInfo')).toBeNull();
    expect(everyStoredText()).not.toContain(XIAOMAN.password);
  });

  it('a refused ticket stores nothing, toasts the reason and tracks it without the password', async () => {
    const pushed = recordPushes();
    const event = vi.spyOn(Tracker, 'event');
    const page = await openLogin(env);
    await signInByEmail(page, 'wrong-secret');
    await vi.waitFor(() => expect(toasts(env)).toEqual(['账号或密码错误']));
    // Only the end of the tracked message is fixed, which leaves room for a text in front of the
    // reason.
    const failure = {
      action: 'loginFailed',
      property: { msg: expect.stringMatching(/账号或密码错误$/) },
      immediately: true,
    };
    for (const key of ['auth-token', 'userInfo', 'loginType', 'accountInfo', 'is_first_logined'])
      expect(pref(key)).toBeNull();
    expect(pushed).toEqual([]);
    expect(event).toHaveBeenCalledWith('operation', failure);
    // Searches the arguments of all tracked events of the case, not just those of the failure.
    expect(JSON.stringify(event.mock.calls)).not.toContain('wrong-secret');
    // The button takes the next submit again.
    expect(page.getByRole('button', { name: '登录' }).getAttribute('data-dimmed')).toBe('false');
  });

  it('a failing ticket exchange keeps only the remembered form', async () => {
    const pushed = recordPushes();
    // Only the second step fails. The ticket has been granted by then, so the form is remembered,
    // while the token, the user and the type are not written.
    env.sandbox.ctx.faults.set('/api/sns/open/seller/bapp/login', { status: 500 });
    const page = await openLogin(env);
    await signInByEmail(page);
    await vi.waitFor(() => expect(toasts(env)).toHaveLength(1));
    expect(JSON.parse(pref('accountInfo')!)).toEqual({ email: XIAOMAN.email, rememberPwd: false });
    for (const key of ['auth-token', 'userInfo', 'loginType', 'is_first_logined'])
      expect(pref(key)).toBeNull();
    expect(GlobalStore.store.getState().authorization).toBe('');
    expect(pushed).toEqual([]);
  });
  it('an app login whose seller the module cannot read says the sign-in failed, in words', async () => {
    const pushed = recordPushes();
    const event = vi.spyOn(Tracker, 'event');
    // No permission flags: the server's user object cannot be read.
    env.net.replyWith('/bapp/login', { success: true, data: { jwt: 'j.w.t', bUserInfo: { userId: 'u_1' } } });
    const page = await openLogin(env);
    await signInByEmail(page);
    // The toast and the tracker both get the general wording, not the error raised by reading the
    // record.
    await vi.waitFor(() => expect(toasts(env)).toEqual(['登录异常，请稍后重试']));
    expect(event).toHaveBeenCalledWith('operation', {
      action: 'loginFailed',
      property: { msg: '登录异常，请稍后重试' },
      immediately: true,
    });
    expect(pushed).toEqual([]);
    expect(page.getByRole('button', { name: '登录' }).getAttribute('data-dimmed')).toBe('false');
  });
});

describe('a sign-in over a live session', () => {
  // The last column tells whether the live session has to be ended: yes when it belongs to another
  // seller, no when the same seller signs in again.
  it.each([
    ['two-step', 'another seller', true],
    ['two-step', 'the same seller', false],
    ['legacy', 'another seller', true],
    ['legacy', 'the same seller', false],
  ])(
    'a %s sign-in on a page the host opened over the live session of %s ends that session first: %s',
    async (road, _who, ends) => {
      if (road === 'legacy') await legacyDevice();
      const pushed = recordPushes();
      await signInByEmail(await openLogin(env));
      await vi.waitFor(() => expect(pushed).toEqual(['/home']));
      // The second page takes its road from this flag when it opens, so the server's configuration
      // must be in the store by then.
      if (road === 'legacy') await legacyConfigApplied();
      // Both sign-ins use the same account. To make the live session another seller's, only the
      // user in the store is changed: it becomes sel9, while the server will answer with sel1001
      // again.
      if (ends) {
        const record = {
          ...JSON.parse(pref('userInfo')!),
          userId: 'u_other',
          sellerId: 'sel9',
          csProviderId: 'sel9',
        };
        GlobalStore.store.dispatch(
          GlobalActionCreator.updateUserInfo(UserInfo.fromJson(record, pref('auth-token')!)),
        );
      }
      // What the seller signed in now holds in memory (a text still to be sent again) and keeps
      // on the device: quick replies, stored chats.
      GlobalStore.store.dispatch(
        GlobalActionCreator.onInitChatDetailData(
          new Map([
            ['imc1', [new MessageItemState(new DetailMessage({ imChatId: 'imc1', uuid: 'imc1-1.0' }))]],
          ]),
        ),
      );
      // These two keys are the seller's traces on the device; they have to go with a session that
      // is ended and stay with one that goes on.
      await env.host.preferences.setString(TEAM_WIKIS_KEY, '[]');
      await env.host.preferences.setString(CHATS_LIST_KEY, '[]');
      // The IM client's code comes after the first sign-in: the spy goes on the client that came.
      await vi.waitFor(() => expect(quorClient()).toBeInstanceOf(QuorSocketClient));
      // The mock resolves at once, so the call is counted while the client itself is not logged
      // out.
      const imLogout = vi.spyOn(quorClient(), 'logout').mockResolvedValue();
      // Without a stored form the second page opens with empty fields; otherwise the typed address
      // would be added to the one filled in.
      env.host.nativePreferences.remove('accountInfo');
      await env.host.preferences.reload();

      await signInByEmail(await openLogin(env));
      await vi.waitFor(() => expect(pushed).toEqual(['/home', '/home']));
      // For another seller there is one logout, and the wikis, the stored chats and the chat in
      // memory are gone. For the same seller there is no logout and all three remain.
      expect(imLogout).toHaveBeenCalledTimes(ends ? 1 : 0);
      expect(await env.host.preferences.getString(TEAM_WIKIS_KEY)).toBe(ends ? null : '[]');
      expect(await env.host.preferences.getString(CHATS_LIST_KEY)).toBe(ends ? null : '[]');
      expect(GlobalStore.store.getState().detailMaps.has('imc1')).toBe(!ends);
      // Holds in all four cases: whatever happened to the earlier session, the store ends with the
      // new token and its seller.
      expect(GlobalStore.store.getState().authorization).toBe(pref('auth-token'));
      expect(GlobalStore.store.getState().userInfo?.csProviderId).toBe('sel1001');
      if (road === 'legacy')
        expect(header(env.net.last('/m/api/user/info'), 'authorization')).toBe(pref('auth-token'));
    },
  );

  // Each entry stalls one step that the sign-in reaches before it opens "/home". Once released,
  // the step gives an empty result and the sign-in goes on.
  it.each([
    [
      'reads the stored chats',
      (held: Promise<void>) =>
        vi.spyOn(chatStorage, 'getChatsListFromStorage').mockReturnValue(held.then(() => [])),
    ],
    [
      'loads the customer-service switches',
      (held: Promise<void>) => vi.spyOn(dunmol, 'getMerchantCsConf').mockReturnValue(held.then(() => ({}))),
    ],
  ])(
    'a token the host renews while the sign-in %s stays with its own record, in the store and for the host',
    async (_when, holdUntil) => {
      const pushed = recordPushes();
      let answer = () => {};
      // A promise runs its executor at once, so answer already holds the resolver when this line
      // is done.
      const read = holdUntil(new Promise((resolve) => (answer = resolve)));
      await signInByEmail(await openLogin(env));
      // From here the sign-in is known to stand at the held step.
      await vi.waitFor(() => expect(read).toHaveBeenCalled());
      const renewed = 'Bearer renewed.by.host';
      // The host writes the renewed token to the device first and then sends its message, so the
      // module finds the new value when it looks.
      env.host.nativePreferences.set('auth-token', renewed);
      await act(async () => onNativeMessage({ updateToken: 1 }));
      await vi.waitFor(() => expect(GlobalStore.store.getState().authorization).toBe(renewed));
      // Released only after the renewal has reached the store; sooner, the sign-in could finish
      // first and the two would not overlap.
      answer();
      await vi.waitFor(() => expect(pushed).toEqual(['/home']));
      await vi.waitFor(() => expect(GlobalStore.store.getState().userInfo?.stelmToken).toBe(renewed));
      // Checked once more after the sign-in has ended, since its last steps must not put the first
      // token back.
      expect(GlobalStore.store.getState().authorization).toBe(renewed);
      // The host is told of the seller with the token it renewed, not the one the sign-in began with.
      await vi.waitFor(() => expect(env.bridgeCalls('saveMerchantUserInfo')).toHaveLength(1));
      const handed = JSON.parse(String(env.bridgeCalls('saveMerchantUserInfo')[0].MerchantUserInfo));
      expect(handed.stelmToken).toBe(renewed);
    },
  );

  it.each([
    ['fails', 500],
    ['is refused', 401],
  ])('a legacy sign-in whose user request %s leaves the live session as it was', async (_how, status) => {
    await legacyDevice();
    const pushed = recordPushes();
    await signInByEmail(await openLogin(env));
    await vi.waitFor(() => expect(pushed).toEqual(['/home']));
    await legacyConfigApplied();
    // The user is held by reference, and the later check asks for the same object, so even an
    // equal copy put in its place would fail.
    const { authorization, userInfo } = GlobalStore.store.getState();
    const stored = { token: pref('auth-token'), user: pref('userInfo') };
    await vi.waitFor(() => expect(quorClient()).toBeInstanceOf(QuorSocketClient));
    const imLogout = vi.spyOn(quorClient(), 'logout').mockResolvedValue();
    env.host.nativePreferences.remove('accountInfo');
    await env.host.preferences.reload();
    // Set after the first sign-in, which needs this same request to succeed.
    env.sandbox.ctx.faults.set('/m/api/user/info', { status });

    await signInByEmail(await openLogin(env));
    // The first toast belongs to the sign-in that succeeded, the second to the one that failed.
    await vi.waitFor(() => expect(toasts(env)).toHaveLength(2));
    expect(pushed).toEqual(['/home']);
    // The request named the new sign-in, not the one that holds.
    expect(header(env.net.last('/m/api/user/info'), 'authorization')).not.toBe(authorization);
    expect(GlobalStore.store.getState().authorization).toBe(authorization);
    expect(GlobalStore.store.getState().userInfo).toBe(userInfo);
    expect({ token: pref('auth-token'), user: pref('userInfo') }).toEqual(stored);
    expect(imLogout).not.toHaveBeenCalled();
    // The server refused the new token, not the session that holds: the host is not asked to end it.
    expect(env.bridgeCalls('exceptionLogout')).toEqual([]);
  });
});

describe('remembering the form', () => {
  // The last column names the method of the credential store that is made to fail: write when the
  // password is to be kept, delete when it is to be forgotten.
  it.each([
    ['two-step', 'keeps', 'write'],
    ['legacy', 'keeps', 'write'],
    ['two-step', 'forgets', 'delete'],
  ] as const)(
    'a %s sign-in that %s the password goes on when protected storage refuses the %s',
    async (road, _what, refused) => {
      // Comes first because it puts a new credential store in place; a password or a spy set
      // earlier would stay on the old one.
      if (road === 'legacy') await legacyDevice();
      // An earlier password is in place, so a null read at the end means that it was removed and
      // not that there had been none.
      await credentials.write('accountInfo', 'old-secret');
      vi.spyOn(credentials, refused).mockRejectedValue(new Error('the key store is locked'));
      const log = vi.spyOn(Log, 'd');
      const pushed = recordPushes();
      // The remember box follows from the refused method: it is ticked for write and left alone
      // for delete.
      await signInByEmail(await openLogin(env), XIAOMAN.password, { remember: refused === 'write' });
      await vi.waitFor(() => expect(pushed).toEqual(['/home']));
      expect(toasts(env)).toEqual(['登录成功']);
      expect(GlobalStore.store.getState().authorization).toBe(pref('auth-token'));
      expect(JSON.parse(pref('userInfo')!).sellerId).toBe('sel1001');
      // The password the seller just replaced is not offered at the next sign-in.
      if (refused === 'write') expect(await credentials.read('accountInfo')).toBeNull();
      // The refused write may be logged, but the log must not carry the password along.
      expect(log.mock.calls.flat().join('\n')).not.toContain(XIAOMAN.password);
    },
  );
});

describe('what a start finds after a sign-in that ends at any of its writes', () => {
  // A second account, so that the two sign-ins of a case give different sellers and a mixed pair
  // can be told apart.
  const YIHE = { email: 'yihe@shop.example', password: 'Spring2026' };

  it.each([['two-step'], ['legacy']])(
    "a %s sign-in of the next seller never leaves one seller's token beside the other's record",
    async (road) => {
      if (road === 'legacy') await legacyDevice();
      const pushed = recordPushes();
      await signInByEmail(await openLogin(env));
      await vi.waitFor(() => expect(pushed).toEqual(['/home']));
      // The pair that belongs together after the first sign-in; each later view with this token
      // must show this seller.
      const first = { token: pref('auth-token'), seller: JSON.parse(pref('userInfo')!).sellerId };
      env.host.nativePreferences.remove('accountInfo');
      await env.host.preferences.reload();
      // The process may end after any write the device has taken: each is a start's view.
      const views: { token: string | null; seller: unknown }[] = [];
      const backing = env.host.nativePreferences;
      // Takes the token and the seller as they stand on the device at that moment. A missing
      // record gives a null seller.
      const seen = () => {
        const record = backing.get('userInfo');
        views.push({ token: backing.get('auth-token'), seller: record && JSON.parse(record).sellerId });
      };
      // Bound before the spies go in. The mocks call these, so that each write still lands and the
      // view is taken after it, not before.
      const set = backing.set.bind(backing);
      const remove = backing.remove.bind(backing);
      vi.spyOn(backing, 'set').mockImplementation((key, value) => {
        set(key, value);
        seen();
      });
      vi.spyOn(backing, 'remove').mockImplementation((key) => {
        remove(key);
        seen();
      });

      await signInByEmail(await openLogin(env), YIHE.password, { email: YIHE.email });
      await vi.waitFor(() => expect(pushed).toEqual(['/home', '/home']));
      const next = { token: pref('auth-token'), seller: 'sel1002' };
      // With equal tokens the loop below could not tell which seller a view ought to show.
      expect(first.token).not.toBe(next.token);
      for (const view of views) {
        // Without a token there is no session to pair, so the record beside it may be either
        // seller's or absent.
        if (view.token === null) continue;
        // A view with the first token must show the first seller, and one with any other token
        // must equal the final pair. The new token beside the old record would fail here.
        expect(view).toEqual(view.token === first.token ? first : next);
      }
      // The views must also end in the completed sign-in; a run that stopped without a token would
      // pass the loop alone.
      expect(views.at(-1)).toEqual(next);
    },
  );

  it('a renewal read between those writes takes no token away from the sign-in', async () => {
    const pushed = recordPushes();
    const prefs = env.host.preferences;
    // Bound before the spy replaces it, so that the mock can still pass each write on.
    const write = prefs.setString.bind(prefs);
    let tokenWrite = () => {};
    const held = new Promise<void>((resolve) => (tokenWrite = resolve));
    // Only the token's write waits for the release. The others go through, which keeps open the
    // gap between the user record and the token.
    const writes = vi.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
      if (key === 'auth-token') await held;
      return write(key, value);
    });
    await signInByEmail(await openLogin(env));
    // The record is written; the token is not yet.
    await vi.waitFor(() => expect(writes.mock.calls.map(([key]) => key)).toContain('auth-token'));
    // The renewal looks for a token while the device does not yet hold the new one; what it finds
    // must not undo the sign-in in progress.
    await act(async () => updateToken());
    tokenWrite();
    await vi.waitFor(() => expect(pushed).toEqual(['/home']));
    const token = pref('auth-token');
    // After the release the store and the user record must both agree with the token on the
    // device.
    expect(GlobalStore.store.getState().authorization).toBe(token);
    expect(GlobalStore.store.getState().userInfo?.stelmToken).toBe(token);
  });
});

describe('the legacy sign-in', () => {
  it('sends the user request with the new token over a stale one held, keeps it, and opens "/home"', async () => {
    // Only one page is opened here, so the flag among the app facts is enough and no remote
    // configuration is prepared.
    await freshDevice(env, { isRollbackLogin: true });
    // Comes after freshDevice, which empties the held token. It gives the user request a wrong
    // token to choose, which the header check below would show.
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization('Bearer stale-token'));
    const pushed = recordPushes();
    const page = await openLogin(env);
    // The rollback form offers no change to the phone form, so the button is absent from the
    // start.
    expect(page.queryByRole('button', { name: '手机号登录' })).toBeNull();
    await signInByEmail(page);
    await vi.waitFor(() => expect(pushed).toEqual(['/home']));
    const token = pref('auth-token')!;
    expect(token).not.toBe('Bearer stale-token');
    expect(header(env.net.last('/m/api/user/info'), 'authorization')).toBe(token);
    expect(GlobalStore.store.getState().authorization).toBe(token);
    // Here the legacy road differs from the two-step one: it stores no sign-in type and, as
    // checked below, does not hand the seller to the host.
    expect(pref('loginType')).toBeNull();
    expect(pref('is_first_logined')).toBe('1');
    expect(env.bridgeCalls('saveMerchantUserInfo')).toEqual([]);
    expect(toasts(env)).toEqual(['登录成功']);
  });
});
