import { BaseGlobal } from '../about/base_global';

export class SettledState extends BaseGlobal {
  /** This device's model is one that must be shown the agreement. */
  isShouldShowAgree = false;
  /** No sign-in has been remembered on this device. */
  isFirstLogin = true;

  clone(): SettledState {
    const copy = new SettledState();
    copy.appInfo = this.appInfo;
    copy.userInfo = this.userInfo;
    copy.isShouldShowAgree = this.isShouldShowAgree;
    copy.isFirstLogin = this.isFirstLogin;
    return copy;
  }
}

/** The page arguments are not used. */
export function initState(_params?: unknown): SettledState {
  return new SettledState();
}
