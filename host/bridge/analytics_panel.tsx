/*
 * A panel that polls the sandbox's analytics sink through the host's network while its `details`
 * element is open. Toggling sets `open`, which starts or stops the effect; each load replaces the
 * whole list, and the render shows at most 100 records.
 */
import { useEffect, useState } from 'react';
import type { StandInHost } from '../link/stand_in_host';
import { DEFAULT_PLATFORM_DOMAIN } from '../net/platform_route';

interface SinkRecord {
  seq: number;
  receivedAt: number;
  bizType: string | null;
  authorized: boolean;
  body: {
    page?: { matched_path?: string };
    action?: { action_type?: string; action_name?: string; label?: string };
  };
}

const LIST_URL = `https://analytics.${DEFAULT_PLATFORM_DOMAIN}/__sandbox/analytics`;
const POLL_MS = 2000;

/**
 * Any action type but `pageview` reads as a click: label "operation" with name "login" gives
 * "click operation / login". Missing parts become empty text.
 */
function summary(record: SinkRecord): string {
  const action = record.body.action ?? {};
  if (action.action_type === 'pageview') return `pageview ${record.body.page?.matched_path ?? ''}`;
  return `click ${action.label ?? ''} / ${action.action_name ?? ''}`;
}

/** The analytics records the sandbox's sink received, newest first, while the panel is open. */
export function AnalyticsPanel({ host }: { host: StandInHost }) {
  const [open, setOpen] = useState(false);
  const [records, setRecords] = useState<SinkRecord[]>([]);
  const [error, setError] = useState('');

  useEffect(() => {
    if (!open) return;
    // Clearing the timer does not recall a request already sent, so this flag makes a late reply
    // leave the state alone.
    let stopped = false;
    const load = async () => {
      try {
        const res = await host.network.request({ method: 'GET', url: LIST_URL, headers: {} });
        const reply = JSON.parse(res.body) as { data?: SinkRecord[] };
        if (!stopped) {
          setRecords(reply.data ?? []);
          setError('');
        }
      } catch (err) {
        // The records of the last good load stay listed under the alert.
        if (!stopped) setError((err as Error).message);
      }
    };
    // The first load runs at once; the interval alone would leave the panel empty for two seconds.
    void load();
    const timer = setInterval(load, POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [host, open]);

  return (
    <section>
      <details className="analytics" onToggle={(e) => setOpen((e.target as HTMLDetailsElement).open)}>
        <summary>Analytics records</summary>
        {error && <p role="alert">{error}</p>}
        {!error && records.length === 0 && <p>none yet</p>}
        <ol aria-label="Analytics records">
          {records.slice(0, 100).map((r) => (
            <li key={r.seq}>
              <b>{summary(r)}</b> biz-type {r.bizType ?? '—'}
              {r.authorized ? ' (signed in)' : ''}
              <pre>{JSON.stringify(r.body, null, 1)}</pre>
            </li>
          ))}
        </ol>
      </details>
    </section>
  );
}
