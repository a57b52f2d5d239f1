// The system's notification services as the host offers them: the app's permission state and,
// on Android, notification channels.
import { hostLink } from './host_link';
import { MethodChannel } from './method_channel';

export type NotificationPermission = 'granted' | 'denied' | 'notDetermined';

/** An Android notification channel. */
export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string;
  groupId: string | null;
  /** 3 is the platform's default importance. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

const channel = new MethodChannel('notifications');

export const LocalNotifications = {
  async permissionStatus(): Promise<NotificationPermission | string> {
    return String(await channel.invokeMethod('permissionStatus'));
  },

  /** Creates the channel unless it exists; only Android has channels (false elsewhere). */
  async createAndroidChannel(spec: AndroidNotificationChannel): Promise<boolean> {
    if (hostLink().device.os() !== 'android') return false;
    await channel.invokeMethod('createNotificationChannel', { ...spec });
    return true;
  },
};
