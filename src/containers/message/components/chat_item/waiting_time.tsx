import { useEffect, useRef, useState } from 'react';
import { sp } from '../../../../platform/ui/screen_scaler';
import { everySecond } from './second_ticker';
import { calculateWaitTime, formatWaitTime, waitColor } from './wait_time';

export interface WaitingTimeProps {
  /** Epoch milliseconds; 0 when the chat has none. */
  assignTime: number;
  /** Epoch seconds. */
  firstNotRepliedMsgTime: number;
}

function waitOf({ assignTime, firstNotRepliedMsgTime }: WaitingTimeProps) {
  const seconds = calculateWaitTime(assignTime, firstNotRepliedMsgTime);
  return { text: formatWaitTime(seconds), color: waitColor(seconds) };
}

/** How long the buyer has waited, counted every second while the label is on the list. */
export function WaitingTime(props: WaitingTimeProps) {
  const latest = useRef(props);
  latest.current = props;
  const [wait, setWait] = useState(() => waitOf(props));
  const shown = useRef(wait);
  useEffect(() => {
    // Each tick reads the row's values of that moment; an unchanged label asks for no drawing.
    const update = () => {
      const next = waitOf(latest.current);
      if (next.text === shown.current.text && next.color === shown.current.color) return;
      shown.current = next;
      setWait(next);
    };
    update();
    return everySecond(update);
  }, []);
  return (
    <span
      data-waiting-time=""
      style={{ fontSize: sp(10), fontWeight: 500, color: wait.color, whiteSpace: 'nowrap' }}
    >
      {wait.text}
    </span>
  );
}
