// Events from the native host ("NativeMessage"): each key of the event's map selects a
// handler. The module answers a scan request with "ModuleMessage".
import { Suspense } from 'react';
import { lazyViews } from '../framework';
import { CurChatInfo } from '../models/chat/cur_chat_info';
import { asJsonMap, parseStoredJson } from '../models/json_read';
import { isSameSeller, UserInfo } from '../models/user';
import { hostLink } from '../platform/host_link';
import { quorClient } from '../platform/quor/quor_client';
import { RouteLoading } from '../routes/route_loading';
import { Routes } from '../routes/route_names';
import { getStorageUserInfo, getStorageUserToken } from '../services/user/account_storage';
import { LOGIN_FAILED_TEXT } from '../services/user/user_service';
import { GlobalActionCreator } from '../store/action';
import { GlobalStore } from '../store/store';
import { isLiveSignIn, LoginOuting, SigningOut } from '../utils/http/login_outing';
import { failureText } from '../utils/http/net_error';
import { dropHeldChats, initGlobalCsConf, initStore } from '../utils/init_store';
import { Log } from '../utils/log';
import { NavigatorUtils } from '../utils/navigator_utils';
import { startGate } from '../utils/start_gate';
import { succeeds } from '../utils/succeeds';
import { setSignedInIdentity } from '../utils/tracker/signed_in_identity';
import { isWebAddress } from '../utils/web_address';
import { ChannelUtils } from './channel_utils';
import { forgetSellerOnDevice, takeDeviceCopiesFor } from './device_seller';

export const NATIVE_MESSAGE = 'NativeMessage';
export const MODULE_MESSAGE = 'ModuleMessage';

const store = () => GlobalStore.store;

function text(key: string, value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" of ${NATIVE_MESSAGE} is not a text`);
  return value;
}

/** Handles one event: the entries in the map's order; a value of the wrong type ends the walk. */
export function onNativeMessage(payload: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(payload ?? {})) {
    switch (key) {
      case 'routerPath':
        void handleRouterPath(text(key, value));
        break;
      case 'openScan':
        void handleOpenScan(text(key, value));
        break;
      case 'pushLink':
        void pushLink(text(key, value));
        break;
      case 'meRedPointNotify':
        if (typeof value !== 'number' || !Number.isInteger(value)) {
          throw new TypeError(`"${key}" of ${NATIVE_MESSAGE} is not an integer`);
        }
        meRedPointNotify(value);
        break;
      case 'login':
        void login();
        break;
      case 'logout':
        void logout();
        break;
      case 'updateToken':
        void updateToken();
        break;
    }
  }
}

let listening: ReturnType<typeof hostLink> | undefined;

/**
 * Listens to the host's events for the rest of the process. The launch page calls this each
 * time it runs; a second listener would handle every event twice, so it registers once per host.
 */
export async function initHostEvent(): Promise<void> {
  const link = hostLink();
  if (listening === link) return;
  listening = link;
  link.events.on(NATIVE_MESSAGE, onNativeMessage);
}

export function callNative(map: Record<string, unknown>): void {
  hostLink().events.send(MODULE_MESSAGE, map);
}

/** A sign-in still setting up (the host's or the sign-in page's), until it asks for the dashboard. */
let signInSettingUp: Promise<void> | undefined;

/** From now until the returned release, links the host hands over wait. */
export function holdLinks(): () => void {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  signInSettingUp = held;
  return () => {
    if (signInSettingUp === held) signInSettingUp = undefined;
    release();
  };
}

/**
 * Opens a link the host hands over. One that comes while the main frame starts (a push tapped on
 * a cold start) opens once that frame is on screen, and one that comes while a sign-in sets up
 * (a push tapped on the host's sign-in screen) once the dashboard is asked for: over it rather
 * than under it, and for the seller just signed in.
 */
function openAfterStart(open: () => Promise<unknown>): Promise<unknown> {
  const waits = [startGate(), signInSettingUp].filter((wait) => wait !== undefined);
  return waits.length > 0 ? Promise.all(waits).then(open) : open();
}

export function handleRouterPath(path: string): Promise<unknown> {
  return openAfterStart(() =>
    isWebAddress(path) ? NavigatorUtils.gotoWebView(null, path) : NavigatorUtils.pushRouter(path),
  );
}

// The scanner page's code comes when the host first asks for a scan (again at the next scan when
// it did not come).
const ScannerPage = lazyViews(() => import('../components/qr_view_example')).component(
  (code) => code.QRViewExample,
);

/** Opens the scanner with `tip` and hands the host what it read ("" when nothing). */
export async function handleOpenScan(tip: string): Promise<void> {
  const result = await NavigatorUtils.dynamicRegistrationPush(
    null,
    Routes.qRView,
    <Suspense fallback={<RouteLoading path={Routes.qRView} />}>
      <ScannerPage scanTipText={tip} />
    </Suspense>,
  );
  callNative({ url: typeof result === 'string' ? result : '' });
}

