/*
 * Checks RefreshController alone and then behind a PullToRefresh list. The first group calls it
 * directly, in pairs that belong together: pull and release, request and finish, bind and unbind.
 * The second group reaches the same calls through touch and scroll events. A refresh or load runs
 * until the page says it has finished, and the status settles after a further delay, so the tests
 * that wait for it use fake timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';
import { RefreshController } from './refresh_controller';

afterEach(() => {
  cleanup();
  // Also runs after tests that never faked the clock, where it changes nothing; without it, fake
  // timers would leak into the next test.
  vi.useRealTimers();
});

/**
 * Drags from y 100 to y 100 + `by`. The list divides the travel by its resistance, 2 by default,
 * so the controller sees half of `by`.
 */
function pull(by: number) {
  const scroller = screen.getByTestId('refresh-scroller');
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + by }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

describe('refresh controller', () => {
  // The trigger distance is inclusive: with 70 set, 60 falls back to idle and 70 starts a refresh.
  it.each([
    ['short of the trigger distance', 60, 'idle', false],
    ['at the trigger distance', 70, 'refreshing', true],
  ])('a release %s', (_name, distance, status, started) => {
    const c = new RefreshController({ triggerDistance: 70 });
    const onRefresh = vi.fn();
    c.bind({ onRefresh });
    c.pull(distance);
    // Pulling alone starts nothing; the release decides and returns whether a refresh began.
    expect(c.release()).toBe(started);
    expect(c.refreshStatus).toBe(status);
    expect(onRefresh).toHaveBeenCalledTimes(started ? 1 : 0);
  });

  it('keeps the header until the page finishes, then for the finish delay', () => {
    vi.useFakeTimers();
    const c = new RefreshController({ headerExtent: 60, finishDelay: 300 });
    c.requestRefresh();
    expect(c.headerHeight).toBe(60);
    // A pull during a running refresh must not knock the status back to a pulled state.
    c.pull(200);
    expect(c.refreshStatus).toBe('refreshing');
    c.finishRefresh();
    // Steps to 1 ms before the 300 ms delay ends, then over it, to pin down the exact moment the
    // header goes.
    vi.advanceTimersByTime(299);
    expect(c.refreshStatus).toBe('finishing');
    vi.advanceTimersByTime(1);
    expect(c.refreshStatus).toBe('idle');
    expect(c.headerHeight).toBe(0);
  });

  it('loads one page at a time and stops after the last', () => {
    vi.useFakeTimers();
    const c = new RefreshController({ loadFinishDelay: 300 });
    const onLoad = vi.fn();
    c.bind({ onLoad });
    c.requestLoad();
    // Dropped, because the first load is still running.
    c.requestLoad();
    expect(onLoad).toHaveBeenCalledTimes(1);
    c.finishLoad();
    vi.advanceTimersByTime(300);
    // Call two, after the delay has passed. `finishLoad(true)` then marks the last page, so the
    // request after it is dropped and the count stays at 2.
    c.requestLoad();
    c.finishLoad(true);
    c.requestLoad();
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(c.loadStatus).toBe('noMore');
  });

  it.each([
    ['idle', false],
    ['at its last page', true],
  ])('goes back to the list under a closing one that shares it (the closing one %s)', (_name, lastPage) => {
    // One controller for the lists of two pages, the second opened over the first.
    const c = new RefreshController();
    const under = vi.fn();
    const over = vi.fn();
    c.bind({ onLoad: under });
    // The latest binding takes the callbacks; unbinding it hands them back to the list under it.
    const unbindOver = c.bind({ onLoad: over });
    if (lastPage) {
      c.requestLoad();
      c.finishLoad(true);
    }
    unbindOver();
    // Must get through even when the closed list had reached its last page: its `noMore` may not
    // block the list under it, which can still have pages to load.
    c.requestLoad();
    expect(under).toHaveBeenCalledTimes(1);
    expect(over).toHaveBeenCalledTimes(lastPage ? 1 : 0);
    expect(c.loadStatus).toBe('loading');
  });

  it('keeps the list on top bound when one under it goes first', () => {
    const c = new RefreshController();
    const under = vi.fn();
    const over = vi.fn();
    const unbindUnder = c.bind({ onLoad: under });
    c.bind({ onLoad: over });
    // Unbinding takes away only its own callbacks, so the order in which lists go doesn't matter
    // to the one on top.
    unbindUnder();
    c.requestLoad();
    expect(over).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();
  });
});

describe('pull-to-refresh list', () => {
  it('refreshes on a long enough pull and shows the header until the page finishes', () => {
    vi.useFakeTimers();
    const controller = new RefreshController({ triggerDistance: 70, finishDelay: 300 });
    const onRefresh = vi.fn();
    render(
      <PullToRefresh controller={controller} onRefresh={onRefresh} header={<span>loading animation</span>}>
        <p>row</p>
      </PullToRefresh>,
    );
    // 100 / 2 = 50, short of the trigger distance of 70.
    pull(100);
    expect(onRefresh).not.toHaveBeenCalled();
    // 160 / 2 = 80, past 70, so the release starts the refresh.
    pull(160);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('loading animation')).toBeTruthy();
    act(() => controller.finishRefresh());
    // The header stays through the finish delay, so the clock has to move the full 300 ms before
    // it is gone.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('loading animation')).toBeNull();
  });

  it('does nothing on a pull without a refresh callback', () => {
    const controller = new RefreshController();
    render(
      <PullToRefresh controller={controller} header={<span>loading animation</span>}>
        <p>row</p>
      </PullToRefresh>,
    );
    // Without `onRefresh` the touch start records no position, so the moves and the release never
    // reach the controller, however long the pull.
    pull(300);
    expect(screen.queryByText('loading animation')).toBeNull();
  });

  it('asks for more near the far end and shows the footer while loading', () => {
    const controller = new RefreshController({ loadTriggerDistance: 60 });
    const onLoad = vi.fn();
    render(
      <PullToRefresh controller={controller} onLoad={onLoad} footer={<span>more…</span>}>
        <p>row</p>
      </PullToRefresh>,
    );
    const scroller = screen.getByTestId('refresh-scroller');
    // The test DOM does no layout, so the sizes are set by hand: 1000 - 500 leaves 500 to scroll.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 500 });
    // 500 - 100 = 400 left, far more than the trigger distance of 60.
    scroller.scrollTop = 100;
    fireEvent.scroll(scroller);
    expect(onLoad).not.toHaveBeenCalled();
    // 500 - 450 = 50 left, within 60, so the list asks for more.
    scroller.scrollTop = 450;
    fireEvent.scroll(scroller);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The mock never calls `finishLoad`, so the status stays at loading and the footer stays on
    // screen.
    expect(screen.getByText('more…')).toBeTruthy();
  });
});
