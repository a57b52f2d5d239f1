/** Process-wide values outside the global store; none is stored on disk. */
export class AppGlobalData {
  /** Last greeting time of the business chat, epoch milliseconds. */
  static guessPrevTime = 0;
  static inBackgroundOutLogin = false;
  static inBackgroundOutLoginMessage = '';
  /** A page was hidden or the app went to the background since the first-run page last cleared it. */
  static launchStateBackground = false;
  static notificationDialogShow = false;
  static notificationShowing = false;
  static notificationToSetting = false;
}
