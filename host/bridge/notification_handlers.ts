import type { StandInMethods } from '../link/methods';

/** A notification channel the app created, as the system keeps it. */
export type NotificationChannelRecord = Record<string, unknown> & { id: string };

/** The system's notification state of the app; the dev panel switches the permission. */
export interface NotificationSetting {
  permission: 'granted' | 'denied';
  channels: NotificationChannelRecord[];
}

export function defaultNotificationSetting(): NotificationSetting {
  return { permission: 'granted', channels: [] };
}

/** The "notifications" channel: the permission state and channel creation (kept once per id). */
export function installNotificationHandlers(methods: StandInMethods, setting: NotificationSetting): void {
  methods.handleByDefault('notifications', 'permissionStatus', () => setting.permission);
  methods.handleByDefault('notifications', 'createNotificationChannel', (args) => {
    const spec = (args ?? {}) as Record<string, unknown>;
    if (typeof spec.id !== 'string' || spec.id === '') throw new Error('a channel needs an id');
    if (!setting.channels.some((c) => c.id === spec.id)) setting.channels.push({ ...spec, id: spec.id });
    return null;
  });
}
