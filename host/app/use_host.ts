/*
 * Hooks that copy host state into React state, so that components redraw when it changes. The
 * host-bound ones take a first snapshot in the state initialiser, then subscribe in an effect
 * whose cleanup is what the subscription returned.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { HostCall } from '../link/call_log';
import type { ContainerEntry } from '../link/containers';
import type { StandInHost } from '../link/stand_in_host';

export function useStack(host: StandInHost): ContainerEntry[] {
  const [entries, setEntries] = useState(() => host.containers.entries());
  useEffect(() => host.containers.onChange(() => setEntries(host.containers.entries())), [host]);
  return entries;
}

export function useMetrics(host: StandInHost) {
  const [metrics, setMetrics] = useState(() => host.device.metrics());
  const [os, setOs] = useState(() => host.device.os());
  useEffect(
    () =>
      host.device.onMetricsChange((m) => {
        setMetrics(m);
        setOs(host.device.os());
      }),
    [host],
  );
  return { metrics, os };
}

const LOG_LIMIT = 300;

export function useCallLog(host: StandInHost): HostCall[] {
  const [calls, setCalls] = useState<HostCall[]>(() => host.log.all().slice(-LOG_LIMIT));
  // With 300 calls held, `slice(-299)` drops the oldest before the new one is appended.
  useEffect(
    () => host.log.subscribe((call) => setCalls((prev) => [...prev.slice(-(LOG_LIMIT - 1)), call])),
    [host],
  );
  return calls;
}

export function useExternal<T>(subscribe: (l: () => void) => () => void, get: () => T): T {
  // `get` must return the same reference until something changes, or React keeps rendering again.
  return useSyncExternalStore(subscribe, get, get);
}
