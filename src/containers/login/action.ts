/*
 * Names the sign-in page's actions and gives typed creators to those dispatched with data, so the
 * compiler ties each created action to its payload. The views dispatch the results; the page's
 * effect answers the sign-ins, the page openings and the code request by name.
 */
import { type Action, createAction, defineActions } from '../../framework';
import type { AccountInfo, LoginInfo, LoginInfo2 } from '../../models/user';

/**
 * getVerifyCode has no creator below: its payload is the phone number as a string, which the
 * effect relies on.
 */
export const LoginAction = defineActions('LoginAction', [
  'action',
  'remPwd',
  'changeAgree',
  'setAccountInfo',
  'init',
  'setZoneList',
  'openPrivate',
  'loginOld',
  'goQuenloSettingPage',
  'login',
  'getVerifyCode',
]);

export class LoginActionCreator {
  static onRemPwd(remember: boolean): Action<boolean> {
    return createAction(LoginAction.remPwd, remember);
  }

  static onChangeAgree(agree: boolean): Action<boolean> {
    return createAction(LoginAction.changeAgree, agree);
  }

  static onSetAccountInfo(info: AccountInfo): Action<AccountInfo> {
    return createAction(LoginAction.setAccountInfo, info);
  }

  static onSetZoneList(zones: string[]): Action<string[]> {
    return createAction(LoginAction.setZoneList, zones);
  }

  /**
   * Serves both consent links; the effect opens the address in the module's web view.
   */
  static onOpenPrivate(address: string): Action<string> {
    return createAction(LoginAction.openPrivate, address);
  }

  /** The legacy e-mail sign-in. */
  static onLogin(info: LoginInfo): Action<LoginInfo> {
    return createAction(LoginAction.loginOld, info);
  }

  /** The two-step sign-in by e-mail or phone. */
  static onLogin2(info: LoginInfo2): Action<LoginInfo2> {
    return createAction(LoginAction.login, info);
  }
}

/** The constant action that takes the agreement and rollback settings from the app facts. */
export const loginInitAction: Action = createAction(LoginAction.init);
