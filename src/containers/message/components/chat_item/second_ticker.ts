// One 1 s timer for every waiting-time label on screen: two hundred labels with a timer each
// would make two hundred tasks a second; with one, each second is one task, and one clock reading.

const listeners = new Set<(nowMs: number) => void>();
let timer: ReturnType<typeof setInterval> | undefined;

/** Calls `onTick` with the time (epoch ms) every second until the returned function ends it. */
export function everySecond(onTick: (nowMs: number) => void): () => void {
  listeners.add(onTick);
  timer ??= setInterval(() => {
    const now = Date.now();
    // A set's iteration skips a listener removed on the way.
    for (const listener of listeners) listener(now);
  }, 1000);
  return () => {
    listeners.delete(onTick);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}
