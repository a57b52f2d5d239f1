/*
 * Holds the state changes of the sign-in page. Each handler edits a clone, so a change shows as a
 * new object, but the clones share their two text controllers, and a text set here reaches whoever
 * listens to them. The preparation dispatches the account record first and init last.
 */
import { type Action, asReducer } from '../../framework';
import type { AccountInfo } from '../../models/user';
import { GlobalStore } from '../../store/store';
import { LoginAction } from './action';
import type { LoginState } from './state';

/** Each text once, at its first place. */
export function distinctTexts(texts: readonly string[]): string[] {
  // A Set keeps the order of insertion, so '+86', '+1', '+86' gives '+86', '+1'.
  return [...new Set(texts)];
}

function setAccountInfo(state: LoginState, action: Action): LoginState {
  const next = state.clone();
  const info = action.payload as AccountInfo;
  // Only null and undefined fall through to the phone; an e-mail of '' is taken as it is.
  next.accountController.text = info.email ?? info.phone ?? '';
  // A record without a password leaves the typed text, while one with '' clears it.
  if (info.password != null) next.passwordController.text = info.password;
  next.rememberPwd = info.rememberPwd ?? false;
  return next;
}

function init(state: LoginState): LoginState {
  const next = state.clone();
  // The launch decision put the app facts into the global store before any route opened here.
  const appInfo = GlobalStore.store.getState().appInfo ?? state.appInfo;
  const model = appInfo?.model;
  next.isShouldShowAgree = model !== undefined && (appInfo?.shouldShowAgreedModel ?? []).includes(model);
  next.isRollbackLogin = appInfo?.isRollbackLogin === true;
  return next;
}

export const reducer = asReducer<LoginState>([
  [LoginAction.action, (s) => s.clone()],
  [
    LoginAction.remPwd,
    (s, a) => {
      const next = s.clone();
      next.rememberPwd = a.payload as boolean;
      return next;
    },
  ],
  [
    LoginAction.changeAgree,
    (s, a) => {
      const next = s.clone();
      next.agree = a.payload as boolean;
      return next;
    },
  ],
  [LoginAction.setAccountInfo, setAccountInfo],
  [LoginAction.init, init],
  [
    LoginAction.setZoneList,
    (s, a) => {
      const next = s.clone();
      next.zoneList = distinctTexts(a.payload as string[]);
      return next;
    },
  ],
]);
