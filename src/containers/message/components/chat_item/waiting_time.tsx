import { useEffect, useRef, useState } from 'react';
import { sp } from '../../../../platform/ui/screen_scaler';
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

/** How long the buyer has waited, counted every second while the row is on the list. */
export function WaitingTime(props: WaitingTimeProps) {
  const latest = useRef(props);
  latest.current = props;
  const [wait, setWait] = useState(() => waitOf(props));
  useEffect(() => {
    setWait(waitOf(latest.current));
    // Each tick reads the row's values of that moment.
    const timer = setInterval(() => setWait(waitOf(latest.current)), 1000);
    return () => clearInterval(timer);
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
