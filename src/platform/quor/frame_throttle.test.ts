/*
 * Checks that frameThrottle folds many schedule() calls into few runs of its task, both with a
 * frame source and with null, where the fake clock sets the pace. testFrames supplies the source
 * and holds its callbacks until draw(), so the test decides when a frame comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_MS, type FrameSource, frameThrottle } from './frame_throttle';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Frames that come when the test says so. */
function testFrames(): { source: FrameSource; draw(): void; asked(): number } {
  let waiting: (() => void)[] = [];
  let asked = 0;
  return {
    source: (run) => {
      asked++;
      waiting.push(run);
      return () => {
        waiting = waiting.filter((w) => w !== run);
      };
    },
    draw: () => {
      // The list is swapped out before the callbacks run, so one that asks for another frame waits
      // for the next draw.
      const due = waiting;
      waiting = [];
      for (const run of due) run();
    },
    asked: () => asked,
  };
}

describe('frame throttle', () => {
  it('with animation frames runs once per frame, whatever was asked meanwhile', () => {
    const frames = testFrames();
    const task = vi.fn();
    const throttle = frameThrottle(task, frames.source);
    for (let i = 0; i < 100; i++) throttle.schedule();
    expect(task).not.toHaveBeenCalled();
    frames.draw();
    expect(task).toHaveBeenCalledTimes(1);
    frames.draw();
    expect(task).toHaveBeenCalledTimes(1);
    throttle.schedule();
    throttle.schedule();
    frames.draw();
    expect(task).toHaveBeenCalledTimes(2);
    // One request per burst: the first 100 calls asked for one frame, the two later calls for the
    // second.
    expect(frames.asked()).toBe(2);
  });

  it('without them runs at once when idle, then at most once per 16 ms', () => {
    const task = vi.fn();
    const throttle = frameThrottle(task, null);
    throttle.schedule();
    // Advancing by zero lets a timer without delay fire, yet uses up none of the 16 ms.
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 50; i++) throttle.schedule();
    vi.advanceTimersByTime(FRAME_MS - 1);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(10 * FRAME_MS);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['with animation frames', true],
    ['without them', false],
  ])('%s calls a due run off', (_n, withFrames) => {
    const frames = testFrames();
    const task = vi.fn();
    const throttle = frameThrottle(task, withFrames ? frames.source : null);
    throttle.schedule();
    throttle.cancel();
    // Drawing a frame and moving the clock covers both ways a cancelled run could still come.
    frames.draw();
    vi.advanceTimersByTime(FRAME_MS);
    expect(task).not.toHaveBeenCalled();
    // Cancelling ends only the run that was due; the throttle stays usable.
    throttle.schedule();
    frames.draw();
    vi.advanceTimersByTime(FRAME_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
