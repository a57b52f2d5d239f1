import type { BridgeResult } from '../host_bridge/bridge_result';
import { type BridgeParams, TZSablenChannel } from '../host_bridge/tz_sablen_channel';
import type { DialogModule } from '../models/dialog';
import type { UserInfo } from '../models/user';
import { AnalyticsSdk } from '../platform/analytics_sdk';
import { hostLink } from '../platform/host_link';
import { shownFailure } from '../utils/http/net_error';
import { Log } from '../utils/log';
import { withoutTokens } from '../utils/redact_tokens';
import { showLocalToast } from './local_toast';

export type TrackProperty = Record<string, unknown>;

function call(method: string, params?: BridgeParams): Promise<BridgeResult | undefined> {
  return TZSablenChannel.instance().callNative(method, params);
}

/** Starts a host call and does not wait; a failure goes to the handler of uncaught errors. */
function fire(method: string, params?: BridgeParams): void {
  void call(method, params);
}

/**
 * The module's calls to the host's methods: the thirteen operations of the host-method table, and
 * `logoutAndWait`, the waiting logout that only the web page bridge needs.
 */
export class ChannelUtils {
  static async getDeviceManufacture(): Promise<string> {
    const result = await call('getDeviceManufacture', {});
    if (!result) return '';
    const value = result.value == null ? '' : String(result.value);
    Log.d('getDeviceManufacture : ' + value + ' result ' + result.msg);
    return value;
  }

  static async exceptionLogout(url: string, code: number, msg: string): Promise<void> {
    fire('exceptionLogout', { url, code, msg });
  }

  static async logout(): Promise<void> {
    fire('logout');
  }

  /**
   * Logs out and waits for the host; fails when the host could not do it. Not one of the host
   * methods above: only the web page bridge's logout uses it, since its reply to the page must say
   * whether the host logged out ("退出失败" otherwise), which `logout` cannot know.
   */
  static async logoutAndWait(): Promise<void> {
    const result = await call('logout');
    if (!result || result.code !== 0) throw new Error(result?.msg || 'the host did not log out');
  }

  static async openDeepLink(deeplink: string): Promise<void> {
    fire('openDeepLink', { deeplink });
  }

  static async changeNativeTabIndex(): Promise<void> {
    fire('changeNativeTabIndex', { index: 0 });
  }

  /** Shows a native dialog and runs the callback of the button the host reports. */
  static async showNativeDialog(
    dialog: DialogModule,
    positive?: () => void,
    options: { negative?: () => void } = {},
  ): Promise<void> {
    const result = await call('showDialog', {
      canceledOnTouchOutside: dialog.canceledOnTouchOutside ?? null,
      title: dialog.title ?? null,
      content: dialog.content ?? null,
      contentGravity: dialog.contentGravity ?? null,
      buttonOrientation: dialog.buttonOrientation ?? null,
      positiveText: dialog.positiveText ?? null,
      negativeText: dialog.negativeText ?? null,
    });
    const value = result?.value;
    if (value === null || typeof value !== 'object') return;
    const clicked = (value as Record<string, unknown>).clickButtonType;
    if (clicked === 0 && positive) positive();
    else if (clicked === 1 && options.negative) options.negative();
  }

  static async resetBusinessImPoint(): Promise<void> {
    fire('resetBusinessImPoint');
  }

  static async trackDrawHomeTime(drawHomeTime: number): Promise<void> {
    const result = await call('trackDrawHomeTime', { drawHomeTime });
    if (result) Log.d('trackDrawHomeTime: ' + result.msg);
  }

  static trackImpression(actionName: string, options: { property?: TrackProperty } = {}): Promise<void> {
    return ChannelUtils.trackAction(actionName, 'trackImpression', '', options.property);
  }

  static trackEvent(
    actionName: string,
    options: { label?: string; property?: TrackProperty } = {},
  ): Promise<void> {
    return ChannelUtils.trackAction(actionName, 'trackEvent', options.label ?? '', options.property);
  }

  static async trackAction(
    actionName: string,
    method: 'trackImpression' | 'trackEvent',
    label: string,
    property?: TrackProperty,
  ): Promise<void> {
    const params: BridgeParams = { actionName, label, category: '' };
    if (property !== undefined) params.property = property;
    const result = await call(method, params);
    if (result) Log.d(method + ': ' + result.msg);
  }

  /** Hands the host the signed-in seller; the log line leaves the tokens out. */
  static async saveMerchantUserInfo(userInfo: UserInfo): Promise<void> {
    AnalyticsSdk.profileSignIn(userInfo.userId).catch((error) => Log.d('profileSignIn failed: ' + error));
    const record = userInfo.toJson();
    const result = await call('saveMerchantUserInfo', { MerchantUserInfo: JSON.stringify(record) });
    if (result) {
      Log.d('saveMerchantUserInfo : ' + JSON.stringify(withoutTokens(record)) + ' result ' + result.msg);
    }
  }

  /** A short message: the host's toast on Android, the module's own elsewhere. */
  static naToast(msg: string): void {
    const text = shownFailure(msg);
    if (hostLink().device.os() === 'android') fire('naToast', { msg: text });
    else showLocalToast(text);
  }

  static sendCrossPlatformEvent(eventKey: string, data: string): Promise<BridgeResult | undefined> {
    return call('sendCrossPlatformEvent', { eventKey, data });
  }
}
