/*
 * Checks that a view's timers end with the view, and that toasts can be shown and dismissed
 * together. The timer cases run on fake time. Rendered trees, the toast overlay and the faked
 * clock would all outlive a test, so the hook after each test clears them.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dismissAllToasts, removeToastOverlay, showToast } from './toast';
import { useViewTimers } from './view_timers';

afterEach(() => {
  cleanup();
  removeToastOverlay();
  vi.useRealTimers();
});

function Delayed({ onFire }: { onFire: () => void }) {
  const timers = useViewTimers();
  // Started while rendering, before the hook's effect has run; that effect only resets the gone
  // flag, so the pending timer survives mounting.
  timers.setTimeout(onFire, 300);
  return <p>delayed</p>;
}

describe('view timers', () => {
  it.each([
    ['fires while the view is there', false, 1],
    ['never fires once the view is gone', true, 0],
  ])('%s', (_name, unmount, calls) => {
    vi.useFakeTimers();
    const onFire = vi.fn();
    const view = render(<Delayed onFire={onFire} />);
    // Unmounting ends the timer set, which clears the 300 ms timeout, so the advance below finds
    // nothing to fire.
    if (unmount) view.unmount();
    vi.advanceTimersByTime(300);
    expect(onFire).toHaveBeenCalledTimes(calls);
  });
});

describe('toast overlay', () => {
  it('shows messages and closes all of them at once', async () => {
    await act(async () => {
      showToast('再次点击退出应用');
      showToast('已复制');
    });
    expect(await screen.findByText('再次点击退出应用')).toBeTruthy();
    expect(screen.getByText('已复制')).toBeTruthy();
    act(() => dismissAllToasts());
    await waitFor(() => {
      expect(screen.queryByText('再次点击退出应用')).toBeNull();
      expect(screen.queryByText('已复制')).toBeNull();
    });
  });

  it('drops a toast asked for before a dismissal of all, though the overlay came after it', async () => {
    await act(async () => {
      showToast('一会儿再看');
      dismissAllToasts();
      showToast('已复制');
    });
    expect(await screen.findByText('已复制')).toBeTruthy();
    expect(screen.queryByText('一会儿再看')).toBeNull();
  });
});
