import { useCallback, useEffect, useState } from 'react';
import type { StandInHost } from '../link/stand_in_host';

export interface SandboxList<T> {
  items: T[];
  /** The last load's failure, named by `what`; "" after a good load. */
  error: string;
  load(): Promise<void>;
}

/** A list the sandbox serves in its reply envelope at `url`: loaded at once, again on `load()`. */
export function useSandboxList<T>(host: StandInHost, url: string, what: string): SandboxList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [error, setError] = useState('');

  const load = useCallback(async () => {
    try {
      const reply = await host.sandboxNetwork.request({ method: 'GET', url, headers: {} });
      const envelope = JSON.parse(reply.body) as { success: boolean; data?: T[]; message?: string };
      if (!envelope.success) throw new Error(envelope.message ?? `status ${reply.status}`);
      setItems(envelope.data ?? []);
      setError('');
    } catch (err) {
      setError(`${what}: ${(err as Error).message}`);
    }
  }, [host, url, what]);

  useEffect(() => {
    void load();
  }, [load]);

  return { items, error, load };
}
