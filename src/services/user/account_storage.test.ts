/*
 * Exercises the account storage functions against in-memory preferences and an in-memory
 * credential store. The functions take no store as an argument but reach both through the
 * installed globals, so installStores swaps them before each test, and a test that needs earlier
 * data calls it again before its first storage call. Many checks read the raw stored values as
 * well as the returned ones, which pins the key names and the JSON text that values already on a
 * device depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCredentialStore } from '../../platform/credential/credential_store';
import { MemoryCredentialStore } from '../../platform/credential/memory_credential_store';
import { type HostLink, installHostLink } from '../../platform/host_link';
import { type MemoryPreferences, memoryPreferences } from '../../platform/testing/memory_preferences';
import * as storage from './account_storage';

let prefs: MemoryPreferences;
let secrets: MemoryCredentialStore;

/**
 * Assigns the outer variables, so a test inspects the same instances the storage functions use. A
 * second call replaces both stores and drops whatever was written before. The host link holds only
 * preferences, so a storage function that used another part of the host would fail here.
 */
function installStores(initial: Record<string, string> = {}): void {
  prefs = memoryPreferences(initial);
  secrets = new MemoryCredentialStore();
  installHostLink({ preferences: prefs } as unknown as HostLink);
  setCredentialStore(secrets);
}

beforeEach(() => installStores());

describe('token and user record', () => {
  it('see what the host wrote after the module last loaded', async () => {
    await storage.saveUserToken('Bearer old');
    prefs.hostWrite('auth-token', 'Bearer new');
    prefs.hostWrite('userInfo', '{"userId":"U2"}');
    // Shows that a plain getString still gives the old token after the host's write. The storage
    // getters therefore have to refresh the preferences before they read, or a token renewed by
    // the host would go unseen.
    expect(await prefs.getString('auth-token')).toBe('Bearer old');
    expect(await storage.getStorageUserToken()).toBe('Bearer new');
    expect(await storage.getStorageUserInfo()).toBe('{"userId":"U2"}');
  });

  it('read nothing on a fresh device', async () => {
    expect(await storage.getStorageUserToken()).toBeNull();
    expect(await storage.getStorageUserInfo()).toBeNull();
  });
});

describe('remembered e-mail form', () => {
  it('keeps the password in protected storage only, and gives it back with the form', async () => {
    await storage.saveAccountInfo('shop@example.com', 'pw-1', true);
    // The form and the password use the same key, accountInfo, in two different stores; the
    // preference text must not contain a password field at all.
    expect(prefs.saved.get('accountInfo')).toBe('{"email":"shop@example.com","rememberPwd":true}');
    expect(await secrets.read('accountInfo')).toBe('pw-1');
    expect(JSON.parse((await storage.getAccountInfo())!)).toEqual({
      email: 'shop@example.com',
      password: 'pw-1',
      rememberPwd: true,
    });
  });

  // The second save must remove "pw-1", not merely skip "pw-2". The search for "pw-" in all
  // preference values catches either one.
  it('stores no password and deletes a kept one when not remembered', async () => {
    await storage.saveAccountInfo('shop@example.com', 'pw-1', true);
    await storage.saveAccountInfo('shop@example.com', 'pw-2', false);
    expect(await secrets.read('accountInfo')).toBeNull();
    expect(await storage.getAccountInfo()).toBe('{"email":"shop@example.com","rememberPwd":false}');
    expect([...prefs.saved.values()].join()).not.toContain('pw-');
  });

  // Here reading also writes: getAccountInfo returns the full form, and in the same call strips
  // the password from the preference value and puts it in the credential store. The two raw checks
  // must therefore come after the read.
  it('moves a password found in the preference value to protected storage', async () => {
    installStores({ accountInfo: '{"email":"a@b.c","password":"legacy","rememberPwd":true}' });
    expect(JSON.parse((await storage.getAccountInfo())!)).toEqual({
      email: 'a@b.c',
      password: 'legacy',
      rememberPwd: true,
    });
    expect(prefs.saved.get('accountInfo')).toBe('{"email":"a@b.c","rememberPwd":true}');
    expect(await secrets.read('accountInfo')).toBe('legacy');
  });

  it('gives the form without password when protected storage cannot be read', async () => {
    await storage.saveAccountInfo('a@b.c', 'pw', true);
    // Replaces the method on this instance only; the next beforeEach creates a new store. The
    // expected text has no password key, rather than one holding null.
    secrets.read = () => Promise.reject(new Error('locked'));
    expect(await storage.getAccountInfo()).toBe('{"email":"a@b.c","rememberPwd":true}');
  });

  it('is null when nothing is remembered', async () => {
    expect(await storage.getAccountInfo()).toBeNull();
  });
});

