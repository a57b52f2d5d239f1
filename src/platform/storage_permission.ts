// The device's storage permission (saving pictures to the gallery), as the host's permission
// service reports and asks for it.
import { MethodChannel } from './method_channel';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

const channel = new MethodChannel('permissions');
const STORAGE = 'storage';

const statusOf = (value: unknown): PermissionStatus | undefined =>
  typeof value === 'string' ? (value as PermissionStatus) : undefined;

export const StoragePermission = {
  async status(): Promise<PermissionStatus | undefined> {
    return statusOf(await channel.invokeMethod('checkPermissionStatus', { permission: STORAGE }));
  },

  /** Asks the person; the answer maps each asked permission to its new status. */
  async request(): Promise<PermissionStatus | undefined> {
    const reply = await channel.invokeMethod('requestPermissions', { permissions: [STORAGE] });
    if (typeof reply !== 'object' || reply === null) return undefined;
    return statusOf((reply as Record<string, unknown>)[STORAGE]);
  },
};
