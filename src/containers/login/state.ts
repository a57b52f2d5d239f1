import { TextEditingController } from '../../platform/ui/text_controller';
import { BaseGlobal } from '../about/base_global';

export class LoginState extends BaseGlobal {
  rememberPwd = false;
  agree = false;
  /** This device's model must be shown the agreement. */
  isShouldShowAgree = false;
  /** The remote configuration asks for the legacy e-mail sign-in. */
  isRollbackLogin = false;
  zoneList?: string[];

  // Made once by the initial state; every clone shares them, so form and reducers edit one text.
  constructor(
    /** The e-mail address or the phone number. */
    readonly accountController: TextEditingController,
    /** The password or the SMS code. */
    readonly passwordController: TextEditingController,
  ) {
    super();
  }

  clone(): LoginState {
    const copy = new LoginState(this.accountController, this.passwordController);
    copy.appInfo = this.appInfo;
    // Kept so that the global link, which replaces the user only when it changed, never loses it.
    copy.userInfo = this.userInfo;
    copy.rememberPwd = this.rememberPwd;
    copy.agree = this.agree;
    copy.isShouldShowAgree = this.isShouldShowAgree;
    copy.isRollbackLogin = this.isRollbackLogin;
    copy.zoneList = this.zoneList;
    return copy;
  }
}

/** The page arguments are not used. */
export function initState(_params?: unknown): LoginState {
  return new LoginState(new TextEditingController(), new TextEditingController());
}
