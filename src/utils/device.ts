// Device facts for the login calls and the app facts, and the way to the app's system settings.
import { DeviceInfo } from '../models/app_info';
import { AppSettings } from '../platform/app_settings';
import { DeviceFacts } from '../platform/device_facts';
import { hostLink } from '../platform/host_link';
import { ChannelUtils } from '../tzchannel/channel_utils';
import { Tracker } from './tracker/tracker';

/** Android: the Android id and the maker; iOS: the vendor id and the model name ("iPhone"). */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  if (hostLink().device.os() === 'android') {
    const android = await DeviceFacts.android();
    return new DeviceInfo(
      android.androidId ?? undefined,
      android.manufacturer ?? undefined,
      android.model ?? undefined,
    );
  }
  const maker = await ChannelUtils.getDeviceManufacture();
  const ios = await DeviceFacts.ios();
  return new DeviceInfo(ios.identifierForVendor ?? undefined, ios.model ?? undefined, maker);
}

/**
 * Opens the system settings of this app; `from` names the caller in the analytics event. A
 * failure is shown as a toast and is what it completes with (undefined once the page opened),
 * for a caller that must tell the two apart.
 */
export async function openAppSetting(from: string): Promise<{ failure: unknown } | undefined> {
  void Tracker.event(from, { action: 'openAppSetting', property: { from }, immediately: true });
  try {
    await AppSettings.open();
    return undefined;
  } catch (failure) {
    ChannelUtils.naToast('打开app设置失败');
    return { failure };
  }
}
