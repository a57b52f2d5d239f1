import { useCallback, useEffect, useState } from 'react';
import type { StandInHost } from '../link/stand_in_host';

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
  const [codes, setCodes] = useState<SentCode[]>([]);
  const [error, setError] = useState('');

  const load = useCallback(async () => {
    try {
      const reply = await host.network.request({ method: 'GET', url: LIST_URL, headers: {} });
      const envelope = JSON.parse(reply.body) as { success: boolean; data?: SentCode[]; message?: string };
      if (!envelope.success) throw new Error(envelope.message ?? `status ${reply.status}`);
      setCodes(envelope.data ?? []);
      setError('');
    } catch (err) {
      setError(`SMS codes: ${(err as Error).message}`);
    }
  }, [host]);

  useEffect(() => {
    void load();
  }, [load]);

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
