import { type JsonMap, readBool } from '../models/json_read';

/** The platform's customer-service switches. */
export class MerchantCsConf {
  /** The message centre's customer-service panel may show the IM connection line. */
  showRertryInMessage?: boolean;
  /** Both chat pages may show the IM connection banner. */
  showRertryInDetail?: boolean;

  static fromJson(json: JsonMap): MerchantCsConf {
    const conf = new MerchantCsConf();
    conf.showRertryInMessage = readBool(json, 'showRertryInMessage');
    conf.showRertryInDetail = readBool(json, 'showRertryInDetail');
    return conf;
  }
}

/** Process-wide values outside the global store; none is stored on disk. */
export class AppGlobalData {
  /** A switch counts as on only when this is present and the switch is true. */
  static csConf: MerchantCsConf | undefined = undefined;
  /** Last greeting time of the business chat, epoch milliseconds. */
  static guessPrevTime = 0;
  static inBackgroundOutLogin = false;
  static inBackgroundOutLoginMessage = '';
  /** A page was hidden or the app went to the background since the first-run page last cleared it. */
  static launchStateBackground = false;
  static notificationDialogShow = false;
  static notificationShowing = false;
  static notificationToSetting = false;
  /** The main page was hidden or the app went to the background; the home page clears it before it opens the consumer app. */
  static leaveAfterClick = false;
}
