/*
 * Shows the crash reports held by the sandbox as a list whose entries unfold to their detail.
 * useSandboxList supplies the records, the error text and the load function that the "Refresh"
 * button calls again.
 */
import type { StandInHost } from '../link/stand_in_host';
import { useSandboxList } from './sandbox_list';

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
  const { items: records, error, load } = useSandboxList<CrashRecord>(host, LIST_URL, 'crash uploads');

  // The records are copied before reversing, since reverse() works in place and would reorder the
  // hook's own array. "none" needs an empty list without an error, so a failed load is not shown
  // as an empty one.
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
