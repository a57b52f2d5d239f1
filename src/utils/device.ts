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

/** Opens the system settings of this app; `from` names the caller in the analytics event. */
export async function openAppSetting(from: string): Promise<void> {
  void Tracker.event(from, { action: 'openAppSetting', property: { from }, immediately: true });
  try {
    await AppSettings.open();
  } catch {
    ChannelUtils.naToast('打开app设置失败');
  }
}
