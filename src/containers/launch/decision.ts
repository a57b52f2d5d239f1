import { filterAndUpload } from '../../crash_guard';
import { isJsonMap, type JsonMap, parseStoredJson } from '../../models/json_read';
import { UserInfo } from '../../models/user';
import { stackOf } from '../../platform/crash';
import { Routes } from '../../routes/route_names';
import {
  getIsFirstLoginedStatus,
  getStorageUserInfo,
  getStorageUserToken,
} from '../../services/user/account_storage';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { takeDeviceCopiesFor } from '../../tzchannel/device_seller';
import {
  initHostEvent,
  logoutBegunSince,
  takeRenewalSince,
  takeSellerSignedIn,
} from '../../tzchannel/host_event';
import { changeCurConfig } from '../../utils/env/change_config';
import { getCurAppEnvConfig } from '../../utils/env/env_store';
import { failureText } from '../../utils/http/net_error';
import { initDeviceInfo, initStore } from '../../utils/init_store';
import { Log } from '../../utils/log';
import { type NavContext, NavigatorUtils } from '../../utils/navigator_utils';
import { holdStartGate, openStartGate } from '../../utils/start_gate';
import { markStart } from '../../utils/start_marks';
import { setSignedInIdentity } from '../../utils/tracker/signed_in_identity';

// The key the server's user object must hold (spelt so by the server) with an object as value.
const PERMISSIONS_KEY = 'permisssions';

export function jumpToLogin(context: NavContext): Promise<unknown> {
  return NavigatorUtils.push(context, Routes.login);
}

export function jumpToSettled(context: NavContext): Promise<unknown> {
  return NavigatorUtils.push(context, Routes.settled);
}

/** Logs and reports a failed step; the decision goes on without what the step would have given. */
function recordFailure(step: string, error: unknown): void {
  Log.d(`launch: ${step} failed: ${failureText(error)}`);
  filterAndUpload(error, stackOf(error));
}

/** The stored user, built; undefined (recorded) when the text is not the JSON text of a readable user. */
function readStoredUser(json: JsonMap, token: string): UserInfo | undefined {
  try {
    return UserInfo.fromJson(json, token);
  } catch (error) {
    recordFailure('reading the stored user', error);
    return undefined;
  }
}

function decodeUserText(userText: string): JsonMap | undefined {
  try {
    const value = parseStoredJson(userText, 'userInfo');
    if (isJsonMap(value)) return value;
    throw new TypeError('the stored userInfo is not a JSON object');
  } catch (error) {
    recordFailure('decoding the stored user', error);
    return undefined;
  }
}

/**
 * The first-run page until a sign-in has succeeded on this device, then the sign-in page. A link
 * the host hands over meanwhile (a push tapped on a cold start) opens once that page is asked
 * for: over it rather than under it.
 */
async function jumpWithoutUser(context: NavContext): Promise<void> {
  holdStartGate();
  if (await getIsFirstLoginedStatus()) void jumpToSettled(context);
  else void jumpToLogin(context);
  openStartGate();
}

/**
 * Chooses the module's first page: the first-run page or the sign-in page without a stored
 * sign-in, else the main page once the global store holds the seller. Every step waits for the
 * one before it; the opened page lies above the launch page.
 */
export async function runLaunchDecision(context: NavContext): Promise<void> {
  try {
    await changeCurConfig(await getCurAppEnvConfig());
  } catch (error) {
    // An unreadable stored choice leaves the environment the module started with.
    recordFailure('applying the stored environment', error);
  }
  const token = await getStorageUserToken();
  const userText = await getStorageUserInfo();
  let deviceFactsRead = true;
  try {
    await initDeviceInfo();
  } catch (error) {
    deviceFactsRead = false;
    recordFailure('reading the device facts', error);
  }
  void initHostEvent();

  if (token === null || userText === null || !deviceFactsRead) return jumpWithoutUser(context);
  const json = decodeUserText(userText);
  if (json === undefined) return jumpWithoutUser(context);
  if (json[PERMISSIONS_KEY] === undefined || json[PERMISSIONS_KEY] === null) {
    void jumpToLogin(context);
    return;
  }
  const user = readStoredUser(json, token);
  if (user === undefined) return jumpWithoutUser(context);

  const logoutSince = logoutBegunSince();
  takeSellerSignedIn(user);
  GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(token));
  setSignedInIdentity(user);
  // The main frame opens next: what does not draw its first frame waits until it is on screen.
  holdStartGate();
  // The host may have signed this seller in while the module was not running. (Not before the token
  // is in place: the host's logout or a push at the start must find the sign-in and the gate held.)
  await takeDeviceCopiesFor(user);
  // The host listens from here on: its logout while the store fills has the last word, so neither
  // the seller's record (which signs the IM client in) nor a dashboard of nobody follows it.
  await initStore(user, () => !logoutSince());
  if (logoutSince()) return jumpWithoutUser(context);
  // A token the host renewed meanwhile came with its own record, which the older one read here
  // has just replaced: the renewed sign-in is taken over again (the platform ended the old token).
  takeRenewalSince(user);
  markStart('launch-decided');
  void NavigatorUtils.push(context, Routes.home);
}
