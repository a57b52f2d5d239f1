import { useState } from 'react';
import { maskSecrets } from '../link/call_log';
import type { StandInHost } from '../link/stand_in_host';
import { useStack } from './use_host';

/** A typed result: JSON when it reads as JSON, otherwise the text itself. */
export function parseResult(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Dev panel section: the result a native page on top hands back to the page that opened it (the
 * phone's pages only go back, without one).
 */
export function NativePageControls({ host }: { host: StandInHost }) {
  const top = useStack(host).at(-1);
  const [result, setResult] = useState('');
  const native = top?.kind === 'native' ? top : undefined;
  return (
    <section aria-label="Native page">
      <h2>Native page on top</h2>
      <span className="mono">{native ? String(maskSecrets(native.name)) : 'none'}</span>
      <textarea
        aria-label="Native page result"
        placeholder="result (JSON or text)"
        value={result}
        onChange={(e) => setResult(e.target.value)}
      />
      <button
        type="button"
        disabled={!native}
        onClick={() => void host.containers.closeTop(parseResult(result))}
      >
        Close with result
      </button>
    </section>
  );
}
