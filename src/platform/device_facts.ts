/*
 * Asks the host for device and app descriptions over two method channels and returns them as
 * records of nullable texts. Each call passes its method and the keys it wants to `readTexts`,
 * which checks the reply and copies just those keys. Nothing is kept here, so each call invokes
 * the channel again.
 */
import { MethodChannel } from './method_channel';

// The platform's descriptions of the device and of the installed app, read from the host.

export interface AndroidDeviceData {
  manufacturer: string | null;
  model: string | null;
  /** Android release version ("14"). */
  release: string | null;
  androidId: string | null;
}

export interface IosDeviceData {
  /** The device's name as its owner set it. */
  name: string | null;
  /** Model name ("iPhone"). */
  model: string | null;
  systemVersion: string | null;
  identifierForVendor: string | null;
}

export interface PackageFacts {
  appName: string | null;
  packageName: string | null;
  version: string | null;
  buildNumber: string | null;
}

const deviceChannel = new MethodChannel('device_info');
const packageChannel = new MethodChannel('package_info');

async function readTexts<K extends string>(
  channel: MethodChannel,
  method: string,
  keys: readonly K[],
): Promise<Record<K, string | null>> {
  const reply = await channel.invokeMethod(method);
  // A reply that is no object becomes an empty map, so each key reads as null instead of the call
  // failing.
  const map = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const out = {} as Record<K, string | null>;
  for (const key of keys) {
    const value = map[key];
    // Absent and null values pass and end as null, and an empty text stays as it is; a number such
    // as 42 for `buildNumber` rejects the whole call.
    if (value != null && typeof value !== 'string') {
      throw new TypeError(`${channel.name}.${method}: "${key}" is not a text`);
    }
    out[key] = value ?? null;
  }
  return out;
}

export const DeviceFacts = {
  android(): Promise<AndroidDeviceData> {
    return readTexts(deviceChannel, 'androidInfo', ['manufacturer', 'model', 'release', 'androidId']);
  },
  ios(): Promise<IosDeviceData> {
    return readTexts(deviceChannel, 'iosInfo', ['name', 'model', 'systemVersion', 'identifierForVendor']);
  },
  packageInfo(): Promise<PackageFacts> {
    return readTexts(packageChannel, 'getAll', ['appName', 'packageName', 'version', 'buildNumber']);
  },
};
