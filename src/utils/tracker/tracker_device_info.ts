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

interface DeviceOfRecord {
  deviceManufacture: string | null;
  deviceModel: string | null;
  osVersion: string | null;
  deviceId: string | null;
}

async function deviceOfRecord(android: boolean): Promise<DeviceOfRecord> {
  if (android) {
    const device = await DeviceFacts.android();
    return {
      deviceManufacture: device.manufacturer,
      deviceModel: device.model,
      osVersion: device.release,
      deviceId: device.androidId,
    };
  }
  // On iOS the host names the maker first, then the platform describes the device.
  const deviceManufacture = await ChannelUtils.getDeviceManufacture();
  const device = await DeviceFacts.ios();
  return {
    deviceManufacture,
    deviceModel: device.name,
    osVersion: device.systemVersion,
    deviceId: device.identifierForVendor,
  };
}

/**
 * Gathers fresh device, network and app facts; nothing is cached between records. The three
 * questions do not depend on each other, so they go out together.
 */
export async function getTrackerDeviceInfo(
  width: number | null | undefined,
  height: number | null | undefined,
): Promise<TrackerDeviceInfo> {
  const android = hostLink().device.os() === 'android';
  const [network, { deviceManufacture, deviceModel, osVersion, deviceId }, app] = await Promise.all([
    Connectivity.check(),
    deviceOfRecord(android),
    DeviceFacts.packageInfo(),
  ]);
  const networkType = network === 'wifi' ? 'wifi' : 'mobile';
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
