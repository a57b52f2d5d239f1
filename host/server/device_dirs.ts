import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type DeviceOs = 'android' | 'ios';

/** The device's own storage (the phone's app directories), on the dev machine. */
export const DEVICE_DIR = join(tmpdir(), 'tz-dev-host');
/** The app's temporary directory. */
export const TEMPORARY_DIR = join(DEVICE_DIR, 'tmp');
/** The app's application-support directory. */
export const SUPPORT_DIR = join(DEVICE_DIR, 'support');

/**
 * Where the host's picker and camera keep delivered files: the folder the module's loopback
 * asset server serves on that platform, so a web page can load each file by its name.
 */
export function pickedMediaDir(os: DeviceOs): string {
  return os === 'ios' ? join(TEMPORARY_DIR, 'kestro', 'photo_cache') : join(SUPPORT_DIR, 'store');
}
