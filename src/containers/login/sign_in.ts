// The two sign-in flows of the sign-in page. Each step waits for the one before; the first
// failure ends the flow and what earlier steps stored stays stored.
import type { EffectContext } from '../../framework';
import { asJsonMap, isJsonMap, type JsonMap } from '../../models/json_read';
import { isSameSeller, type LoginInfo, type LoginInfo2, UserInfo } from '../../models/user';
import { Routes } from '../../routes/route_names';
import {
  saveAccountInfo,
  saveIsFirstLogined,
  saveLoginType,
  savePhoneInfo,
  saveSignIn,
} from '../../services/user/account_storage';
import {
  getBAppLogin,
  getUserInfo,
  LOGIN_FAILED_TEXT,
  serviceLogin,
  serviceStelmAccountLoginV2,
  serviceStelmPhoneNumberLoginV2,
  signInFailureShown,
} from '../../services/user/user_service';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import {
  endSessionOfAnotherSeller,
  holdLinks,
  sameSessionGoesOn,
  takeRenewalSince,
} from '../../tzchannel/host_event';
import { failureText, isRequestFailure } from '../../utils/http/net_error';
import { initGlobalCsConf, initStore } from '../../utils/init_store';
import { Log } from '../../utils/log';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { withoutSecrets } from '../../utils/redact_tokens';
import { setSignedInIdentity } from '../../utils/tracker/signed_in_identity';
import { Tracker } from '../../utils/tracker/tracker';
import type { LoginState } from './state';

function reportFailure(error: unknown, secret: string | undefined): void {
  const msg = withoutSecrets(signInFailureShown(error), [secret]);
  if (!isRequestFailure(error)) Log.d(`sign-in failed: ${withoutSecrets(failureText(error), [secret])}`);
  ChannelUtils.naToast(msg);
  void Tracker.event('operation', { action: 'loginFailed', property: { msg }, immediately: true });
}

/**
 * Remembers the sign-in form. That is a convenience: storage that refuses it is written to the log
 * and the sign-in goes on.
 */
async function rememberForm(save: () => Promise<void>, password: string | undefined): Promise<void> {
  try {
    await save();
  } catch (error) {
    Log.d(`sign-in form not remembered: ${withoutSecrets(failureText(error), [password])}`);
  }
}

function ticketOf(reply: unknown): string {
  if (typeof reply !== 'string' || reply === '') throw new Error(LOGIN_FAILED_TEXT);
  return reply;
}

/** The user object and "Bearer <jwt>" of the app login; a reply without a token is a failure. */
function appLoginOf(reply: unknown): { user: JsonMap; authorization: string } {
  if (!isJsonMap(reply) || typeof reply.jwt !== 'string' || reply.jwt === '')
    throw new Error(LOGIN_FAILED_TEXT);
  return { user: asJsonMap(reply.bUserInfo, 'bUserInfo'), authorization: `Bearer ${reply.jwt}` };
}

/**
 * Takes the sign-in `authorization` of the seller `record` names. The host may have opened this
 * page over a live session: another seller's ends first, the same seller's keeps its held chats.
 */
async function takeSignIn(record: JsonMap, authorization: string): Promise<UserInfo> {
  const held = GlobalStore.store.getState();
  await endSessionOfAnotherSeller(() => UserInfo.fromJson(record));
  GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(authorization));
  await saveSignIn(authorization, JSON.stringify(record));
  const user = UserInfo.fromJson(record, authorization);
  await initStore(user, undefined, { keepHeldChats: sameSessionGoesOn(held, user) });
  takeRenewalSince(user);
  return user;
}

/**
 * `user`'s record as the store holds it now: a token the host renewed since the sign-in read it
 * came with a record of its own, which the host must not get back in its older form.
 */
function heldRecordOf(user: UserInfo): UserInfo {
  const held = GlobalStore.store.getState().userInfo;
  return held !== undefined && isSameSeller(held, user) ? held : user;
}

async function twoStepSteps(info: LoginInfo2, ctx: EffectContext<LoginState>): Promise<void> {
  const account = info.account ?? '';
  const password = info.password ?? '';
  const ticket = ticketOf(
    info.type === 'email'
      ? await serviceStelmAccountLoginV2(account, password)
      : await serviceStelmPhoneNumberLoginV2(account, password, info.zone),
  );
  if (info.type === 'email')
    await rememberForm(() => saveAccountInfo(account, password, ctx.state.rememberPwd), password);
  else if (info.type === 'phone') await rememberForm(() => savePhoneInfo(account, info.zone), password);
  const { user: record, authorization } = appLoginOf(await getBAppLogin(ticket));
  const user = await takeSignIn(record, authorization);
  await initGlobalCsConf();
  setSignedInIdentity(user);
  await saveIsFirstLogined();
  void Tracker.event('operation', { action: 'login', immediately: true });
  await saveLoginType(info.type ?? '');
  void ChannelUtils.saveMerchantUserInfo(heldRecordOf(user));
  void NavigatorUtils.push(ctx.context, Routes.home);
  ChannelUtils.naToast('登录成功');
}

/** The sign-in by e-mail and password or by phone and SMS code, through a login ticket. */
export async function twoStepSignIn(info: LoginInfo2, ctx: EffectContext<LoginState>): Promise<void> {
  // A link the host hands over meanwhile opens once the dashboard is asked for, over it.
  const releaseLinks = holdLinks();
  try {
    await twoStepSteps(info, ctx);
  } catch (error) {
    reportFailure(error, info.password);
  } finally {
    releaseLinks();
  }
}

async function legacySteps(info: LoginInfo, ctx: EffectContext<LoginState>): Promise<void> {
  const authorization = await serviceLogin(info.email ?? '', info.password ?? '');
  await rememberForm(() => saveAccountInfo(info.email, info.password, ctx.state.rememberPwd), info.password);
  // Until the record names the seller, the session held (if any) stays: its requests keep its
  // token, and this one carries the new token itself.
  const record = asJsonMap(await getUserInfo(authorization), 'user');
  const user = await takeSignIn(record, authorization);
  setSignedInIdentity(user, { keepAbsentName: true });
  void Tracker.event('operation', { action: 'login', immediately: true });
  await saveIsFirstLogined();
  ChannelUtils.naToast('登录成功');
  void NavigatorUtils.push(ctx.context, Routes.home);
}

/** The legacy e-mail sign-in, used while the remote configuration asks for it. */
export async function legacySignIn(info: LoginInfo, ctx: EffectContext<LoginState>): Promise<void> {
  const releaseLinks = holdLinks();
  try {
    await legacySteps(info, ctx);
  } catch (error) {
    reportFailure(error, info.password);
  } finally {
    releaseLinks();
  }
}
