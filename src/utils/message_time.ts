import { endOfDay, format } from 'date-fns';

const DAY_MS = 86_400_000;
/** The furthest a date reaches from the epoch either way, in seconds. */
const DATE_RANGE_SECONDS = 8_640_000_000_000;

/** Whether `seconds` since the epoch name a moment a date can hold (a server's number may not). */
export function isDateSeconds(seconds: number): boolean {
  return Number.isFinite(seconds) && Math.abs(seconds) <= DATE_RANGE_SECONDS;
}

/**
 * The time text of a chat message: "HH:mm" for today (and for times later than now),
 * "昨天 HH:mm" for yesterday, "yyyy-MM-dd HH:mm" for anything older. `seconds` is epoch seconds;
 * a number no date can hold has no text, as a missing time has none.
 */
export function getMessageTime(seconds: number, now: Date = new Date()): string {
  if (!isDateSeconds(seconds)) return '';
  const time = new Date(seconds * 1000);
  // The reference is today at 23:59:59 (not .999), so that whole seconds fall into whole days.
  const reference = endOfDay(now);
  reference.setMilliseconds(0);
  const d = reference.getTime() - time.getTime();
  // Written field by field, not cut from one text by position: a time after the year 9999
  // (milliseconds taken for seconds) has a longer year, and cutting would split its minutes.
  const hourMinute = format(time, 'HH:mm');
  if (d < DAY_MS) return hourMinute;
  if (d < 2 * DAY_MS) return `昨天 ${hourMinute}`;
  return `${format(time, 'yyyy-MM-dd')} ${hourMinute}`;
}
