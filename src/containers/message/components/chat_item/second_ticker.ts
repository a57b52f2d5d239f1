// One 1 s timer for every waiting-time label on screen: two hundred labels with a timer each
// would make two hundred tasks a second; with one, each second is one task.

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;

/** Calls `onTick` every second until the returned function ends it. */
export function everySecond(onTick: () => void): () => void {
  listeners.add(onTick);
  timer ??= setInterval(() => {
    for (const listener of [...listeners]) listener();
  }, 1000);
  return () => {
    listeners.delete(onTick);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}
