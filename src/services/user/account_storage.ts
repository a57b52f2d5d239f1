// The account values and one-time flags kept in the preference store shared with the host.
// The remembered password never goes there: it lives in the protected credential storage.
import { isJsonMap, type JsonMap } from '../../models/json_read';
import { credentialStore } from '../../platform/credential/credential_store';
import type { CredentialStore } from '../../platform/credential/credential_store_type';
import { type HostPreferences, hostLink } from '../../platform/host_link';
import { Log } from '../../utils/log';

export const StorageKey = {
  authToken: 'auth-token',
  userInfo: 'userInfo',
  accountInfo: 'accountInfo',
  phoneInfo: 'phoneInfo',
  loginType: 'loginType',
  zoneList: 'zoneList',
  isFirstLogined: 'is_first_logined',
  notificationAlertTime: 'notification_permission_alert_time',
  notificationDialogShowNum: 'notification_dialog_show_num',
  notificationChannelRegistStatus: 'notification_channel_regist_status',
  channelGuideViewed: 'notification_channel_setting_guide_viewed',
  iosNotificationFirstCheck: 'ios_notification_is_first_check',
} as const;

/** The protected entry that holds the remembered password. */
const passwordEntry = 'accountInfo';

function prefs(): HostPreferences {
  return hostLink().preferences;
}

function credentials(): CredentialStore {
  return credentialStore();
}

// The host writes the token and the user record itself; read them only after a reload.
export async function getStorageUserToken(): Promise<string | null> {
  await prefs().reload();
  return prefs().getString(StorageKey.authToken);
}

export async function getStorageUserInfo(): Promise<string | null> {
  await prefs().reload();
  return prefs().getString(StorageKey.userInfo);
}

export function saveUserToken(token: string): Promise<void> {
  return prefs().setString(StorageKey.authToken, token);
}

export function saveUserInfo(json: string): Promise<void> {
  return prefs().setString(StorageKey.userInfo, json);
}

/**
 * Stores a sign-in's token and record so that a start never reads one seller's record with another
 * seller's token: the token held goes first and the new one comes last, so a process ended between
 * the writes (or a write refused) leaves no sign-in stored rather than a mixed one.
 */
export async function saveSignIn(token: string, userJson: string): Promise<void> {
  await prefs().remove(StorageKey.authToken);
  await saveUserInfo(userJson);
  await saveUserToken(token);
}

/**
 * Writes the agent's status, as the server has taken it, into the stored user record, which a
 * start reads it from: a start after a change would show the status of the sign-in. Nothing is
 * written without a readable record, or once `holds` says the sign-in has ended.
 */
export async function saveStoredStaffStatus(status: string, holds: () => boolean): Promise<void> {
  const text = await getStorageUserInfo();
  if (text === null || !holds()) return;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return;
  }
  if (!isJsonMap(record)) return;
  await saveUserInfo(JSON.stringify({ ...record, staffStatus: status }));
}

/** Keeps {"email", "rememberPwd"}; the password goes to protected storage only when remembered. */
export async function saveAccountInfo(
  email: string | null | undefined,
  password: string | null | undefined,
  rememberPwd: boolean | null | undefined,
): Promise<void> {
  const remember = rememberPwd === true;
  await prefs().setString(
    StorageKey.accountInfo,
    JSON.stringify({ email: email ?? null, rememberPwd: rememberPwd ?? null }),
  );
  if (!remember || typeof password !== 'string') return credentials().delete(passwordEntry);
  try {
    await credentials().write(passwordEntry, password);
  } catch (error) {
    // The password kept before is not the one just used: it must not be offered next time.
    await credentials()
      .delete(passwordEntry)
      .catch(() => {});
    throw error;
  }
}

/**
 * The remembered e-mail form as JSON text, with "password" from protected storage when one is
 * kept. A stored form that still holds its password (written before it moved) is read with it,
 * and the password moves to protected storage.
 */
