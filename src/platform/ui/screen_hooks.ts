import { useCallback, useSyncExternalStore } from 'react';
import type { ScreenMetrics } from '../host_link';
import { hasHostLink, hostLink } from '../host_link';
import { currentMetrics } from './build_context';

function subscribeMetrics(listener: () => void): () => void {
  if (!hasHostLink()) return () => {};
  return hostLink().device.onMetricsChange(() => listener());
}

let cached: ScreenMetrics | undefined;

function same(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.textScaleFactor === b.textScaleFactor &&
    a.keyboardInset === b.keyboardInset &&
    a.safeArea.top === b.safeArea.top &&
    a.safeArea.right === b.safeArea.right &&
    a.safeArea.bottom === b.safeArea.bottom &&
    a.safeArea.left === b.safeArea.left
  );
}

// The host hands out a fresh copy on every read; a view needs one object per distinct value.
function metricsSnapshot(): ScreenMetrics {
  const now = currentMetrics();
  if (cached && same(cached, now)) return cached;
  cached = now;
  return now;
}

/** The container's screen metrics, following the host's changes. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribeMetrics, metricsSnapshot);
}

/**
 * The keyboard's bottom inset in logical pixels. Pages do not resize for the keyboard on their
 * own: a view that must stay above it pads itself with this value.
 */
export function useKeyboardInset(): number {
  const read = useCallback(() => currentMetrics().keyboardInset, []);
  return useSyncExternalStore(subscribeMetrics, read);
}
