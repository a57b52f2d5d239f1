import { differenceInCalendarDays, format } from 'date-fns';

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
  // Counted in the local calendar's days, not in spans of 24 hours from today's 23:59:59: on the
  // days the clocks change a day has 23 or 25 hours, and a span would put an hour of yesterday
  // into today (or of today into yesterday). Elsewhere the two give the same whole-second result.
  const days = differenceInCalendarDays(now, time);
  // Written field by field, not cut from one text by position: a time after the year 9999
  // (milliseconds taken for seconds) has a longer year, and cutting would split its minutes.
  const hourMinute = format(time, 'HH:mm');
  if (days < 1) return hourMinute;
  if (days < 2) return `昨天 ${hourMinute}`;
  return `${format(time, 'yyyy-MM-dd')} ${hourMinute}`;
}
