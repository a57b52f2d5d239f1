import { useCallback, useSyncExternalStore } from 'react';
import type { ScreenMetrics } from '../host_link';
import { hasHostLink, hostLink } from '../host_link';
import { currentMetrics } from './build_context';

function subscribeMetrics(listener: () => void): () => void {
  if (!hasHostLink()) return () => {};
  return hostLink().device.onMetricsChange(() => listener());
}

/** The container's screen metrics, following the host's changes. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribeMetrics, currentMetrics);
}

/**
 * The keyboard's bottom inset in logical pixels. Pages do not resize for the keyboard on their
 * own: a view that must stay above it pads itself with this value.
 */
export function useKeyboardInset(): number {
  const read = useCallback(() => currentMetrics().keyboardInset, []);
  return useSyncExternalStore(subscribeMetrics, read);
}
