import { useEffect, useRef, useState } from 'react';
import type { StandInHost } from '../link/stand_in_host';

// The sandbox's IM controls (any platform host reaches them).
const SANDBOX = 'https://customer.tzplatform.test/__sandbox';
const SOCKET_PATH = '/websocketV2';

/** Dev panel section: cut the module's IM connection, and keep it from coming back for a while. */
export function ImControls({ host }: { host: StandInHost }) {
  const [refusing, setRefusing] = useState(false);
  const [error, setError] = useState('');
  const touched = useRef(false);

  // The refusal lives in the sandbox and outlasts a reload of the dev host: show what it does.
  useEffect(() => {
    host.sandboxNetwork
      .request({ method: 'GET', url: `${SANDBOX}/faults`, headers: {} })
      .then((reply) => {
        const envelope = JSON.parse(reply.body) as {
          data?: { pattern: string; fault: { drop?: boolean } }[];
        };
        const refused = (envelope.data ?? []).some((f) => f.pattern === SOCKET_PATH && f.fault.drop === true);
        if (!touched.current) setRefusing(refused);
      })
      .catch((err: Error) => setError(`IM control: ${err.message}`));
  }, [host]);

  const call = async (method: string, url: string, body?: unknown) => {
    try {
      const reply = await host.sandboxNetwork.request({
        method,
        url,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (reply.status >= 400) throw new Error(`status ${reply.status}`);
      setError('');
    } catch (err) {
      setError(`IM control: ${(err as Error).message}`);
    }
  };

  const toggleRefuse = async (on: boolean) => {
    touched.current = true;
    setRefusing(on);
    if (on) await call('POST', `${SANDBOX}/faults`, { path: SOCKET_PATH, drop: true });
    else await call('DELETE', `${SANDBOX}/faults?path=${encodeURIComponent(SOCKET_PATH)}`);
  };

  return (
    <section aria-label="IM connection">
      <h2>IM connection</h2>
      <button type="button" onClick={() => void call('POST', `${SANDBOX}/im/drop`)}>
        Drop IM connection
      </button>
      <label>
        <input type="checkbox" checked={refusing} onChange={(e) => void toggleRefuse(e.target.checked)} />{' '}
        refuse reconnects
      </label>
      {error && <p className="error">{error}</p>}
    </section>
  );
}
