import { useCallback, useEffect, useState } from 'react';
import type { StandInHost } from '../link/stand_in_host';

interface CrashRecord {
  id: number;
  message: string;
  detail: string;
  time: number;
}

// The crash-report service's list, as the module's uploads reached the sandbox.
const LIST_URL = 'https://crash.tzplatform.test/crash/v1/reports';

/** Dev panel section: the errors the module's crash guard uploaded, newest first. */
export function CrashUploads({ host }: { host: StandInHost }) {
  const [records, setRecords] = useState<CrashRecord[]>([]);
  const [error, setError] = useState('');

  const load = useCallback(async () => {
    try {
      const reply = await host.network.request({ method: 'GET', url: LIST_URL, headers: {} });
      const envelope = JSON.parse(reply.body) as { success: boolean; data?: CrashRecord[]; message?: string };
      if (!envelope.success) throw new Error(envelope.message ?? `status ${reply.status}`);
      setRecords(envelope.data ?? []);
      setError('');
    } catch (err) {
      setError(`crash uploads: ${(err as Error).message}`);
    }
  }, [host]);

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <section aria-label="Crash uploads">
      <h2>
        Crash uploads{' '}
        <button type="button" onClick={() => void load()}>
          Refresh
        </button>
      </h2>
      {error && <p className="error">{error}</p>}
      {records.length === 0 && !error && <p>none</p>}
      <ol>
        {records
          .slice()
          .reverse()
          .map((r) => (
            <li key={r.id}>
              <details>
                <summary>
                  {new Date(r.time).toLocaleTimeString()} {r.message}
                </summary>
                <pre>{r.detail}</pre>
              </details>
            </li>
          ))}
      </ol>
    </section>
  );
}
