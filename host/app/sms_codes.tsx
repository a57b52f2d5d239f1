import type { StandInHost } from '../link/stand_in_host';
import { useSandboxList } from './sandbox_list';

interface SentCode {
  phone: string;
  zone: string;
  code: string;
  sentAt: number;
}

// The sandbox's list of the SMS codes it sent (any platform host reaches it).
const LIST_URL = 'https://customer.tzplatform.test/__sandbox/sms';

/** Dev panel section: the SMS codes the sandbox sent, newest first, to sign in by phone. */
export function SmsCodes({ host }: { host: StandInHost }) {
  const { items: codes, error, load } = useSandboxList<SentCode>(host, LIST_URL, 'SMS codes');

  return (
    <section aria-label="SMS codes">
      <h2>
        SMS codes{' '}
        <button type="button" onClick={() => void load()}>
          Refresh
        </button>
      </h2>
      {error && <p className="error">{error}</p>}
      {codes.length === 0 && !error && <p>none</p>}
      <ol>
        {codes.map((c) => (
          <li key={`${c.zone}:${c.phone}:${c.sentAt}`}>
            +{c.zone} {c.phone}: <b>{c.code}</b>
          </li>
        ))}
      </ol>
    </section>
  );
}