export async function getAccountInfo(): Promise<string | null> {
  const text = await prefs().getString(StorageKey.accountInfo);
  if (text === null) return null;
  let form: unknown;
  try {
    form = JSON.parse(text);
  } catch {
    return text;
  }
  if (!isJsonMap(form)) return text;
  const { password: legacy, ...rest } = form;
  if (typeof legacy === 'string') {
    await credentials().write(passwordEntry, legacy);
    await prefs().setString(StorageKey.accountInfo, JSON.stringify(rest));
    return withPassword(rest, legacy);
  }
  let password: string | null = null;
  try {
    password = await credentials().read(passwordEntry);
  } catch (error) {
    // An unreadable entry counts as no remembered password; the form is still shown.
    Log.d(`remembered password unreadable: ${error instanceof Error ? error.name : 'error'}`);
  }
  return withPassword(rest, password);
}

function withPassword(form: JsonMap, password: string | null): string {
  if (password === null) return JSON.stringify(form);
  const { email, rememberPwd, ...others } = form;
  return JSON.stringify({ email, password, rememberPwd, ...others });
}

export function savePhoneInfo(
  phone: string | null | undefined,
  zone: string | null | undefined,
): Promise<void> {
  return prefs().setString(
    StorageKey.phoneInfo,
    JSON.stringify({ phone: phone ?? null, zone: zone ?? null }),
  );
}

export function getPhoneInfo(): Promise<string | null> {
  return prefs().getString(StorageKey.phoneInfo);
}

export function saveLoginType(type: string): Promise<void> {
  return prefs().setString(StorageKey.loginType, type);
}

export function getSavedLoginType(): Promise<string | null> {
  return prefs().getString(StorageKey.loginType);
}

/** The zone names as a JSON array, each once, in the given order. */
export function saveLocalZoneList(list: readonly string[]): Promise<void> {
  return prefs().setString(StorageKey.zoneList, JSON.stringify([...new Set(list)]));
}

export function getLocalZoneList(): Promise<string | null> {
  return prefs().getString(StorageKey.zoneList);
}

export function saveIsFirstLogined(): Promise<void> {
  return prefs().setString(StorageKey.isFirstLogined, '1');
}

/** True until a login has succeeded on this device. */
export async function getIsFirstLoginedStatus(): Promise<boolean> {
  return (await prefs().getString(StorageKey.isFirstLogined)) !== '1';
}

/** The local date as yyyy-MM-dd. */
export function localDateText(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export function setNotificationPrompted(now: Date = new Date()): Promise<void> {
  return prefs().setString(StorageKey.notificationAlertTime, localDateText(now));
}

export function notificationPrompted(): Promise<string | null> {
  return prefs().getString(StorageKey.notificationAlertTime);
}

/** The stored count, or null; a stored value that is not a whole number fails with a type error. */
export async function getOldNotificationDialogShowNum(): Promise<number | null> {
  const text = await prefs().getString(StorageKey.notificationDialogShowNum);
  if (text === null) return null;
  const value = /^-?\d+$/.test(text.trim()) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`"${StorageKey.notificationDialogShowNum}": expected integer, got "${text}"`);
  }
  return value;
}

export async function setOldNotificationDialogShowNum(): Promise<void> {
  const count = await getOldNotificationDialogShowNum();
  const next = count !== null && count > 0 ? count + 1 : 1;
  await prefs().setString(StorageKey.notificationDialogShowNum, String(next));
}

export function setNotificationChannelRegistStatus(): Promise<void> {
  return prefs().setString(StorageKey.notificationChannelRegistStatus, 'registed');
}

export function getNotificationChannelRegistStatus(): Promise<string | null> {
  return prefs().getString(StorageKey.notificationChannelRegistStatus);
}

export function setHasViewedChannelGuide(): Promise<void> {
  return prefs().setString(StorageKey.channelGuideViewed, 'viewed');
}

export function getHasViewedChannelGuide(): Promise<string | null> {
  return prefs().getString(StorageKey.channelGuideViewed);
}

export function setIosNotificationIsFirstCheck(): Promise<void> {
  return prefs().setString(StorageKey.iosNotificationFirstCheck, 'checked');
}