export function pushLink(link: string, { isPush = true }: { isPush?: boolean } = {}): Promise<unknown> {
  return openAfterStart(() =>
    NavigatorUtils.goPushLink(link, store().getState().userInfo?.csProviderId, isPush),
  );
}

export function meRedPointNotify(count: number): void {
  store().dispatch(GlobalActionCreator.updateBusinessUnRead(count > 0));
}

/** The user record the host stored, read with `token` (without one: the record alone). */
function storedUser(userText: string | null, token?: string): UserInfo {
  return UserInfo.fromJson(asJsonMap(parseStoredJson(userText ?? 'null', 'userInfo'), 'userInfo'), token);
}

/**
 * Takes over `token` and gives the user of the stored record `userText` with it. A record that
 * cannot be read takes nothing over: a token without its record (one the host's logout under way
 * has removed) would empty the token under that logout, or sit beside the seller before's record.
 */
function takeOver(userText: string | null, token: string): UserInfo {
  const user = storedUser(userText, token);
  store().dispatch(GlobalActionCreator.updateAuthorization(token));
  return user;
}

/**
 * The token stored beside the host's record. Without one there is no sign-in to take (one still
 * being written, its token last, or a logout under way): taken, it would leave a dashboard and an
 * IM session of a seller whom no request can act for.
 */
async function storedSignInToken(): Promise<string> {
  const token = await getStorageUserToken();
  if (token === null) throw new Error('the stored sign-in has no token');
  return token;
}

/**
 * Whether the next record names another seller than the one signed in now: a switch of shops or
 * accounts that came with no logout before it.
 */
function anotherSellerIn(nextUser: () => UserInfo): boolean {
  const { authorization, userInfo } = store().getState();
  if (!authorization || !userInfo) return false;
  try {
    return !isSameSeller(userInfo, nextUser());
  } catch {
    // An unreadable record fails the sign-in itself.
    return false;
  }
}

/**
 * A sign-in of another seller over a live session (the host's, or one on the module's sign-in
 * page) ends that session first, as its logout would: the next seller must get nothing of it. What
 * a session that ended without the module left on the device goes too.
 */
export async function endSessionOfAnotherSeller(nextUser: () => UserInfo): Promise<void> {
  const another = anotherSellerIn(nextUser);
  let user: UserInfo;
  try {
    user = nextUser();
  } catch {
    // An unreadable record fails the sign-in itself.
    if (another) await logout();
    return;
  }
  takeSellerSignedIn(user);
  if (another) await logout();
  await takeDeviceCopiesFor(user);
}

/** The seller of the sign-in the module took last, or is setting up: the one a renewal is for. */
let sellerSignedIn: UserInfo | undefined;

/** From now on a renewal is `user`'s seller's (none: anyone's, as before any sign-in). */
export function takeSellerSignedIn(user: UserInfo | undefined): void {
  sellerSignedIn = user;
}

/** The host's stored sign-in, over the session it may replace. */
async function takeOverSignIn(): Promise<UserInfo> {
  const userText = await getStorageUserInfo();
  // Nothing of the session held ends for a sign-in without its token.
  await storedSignInToken();
  await endSessionOfAnotherSeller(() => storedUser(userText));
  return takeOver(userText, await storedSignInToken());
}

/** Logouts begun so far: a sign-in still setting up asks whether one has begun since it started. */
let logoutsBegun = 0;

/** Whether a logout has begun since now (the logout of the seller before, still running, has not). */
export function logoutBegunSince(): () => boolean {
  const begun = logoutsBegun;
  return () => logoutsBegun !== begun;
}

/**
 * Whether `user`'s sign-in, which holds now, still does later: no logout has begun since, and no
 * other sign-in has replaced it (a token the host renewed for this seller meanwhile has not).
 */
function signInHolds(user: UserInfo): () => boolean {
  const logoutSince = logoutBegunSince();
  const { authorization } = store().getState();
  return () => !logoutSince() && (store().getState().authorization === authorization || renewedFor(user));
}

/** Whether the store holds a token renewed for `user`'s seller since `user` was read. */
function renewedFor(user: UserInfo): boolean {
  const { authorization, userInfo } = store().getState();
  return authorization !== '' && authorization !== user.stelmToken && isSameSeller(userInfo, user);
}

/**
 * A token the host renewed while `user`'s sign-in set up came with its own record, which the older
 * one read by that sign-in may have replaced since: the renewed sign-in is taken over again.
 */
export function takeRenewalSince(user: UserInfo): void {
  if (renewedFor(user)) void updateToken();
}

/**
 * Whether a logout has begun since now, or nobody is signed in: a sign-in still setting up then
 * opens nothing more.
 */
