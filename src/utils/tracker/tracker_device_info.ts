import { Connectivity } from '../../platform/connectivity';
import { DeviceFacts } from '../../platform/device_facts';
import { hostLink } from '../../platform/host_link';
import { ChannelUtils } from '../../tzchannel/channel_utils';

/** The device facts of one analytics record; a fact the platform did not give is null. */
export interface TrackerDeviceInfo {
  osVersion: string | null;
  osName: string;
  networkType: string;
  deviceManufacture: string | null;
  deviceModel: string | null;
  screenSize: string;
  appVersion: string | null;
  deviceId: string | null;
  buildNumber: string | null;
  packageName: string | null;
}

/** Gathers fresh device, network and app facts; nothing is cached between records. */
export async function getTrackerDeviceInfo(
  width: number | null | undefined,
  height: number | null | undefined,
): Promise<TrackerDeviceInfo> {
  const networkType = (await Connectivity.check()) === 'wifi' ? 'wifi' : 'mobile';
  const android = hostLink().device.os() === 'android';
  let deviceManufacture: string | null;
  let deviceModel: string | null;
  let osVersion: string | null;
  let deviceId: string | null;
  if (android) {
    const device = await DeviceFacts.android();
    deviceManufacture = device.manufacturer;
    deviceModel = device.model;
    osVersion = device.release;
    deviceId = device.androidId;
  } else {
    deviceManufacture = await ChannelUtils.getDeviceManufacture();
    const device = await DeviceFacts.ios();
    deviceModel = device.name;
    osVersion = device.systemVersion;
    deviceId = device.identifierForVendor;
  }
  const app = await DeviceFacts.packageInfo();
  return {
    osVersion,
    osName: android ? 'android' : 'ios',
    networkType,
    deviceManufacture,
    deviceModel,
    screenSize: `${width ?? 'null'}*${height ?? 'null'}`,
    appVersion: app.version,
    deviceId,
    buildNumber: app.buildNumber,
    packageName: app.packageName,
  };
}
