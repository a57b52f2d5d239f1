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

export function waitColor(seconds: number): string {
  if (seconds <= 180) return YvekStyle.tipTextColor.css;
  if (seconds <= 3600) return '#FF9635';
  return '#3A64FF';
}
