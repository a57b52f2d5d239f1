// Runs a task at most once per animation frame in the browser (once per 16 ms elsewhere), however
// often it is asked for meanwhile: the task reads the latest value when it runs.

/** The spacing of runs where there are no animation frames. */
export const FRAME_MS = 16;

export interface FrameThrottle {
  /** The task runs at the next frame, unless it is already due. */
  schedule(): void;
  /** A due run is called off. */
  cancel(): void;
}

/** Calls back at the next animation frame; gives the call-off. */
export type FrameSource = (run: () => void) => () => void;

/** The window's animation frames, where there is a window that draws; null elsewhere. */
export function windowFrames(): FrameSource | null {
  if (typeof window === 'undefined' || typeof window.requestAnimationFrame !== 'function') return null;
  return (run) => {
    const frame = window.requestAnimationFrame(run);
    return () => window.cancelAnimationFrame(frame);
  };
}

export function frameThrottle(
  task: () => void,
  frames: FrameSource | null = windowFrames(),
  now: () => number = () => Date.now(),
): FrameThrottle {
  let callOff: (() => void) | undefined;
  let lastRun = Number.NEGATIVE_INFINITY;
  const run = () => {
    callOff = undefined;
    lastRun = now();
    task();
  };
  return {
    schedule() {
      if (callOff !== undefined) return;
      if (frames) {
        callOff = frames(run);
        return;
      }
      const timer = setTimeout(run, Math.max(0, lastRun + FRAME_MS - now()));
      callOff = () => clearTimeout(timer);
    },
    cancel() {
      callOff?.();
      callOff = undefined;
    },
  };
}
