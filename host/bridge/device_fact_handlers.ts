/*
 * Answers the app's questions about the phone from one shared, mutable facts object. The handlers
 * read it when called, so a changed fact shows in the next answer without installing them again.
 */
import type { OsName } from '../../src/platform/host_link';
import type { StandInMethods } from '../link/methods';

/** What the phone reports about itself, its network and the installed app; the dev panel may change it. */
export interface DeviceFactsSetting {
  connectivity: 'wifi' | 'mobile' | 'ethernet' | 'none';
  manufacturer: string;
  model: string;
  ownerName: string;
  osVersion: Record<OsName, string>;
  deviceId: string;
  app: { appName: string; packageName: string; version: string; buildNumber: string };
}

/**
 * Builds a new object per call, nested ones included, so changing one host's facts leaves
 * another's as they were.
 */
export function defaultDeviceFacts(): DeviceFactsSetting {
  return {
    connectivity: 'wifi',
    manufacturer: 'TzPhone',
    model: 'TZ-20',
    ownerName: '店长的手机',
    osVersion: { android: '13', ios: '17.4' },
    deviceId: 'dev-4f1c2a9e7b30',
    app: { appName: '商家版', packageName: 'com.tzplatform.merchant', version: '3.8.0', buildNumber: '380' },
  };
}

/** The device-description, package-information, connectivity and analytics-SDK channels. */
export function installDeviceFactHandlers(
  methods: StandInMethods,
  facts: DeviceFactsSetting,
  signedIn: (userId: string | null) => void,
): void {
  methods.handleByDefault('connectivity', 'check', () => facts.connectivity);
  methods.handleByDefault('device_info', 'androidInfo', () => ({
    manufacturer: facts.manufacturer,
    model: facts.model,
    release: facts.osVersion.android,
    androidId: facts.deviceId,
  }));
  // The model is fixed here, so `facts.model` affects only the Android answer. The id is
  // upper-cased: "dev-4f1c2a9e7b30" becomes "DEV-4F1C2A9E7B30".
  methods.handleByDefault('device_info', 'iosInfo', () => ({
    name: facts.ownerName,
    model: 'iPhone',
    systemVersion: facts.osVersion.ios,
    identifierForVendor: facts.deviceId.toUpperCase(),
  }));
  // A copy, so a caller that changes the answer does not change the facts.
  methods.handleByDefault('package_info', 'getAll', () => ({ ...facts.app }));
  methods.handleByDefault('analytics_sdk', 'profileSignIn', (args) => {
    // Null arguments or an id that is not a string reach `signedIn` as null.
    const userId = (args as { userId?: unknown } | null)?.userId;
    signedIn(typeof userId === 'string' ? userId : null);
    return null;
  });
}
