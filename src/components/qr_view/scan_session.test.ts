/*
 * Replays taps, codes and waits against a `ScanSession` on fake timers and compares the results
 * handed to its close callback. An empty list means the page was never closed by the session, and
 * more than one entry would mean it closed twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanSession } from './scan_session';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Step = ['code', string] | ['icon'] | ['left'] | ['wait', number];

function run(steps: Step[]): string[] {
  const closes: string[] = [];
  const session = new ScanSession((result) => closes.push(result));
  for (const step of steps) {
    if (step[0] === 'code') session.onCode(step[1]);
    else if (step[0] === 'icon') session.onCloseIcon();
    else if (step[0] === 'left') session.onLeft();
    else vi.advanceTimersByTime(step[1]);
  }
  // Runs far past the 600 ms delay, so a close still pending, or a wrong second one, lands in
  // `closes` before it is returned.
  vi.advanceTimersByTime(10_000);
  return closes;
}

describe('ScanSession', () => {
  it('closes 600 ms after the first code, with its text', () => {
    const closes: string[] = [];
    const session = new ScanSession((r) => closes.push(r));
    expect(session.onCode('SF1234')).toBe(true);
    // 599 ms and then 1 ms more pin the close to exactly 600 ms.
    vi.advanceTimersByTime(599);
    expect(closes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(closes).toEqual(['SF1234']);
  });

  // In the 300 ms row the icon closes with "A1" and clears the timer, so the later wait adds no
  // second entry.
  it.each<[string, Step[], string[]]>([
    [
      'the first of two quick codes wins',
      [
        ['code', 'first'],
        ['code', 'second'],
      ],
      ['first'],
    ],
    ['the close icon before any code closes with ""', [['icon']], ['']],
    [
      'the icon during the 600 ms closes once, with the code',
      [['code', 'A1'], ['wait', 300], ['icon']],
      ['A1'],
    ],
    ['a second tap of the icon closes nothing more', [['icon'], ['icon'], ['code', 'late']], ['']],
    ['a page left by the system back is not closed again', [['code', 'A1'], ['wait', 100], ['left']], []],
    ['codes after leaving are ignored', [['left'], ['code', 'A1']], []],
  ])('%s', (_case, steps, closes) => {
    expect(run(steps)).toEqual(closes);
  });
});
