/*
 * Checks that work queued during start-up waits for the gate and then runs in the order it came,
 * while work outside that time runs at once. The gate is one module-wide state, so each test ends
 * by opening it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdStartGate, openStartGate, START_GATE_MAX_MS, startGate } from './start_gate';

afterEach(() => {
  openStartGate();
  vi.useRealTimers();
});

/** Runs `work` after the gate (at once when nothing is held) and notes when it ran. */
function queue(log: string[], name: string): Promise<void> {
  // Without a gate the name is logged synchronously, which lets a test look at the log without
  // awaiting.
  const starting = startGate();
  if (!starting) {
    log.push(name);
    return Promise.resolve();
  }
  return starting.then(() => void log.push(name));
}

/**
 * A timer callback runs after the pending promise callbacks, so waiting work has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start gate', () => {
  it('lets everything through at once while nothing is held', () => {
    const log: string[] = [];
    void queue(log, 'a');
    expect(log).toEqual(['a']);
  });

  it('holds what comes until the first frame, then lets it go in the order it came', async () => {
    const log: string[] = [];
    holdStartGate();
    void queue(log, 'a');
    void queue(log, 'b');
    await settle();
    expect(log).toEqual([]);
    // Opening resolves the promise, but the gate is cleared in a callback queued behind "a" and
    // "b". "c" therefore still gets that promise and runs third.
    openStartGate();
    // Asked after the opening but before the waiting work went on: still behind it.
    void queue(log, 'c');
    await settle();
    expect(log).toEqual(['a', 'b', 'c']);
    void queue(log, 'd');
    expect(log).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    ['a second hold while held', () => holdStartGate()],
    ['nothing', () => {}],
  ])('opens after the longest wait when no first frame comes (%s)', async (_case, meanwhile) => {
    // Promises stay real; the clock moves to 1999 ms, then to 2000. A second hold in between must
    // not restart the wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const log: string[] = [];
    holdStartGate();
    void queue(log, 'a');
    vi.advanceTimersByTime(START_GATE_MAX_MS - 1);
    meanwhile();
    await Promise.resolve();
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(log).toEqual(['a']));
  });

  it('holds anew after it has opened', async () => {
    const log: string[] = [];
    holdStartGate();
    openStartGate();
    // The gate is cleared a moment after opening; a hold before that would be ignored.
    await settle();
    holdStartGate();
    void queue(log, 'a');
    await settle();
    expect(log).toEqual([]);
    openStartGate();
    await settle();
    expect(log).toEqual(['a']);
  });
});
