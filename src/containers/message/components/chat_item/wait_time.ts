// How long a buyer has waited for an answer, and how the row writes it.
import { YvekStyle } from '../../../../utils/yvek_style';

/** Seconds since the later of the assignment (ms) and the first unanswered message (s); never below 0. */
export function calculateWaitTime(
  assignTime: number,
  firstNotRepliedMsgTime: number,
  nowMs: number = Date.now(),
): number {
  const start = Math.max(assignTime, firstNotRepliedMsgTime * 1000);
  const seconds = (nowMs - start) / 1000;
  return seconds >= 0 ? seconds : 0;
}

/** Halves round upward, as the platform writes whole numbers. */
const whole = (value: number) => Math.floor(value + 0.5);

export function formatWaitTime(seconds: number): string {
  if (seconds < 0) return '';
  if (seconds <= 180) return `已等待${whole(seconds)}秒`;
  if (seconds <= 3600) return `超过${whole(seconds / 60)}分钟`;
  return `超过${whole(seconds / 3600)}小时`;
}

/**
 * Seconds from a wait of `seconds` until its text or colour can change next: the next half
 * unit (the texts round), or the step to the next unit (after 180 s and after an hour).
 */
export function secondsToNextChange(seconds: number): number {
  const change = (unit: number, until: number) => Math.min((whole(seconds / unit) + 0.5) * unit, until);
  const next = seconds <= 180 ? change(1, 180) : seconds <= 3600 ? change(60, 3600) : change(3600, Infinity);
  return Math.max(0, next - seconds);
}

export function waitColor(seconds: number): string {
  if (seconds <= 180) return YvekStyle.tipTextColor.css;
  if (seconds <= 3600) return '#FF9635';
  return '#3A64FF';
}
