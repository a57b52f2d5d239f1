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

type Clock = () => number;

export function frameThrottle(task: () => void, now: Clock = () => Date.now()): FrameThrottle {
  const hasFrames = typeof window !== 'undefined' && typeof window.requestAnimationFrame === 'function';
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastRun = Number.NEGATIVE_INFINITY;
  const run = () => {
    frame = undefined;
    timer = undefined;
    lastRun = now();
    task();
  };
  return {
    schedule() {
      if (frame !== undefined || timer !== undefined) return;
      if (hasFrames) frame = window.requestAnimationFrame(run);
      else timer = setTimeout(run, Math.max(0, lastRun + FRAME_MS - now()));
    },
    cancel() {
      if (frame !== undefined) window.cancelAnimationFrame(frame);
      clearTimeout(timer);
      frame = undefined;
      timer = undefined;
    },
  };
}
