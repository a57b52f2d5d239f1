// Every call the module makes on the host, for tests and the dev panel. Secrets are masked
// before they are kept: the log is shown on screen.
import { isCredentialKey, withoutCredentials } from '../../src/utils/redact_tokens';

export type CallArea = 'containers' | 'events' | 'methods' | 'preferences' | 'device' | 'network';

export interface HostCall {
  seq: number;
  at: number;
  area: CallArea;
  name: string;
  detail?: unknown;
}

const SECRET_KEY = /token|authorization|password|secret|cookie/i;
const MASK = '***';

function isSecretKey(name: string): boolean {
  return SECRET_KEY.test(name) || isCredentialKey(name);
}

// A query parameter of an address: web view links carry the seller's token this way.
const QUERY_PARAM = /([?&])([^=&#\s]+)=([^&#\s]*)/g;

function maskQuery(text: string): string {
  return text.replace(QUERY_PARAM, (param, sep: string, key: string, v: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {}
    return v !== '' && isSecretKey(name) ? `${sep}${key}=${MASK}` : param;
  });
}

/**
 * A copy of `value` with the values under secret-looking keys masked, also inside JSON texts and
 * the query of addresses.
 */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8) return value;
  if (typeof value === 'string') {
    const t = value.trim();
    if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
      try {
        return JSON.stringify(maskSecrets(JSON.parse(t), depth + 1));
      } catch {
        return withoutCredentials(value, MASK);
      }
    }
    return maskQuery(withoutCredentials(value, MASK));
  }
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretKey(k) && v !== '' && v != null ? MASK : maskSecrets(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** Oldest calls are dropped beyond this, so a long dev session does not grow without end. */
export const CALL_LOG_LIMIT = 5000;

export class CallLog {
  private _seq = 0;
  private readonly _calls: HostCall[] = [];
  private readonly _listeners = new Set<(call: HostCall) => void>();

  add(area: CallArea, name: string, detail?: unknown): void {
    const call: HostCall = { seq: ++this._seq, at: Date.now(), area, name };
    if (detail !== undefined) call.detail = maskSecrets(detail);
    this._calls.push(call);
    if (this._calls.length > CALL_LOG_LIMIT) this._calls.splice(0, this._calls.length - CALL_LOG_LIMIT);
    for (const l of this._listeners) l(call);
  }

  all(area?: CallArea): HostCall[] {
    return area ? this._calls.filter((c) => c.area === area) : [...this._calls];
  }

  clear(): void {
    this._calls.length = 0;
  }

  subscribe(listener: (call: HostCall) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
