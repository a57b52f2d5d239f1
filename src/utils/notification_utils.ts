// Notification permission: published to the store and analytics, the app's own channel on OPPO
// devices (once per installation), and whether the prompt to switch notifications on is due.
import { differenceInCalendarDays } from 'date-fns';
import { type AndroidNotificationChannel, LocalNotifications } from '../platform/notifications';
import {
  getNotificationChannelRegistStatus,
  notificationPrompted,
  setNotificationChannelRegistStatus,
} from '../services/user/account_storage';
import { GlobalActionCreator } from '../store/action';
import { GlobalStore } from '../store/store';
import { Tracker } from './tracker/tracker';

export const YVEK_NOTIFICATION_CHANNEL: Readonly<AndroidNotificationChannel> = Object.freeze({
  id: 'oppo_yvek',
  name: 'Varnelo服务消息',
  description: '订单、财务、待办、动态、客服',
  groupId: null,
  importance: 3,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: true,
});

/** Days after a prompt during which it is not asked again. */
const PROMPT_QUIET_DAYS = 7;

export async function checkNotificationGranted(): Promise<boolean> {
  const granted = (await LocalNotifications.permissionStatus()) === 'granted';
  void Tracker.event('quenlo-push', { action: granted ? 'switch-on' : 'switch-off', immediately: true });
  GlobalStore.store.dispatch(GlobalActionCreator.onUpdateNotificationIsGranted(granted));
  return granted;
}

/** `model` is the device maker's name; the check runs once per installation, whatever the maker. */
export async function registNotificationChannel(model: string | null | undefined): Promise<void> {
  if ((await getNotificationChannelRegistStatus()) !== null) return;
  if (model === 'OPPO') await LocalNotifications.createAndroidChannel({ ...YVEK_NOTIFICATION_CHANNEL });
  await setNotificationChannelRegistStatus();
}

/** Local midnight of a stored "yyyy-MM-dd" date; another text fails. */
function localMidnight(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
  if (!match || !date || date.getMonth() !== Number(match[2]) - 1 || date.getDate() !== Number(match[3])) {
    throw new RangeError(`not a prompt date: "${text}"`);
  }
  return date;
}

/**
 * Whether the prompt is due: notifications are off (or every subscription is closed, `allClose`
 * 1) and no prompt was shown in the last 7 days.
 */
export async function shouldAlertTip(allClose: number, now: () => Date = () => new Date()): Promise<boolean> {
  const at = now();
  const granted = await checkNotificationGranted();
  if (granted && allClose !== 1) return false;
  const prompted = await notificationPrompted();
  if (prompted === null) return true;
  // Whole days on the local calendar: a day in which the clocks change has 23 or 25 hours.
  const days = differenceInCalendarDays(at, localMidnight(prompted));
  return days > PROMPT_QUIET_DAYS;
}
