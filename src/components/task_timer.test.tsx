/*
 * Checks the countdown at two levels: the pure split of seconds into two figures with units, then
 * the rendered component. Fake timers stand in for both the clock and the interval, so advancing
 * them moves `Date.now()` along with the ticks. The active switch is module state shared by the
 * tests, so it is set before each one and put back after.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskTimer, taskTimerParts } from './task_timer';
import { setIsActive } from './task_timer_active';

const text = () => screen.getByTestId('task-timer').textContent;
const NOW = Date.UTC(2026, 11, 26, 8, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  setIsActive(true);
});
afterEach(() => {
  // Unmounting comes first so that the component's interval is cleared while the fake timer
  // functions are still installed.
  cleanup();
  vi.useRealTimers();
  setIsActive(false);
});

describe('countdown text', () => {
  it.each([
    [97200, '1 天 3 小时'],
    [86400, '1 天 0 小时'],
    [7200, '0 天 2 小时'],
    [3600, '0 天 1 小时'],
    [3599.9, '59 分钟 59 秒'],
    [125.4, '2 分钟 5 秒'],
    [0.5, '0 分钟 0 秒'],
    [0, '0 天 0 小时'],
    [-30, '0 天 0 小时'],
  ])('%s s left reads %s', (seconds, expected) => {
    const p = taskTimerParts(seconds);
    expect(`${p.first}${p.firstLabel}${p.second}${p.secondLabel}`).toBe(expected);
  });
});

describe('TaskTimer', () => {
  it('shows the growth look with its lead text and ticks once a second', () => {
    render(<TaskTimer endTime={NOW + 3599_900} type={0} />);
    expect(text()).toBe('距离任务结束｜ 59 分钟 59 秒');
    // 3599.9 s becomes 3598.9 s, and truncation turns that into 59 minutes 58 seconds.
    act(() => vi.advanceTimersByTime(1000));
    expect(text()).toBe('距离任务结束｜ 59 分钟 58 秒');
  });

  it('the beginner look has no lead text', () => {
    render(<TaskTimer endTime={NOW + 97200_000} type={1} />);
    expect(text()).toBe('1 天 3 小时');
  });

  it('an end already passed shows 0 天 0 小时 and starts no timer', () => {
    render(<TaskTimer endTime={NOW - 1000} type={0} />);
    expect(text()).toBe('距离任务结束｜ 0 天 0 小时');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an unknown end counts as passed', () => {
    render(<TaskTimer endTime={undefined} type={0} />);
    expect(text()).toBe('距离任务结束｜ 0 天 0 小时');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays frozen while the switch is off and jumps to the end on the first active tick', () => {
    render(<TaskTimer endTime={NOW + 10_000} type={0} />);
    expect(text()).toBe('距离任务结束｜ 0 分钟 10 秒');
    setIsActive(false);
    // Sixty ticks fire and are ignored, but the clock still moves on, so the next active tick
    // computes 10 − 61 = −51 s and clears the interval.
    act(() => vi.advanceTimersByTime(60_000));
    expect(text()).toBe('距离任务结束｜ 0 分钟 10 秒');
    setIsActive(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(text()).toBe('距离任务结束｜ 0 天 0 小时');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads its end time only when created, and stops when it leaves the screen', () => {
    const { rerender, unmount } = render(<TaskTimer endTime={NOW + 125_400} type={0} />);
    // Without a changed key React keeps the same instance, whose state still holds the first end
    // time.
    rerender(<TaskTimer endTime={NOW + 97200_000} type={0} />);
    expect(text()).toBe('距离任务结束｜ 2 分钟 5 秒');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
