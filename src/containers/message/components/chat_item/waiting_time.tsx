import { useEffect, useLayoutEffect, useRef } from 'react';
import { sp } from '../../../../platform/ui/screen_scaler';
import { everySecond } from './second_ticker';
import { calculateWaitTime, formatWaitTime, secondsToNextChange, waitColor } from './wait_time';

export interface WaitingTimeProps {
  /** Epoch milliseconds; 0 when the chat has none. */
  assignTime: number;
  /** Epoch seconds. */
  firstNotRepliedMsgTime: number;
}

interface Wait {
  readonly text: string;
  readonly color: string;
  /** Epoch ms it was worked out at. */
  readonly at: number;
  /** Epoch ms before which neither can change. */
  readonly steadyUntil: number;
}

function waitOf({ assignTime, firstNotRepliedMsgTime }: WaitingTimeProps, nowMs = Date.now()): Wait {
  const seconds = calculateWaitTime(assignTime, firstNotRepliedMsgTime, nowMs);
  return {
    text: formatWaitTime(seconds),
    color: waitColor(seconds),
    at: nowMs,
    steadyUntil: nowMs + secondsToNextChange(seconds) * 1000,
  };
}

/** Puts `wait` on the label; nothing is touched (so nothing drawn) when it shows that already. */
function show(label: HTMLSpanElement | null, shown: { current: Wait | undefined }, wait: Wait): void {
  if (!label) return;
  const before = shown.current;
  if (before?.text !== wait.text) {
    // The text node React made stays the label's only child, so later builds still reach it.
    const node = label.firstChild;
    if (node instanceof Text) node.nodeValue = wait.text;
    else label.textContent = wait.text;
  }
  if (before?.color !== wait.color) label.style.color = wait.color;
  shown.current = wait;
}

/**
 * How long the buyer has waited, counted every second while the label is on the list. A tick
 * writes the label itself, and only when its text or colour changes: a second of a long list
 * costs the drawing of the labels that changed, not a build of their rows.
 */
export function WaitingTime(props: WaitingTimeProps) {
  const latest = useRef(props);
  latest.current = props;
  const label = useRef<HTMLSpanElement>(null);
  const shown = useRef<Wait | undefined>(undefined);
  const wait = waitOf(props);
  // After a later build the label shows that build's values, whatever the ticks wrote meanwhile
  // (a build writes only what differs from the build before it). The first build drew them.
  useLayoutEffect(() => {
    if (shown.current) show(label.current, shown, wait);
    else shown.current = wait;
  });
  // A tick before the shown wait can change (a label counting minutes or hours) does nothing;
  // 1 ms early is read again, so that rounding never keeps a change back.
  useEffect(
    () =>
      everySecond((now) => {
        const steady = shown.current;
        // A clock set back is read again at once, so a label never stands still until it catches up.
        if (steady && now >= steady.at && now < steady.steadyUntil - 1) return;
        show(label.current, shown, waitOf(latest.current, now));
      }),
    [],
  );
  return (
    <span
      ref={label}
      data-waiting-time=""
      style={{ fontSize: sp(10), fontWeight: 500, color: wait.color, whiteSpace: 'nowrap' }}
    >
      {wait.text}
    </span>
  );
}