function signedOutSince(): () => boolean {
  const logoutSince = logoutBegunSince();
  return () => logoutSince() || !store().getState().authorization;
}

/**
 * Whether `user` is the seller signed in when `held` was read, whose session no logout is ending:
 * a sign-in again over a session that goes on (the chats held then stay).
 */
export function sameSessionGoesOn(
  held: { authorization: string; userInfo?: UserInfo },
  user: UserInfo,
): boolean {
  return isLiveSignIn(held.authorization) && held.userInfo !== undefined && isSameSeller(held.userInfo, user);
}

/** Takes over the host's sign-in and opens the home page. */
export async function login(): Promise<void> {
  const releaseLinks = holdLinks();
  try {
    const { authorization, userInfo } = store().getState();
    const user = await takeOverSignIn().catch((error: unknown) => {
      // The merchant reads a sign-in failure, not what the stored record lacked.
      Log.d(`stored sign-in unreadable: ${failureText(error)}`);
      throw new Error(LOGIN_FAILED_TEXT);
    });
    const holds = signInHolds(user);
    const signedOut = signedOutSince();
    setSignedInIdentity(user);
    await initStore(user, holds, { keepHeldChats: sameSessionGoesOn({ authorization, userInfo }, user) });
    // A logout that came meanwhile has the last word: no dashboard opens over the host's sign-in,
    // and nothing more is asked for the seller it signed out. (A token the host renewed meanwhile
    // ends nothing: the seller still gets the dashboard.)
    if (signedOut()) return;
    takeRenewalSince(user);
    // An IM session that goes on (the same seller signed in again) sends no list of its own: it is
    // asked for the chats the server holds now. A new IM sign-in asks for them itself.
    quorClient()
      .chatList()
      .catch((error: unknown) => Log.d(`chat list not asked again: ${failureText(error)}`));
    await initGlobalCsConf();
    if (signedOut()) return;
    const home = NavigatorUtils.push(null, Routes.home);
    releaseLinks();
    await home;
  } catch (error) {
    const msg = failureText(error);
    ChannelUtils.naToast(msg);
    void ChannelUtils.trackEvent('loginFailed', { label: 'operation-module', property: { msg } });
  } finally {
    releaseLinks();
  }
}

/**
 * Takes over the host's renewed token and user, for the seller held; a failure goes to the handler
 * of uncaught errors.
 */
export async function updateToken(): Promise<void> {
  const logoutSince = logoutBegunSince();
  const userText = await getStorageUserInfo();
  const token = await getStorageUserToken();
  // A logout that came while the renewal was read has the last word: its seller stays signed out.
  if (logoutSince()) return;
  // A renewal keeps the seller. Another seller's record (the host switched shops while the renewal
  // was read) is the host's sign-in to take, which ends this seller's session first.
  const renewed = storedUser(userText, token ?? undefined);
  if (sellerSignedIn !== undefined && !isSameSeller(sellerSignedIn, renewed)) return;
  // A record without its token is a sign-in still being written (its token comes last), or a
  // logout under way: there is no renewal to take.
  if (token === null) return;
  store().dispatch(GlobalActionCreator.updateAuthorization(token));
  store().dispatch(GlobalActionCreator.updateUserInfo(renewed));
}

/**
 * Ends the module's session; the token is dropped even when the IM logout or the clean-up fails,
 * unless another sign-in has replaced it by then.
 */
export async function logout(): Promise<void> {
  const authorization = store().getState().authorization;
  if (typeof authorization !== 'string' || authorization === '') return;
  if (LoginOuting.exceptionLoginOuting) return;
  LoginOuting.exceptionLoginOuting = true;
  SigningOut.authorization = authorization;
  logoutsBegun++;
  try {
    // Whatever the IM client did, the next seller must not get this one's quick replies.
    const imLoggedOut = await succeeds(() => quorClient().logout());
    // A sign-in that came while the sockets closed has taken the device's copies (another seller's
    // removed this one's first): what it has stored since is its own and stays.
    const signedInMeanwhile = store().getState().authorization !== authorization;
    const wikiCleared = signedInMeanwhile || (await forgetSellerOnDevice());
    if (!imLoggedOut || !wikiCleared) void ChannelUtils.trackEvent('login-out-im-error');
    // The host may have signed the next seller in meanwhile: their token and chats stay.
    if (store().getState().authorization === authorization) {
      // A page opened before the next sign-in (a push tapped on the sign-in screen) shows none of
      // them, nor the red dot of their chat with the merchant service.
      dropHeldChats();
      store().dispatch(GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo()));
      store().dispatch(GlobalActionCreator.updateBusinessUnRead(false));
      store().dispatch(GlobalActionCreator.updateAuthorization(''));
    }
  } finally {
    LoginOuting.exceptionLoginOuting = false;
    SigningOut.authorization = '';
  }
}