describe('flags and small values', () => {
  // The stored mark and the answer are opposites: "1" means a login has succeeded, so the status
  // becomes false.
  it('first login status is true until a login succeeded', async () => {
    expect(await storage.getIsFirstLoginedStatus()).toBe(true);
    await storage.saveIsFirstLogined();
    expect(prefs.saved.get('is_first_logined')).toBe('1');
    expect(await storage.getIsFirstLoginedStatus()).toBe(false);
  });

  // A missing, zero or negative count starts from 0, so "-4" gives 1, 2, 3 and not -1, while "5"
  // goes on to 6, 7, 8.
  it.each([
    [undefined, 3],
    ['0', 3],
    ['-4', 3],
    ['5', 8],
  ])('counts the settings dialog from %j to %i after three shows', async (start, count) => {
    if (start !== undefined) installStores({ notification_dialog_show_num: start });
    for (let i = 0; i < 3; i++) await storage.setOldNotificationDialogShowNum();
    expect(await storage.getOldNotificationDialogShowNum()).toBe(count);
  });

  // Text that is no number is an error for the caller, unlike a negative count, which is taken as
  // 0.
  it('fails to read a dialog count that is not a whole number', async () => {
    installStores({ notification_dialog_show_num: 'many' });
    await expect(storage.getOldNotificationDialogShowNum()).rejects.toThrow(TypeError);
  });

  // Months count from 0, so 6 is July. The times sit at the edges of the local day: a conversion
  // to UTC would move 23:59 to the next day west of Greenwich and 00:00 to the day before east of
  // it. Year 999 checks the padding to four digits.
  it.each([
    [new Date(2021, 6, 9, 23, 59), '2021-07-09'],
    [new Date(999, 0, 1, 0, 0), '0999-01-01'],
  ])('writes the prompt day %s as %s', async (date, text) => {
    await storage.setNotificationPrompted(date);
    expect(await storage.notificationPrompted()).toBe(text);
  });

  it('writes the marker texts and the remembered forms under their keys', async () => {
    await storage.setNotificationChannelRegistStatus();
    await storage.setHasViewedChannelGuide();
    await storage.setIosNotificationIsFirstCheck();
    await storage.savePhoneInfo('13800000000', '86');
    await storage.saveLoginType('phone');
    // The repeated "+86" is dropped and the first one keeps its place, giving ["+86","+852"].
    await storage.saveLocalZoneList(['+86', '+852', '+86']);
    // Compares the entire store, so an extra key or a changed marker text fails too. The spelling
    // "registed" is part of the stored value.
    expect(Object.fromEntries(prefs.saved)).toEqual({
      notification_channel_regist_status: 'registed',
      notification_channel_setting_guide_viewed: 'viewed',
      ios_notification_is_first_check: 'checked',
      phoneInfo: '{"phone":"13800000000","zone":"86"}',
      loginType: 'phone',
      zoneList: '["+86","+852"]',
    });
    expect(await storage.getNotificationChannelRegistStatus()).toBe('registed');
    expect(await storage.getHasViewedChannelGuide()).toBe('viewed');
    expect(await storage.getSavedLoginType()).toBe('phone');
    expect(await storage.getPhoneInfo()).toBe('{"phone":"13800000000","zone":"86"}');
    expect(await storage.getLocalZoneList()).toBe('["+86","+852"]');
  });
});
