import type { EffectContext } from '../../framework';
import { isJsonMap, parseStoredJson } from '../../models/json_read';
import { AccountInfo } from '../../models/user';
import {
  getAccountInfo,
  getLocalZoneList,
  getPhoneInfo,
  getSavedLoginType,
  saveLocalZoneList,
} from '../../services/user/account_storage';
import { getZoneList } from '../../services/user/user_service';
import { failureText } from '../../utils/http/net_error';
import { Log } from '../../utils/log';
import { LoginActionCreator, loginInitAction } from './action';
import { distinctTexts } from './reducer';
import type { LoginState } from './state';

/** The zone texts of the server's list; a reply that is no list fails like a failed request. */
function zoneNames(reply: unknown): string[] {
  if (!Array.isArray(reply)) throw new TypeError('the zone list reply is not a list');
  const names = reply.map((zone) => (isJsonMap(zone) ? zone.name : undefined));
  return distinctTexts(names.filter((name): name is string => typeof name === 'string'));
}

function storedZones(text: string): string[] | undefined {
  const list = parseStoredJson(text, 'zones');
  return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : undefined;
}

/** The device's copy and the server's list side by side; a failure leaves the list as it is. */
function loadZoneList(ctx: EffectContext<LoginState>): void {
  let fromServer = false;
  void getLocalZoneList()
    .then((text) => {
      const zones = text === null ? undefined : storedZones(text);
      // The device's copy never replaces a list the server has already given.
      if (zones && !fromServer && !ctx.disposed) void ctx.dispatch(LoginActionCreator.onSetZoneList(zones));
    })
    .catch((error: unknown) => Log.d(`stored zone list unreadable: ${failureText(error)}`));
  void getZoneList()
    .then(async (reply) => {
      const zones = zoneNames(reply);
      fromServer = true;
      if (!ctx.disposed) void ctx.dispatch(LoginActionCreator.onSetZoneList(zones));
      await saveLocalZoneList(zones);
    })
    .catch((error: unknown) => Log.d(`zone list not loaded: ${failureText(error)}`));
}

async function rememberedRecord(type: string | null): Promise<string | null | undefined> {
  if (type === null || type === 'email') return getAccountInfo();
  if (type === 'phone') return getPhoneInfo();
  return undefined;
}

function accountInfoOf(text: string | null): AccountInfo {
  const empty = new AccountInfo({ email: '', password: '', rememberPwd: false, phone: '' });
  if (text === null) return empty;
  try {
    const json: unknown = JSON.parse(text);
    return isJsonMap(json) ? AccountInfo.fromJson(json) : empty;
  } catch {
    // An unreadable record counts as none; the form starts empty.
    return empty;
  }
}

/** Fills the form from the record of the last sign-in type, then applies the app's settings. */
export async function preparePage(ctx: EffectContext<LoginState>): Promise<void> {
  loadZoneList(ctx);
  const type = await getSavedLoginType();
  const record = await rememberedRecord(type);
  if (ctx.disposed) return;
  if (record !== undefined) await ctx.dispatch(LoginActionCreator.onSetAccountInfo(accountInfoOf(record)));
  await ctx.dispatch(loginInitAction);
}
