import { useEffect, useState } from 'react';

// One timer for every time text on screen that names a day ("23:59", "昨天 23:59"): at midnight
// those texts change with no new message to draw their rows again.

/**
 * The longest wait between two looks at the clock. A sleeping phone runs its timers late and
 * the clock may be set by hand, so a wait for midnight alone could miss the day's change.
 */
const LONGEST_WAIT_MS = 60_000;

const listeners = new Set<(now: Date) => void>();
let timer: ReturnType<typeof setTimeout> | undefined;

function msToNextMidnight(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return midnight.getTime() - now.getTime();
}

function look(): void {
  const now = new Date();
  // A set's iteration skips a listener removed on the way.
  for (const listener of listeners) listener(now);
  timer = setTimeout(look, Math.min(msToNextMidnight(new Date()), LONGEST_WAIT_MS));
}

function onClock(listener: (now: Date) => void): () => void {
  listeners.add(listener);
  timer ??= setTimeout(look, Math.min(msToNextMidnight(new Date()), LONGEST_WAIT_MS));
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
  };
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * A moment of the local calendar day it is: the view builds again when the day changes, and
 * only then, so that what it shows of "today" and "yesterday" follows the clock.
 */
export function useToday(): Date {
  const [today, setToday] = useState(() => new Date());
  useEffect(() => onClock((now) => setToday((shown) => (sameDay(shown, now) ? shown : now))), []);
  return today;
}
