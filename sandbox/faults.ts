// Per-path fault injection, so tests can see how the module copes with a bad network or server.

export interface Fault {
  /** Milliseconds added before the request is answered (or the fault applied). */
  latencyMs?: number;
  /** Answer with this HTTP status instead of the route's reply. */
  status?: number;
  /** Answer with a body that is not valid JSON. */
  malformed?: boolean;
  /** Destroy the connection without any reply. */
  drop?: boolean;
  /** Only for this method (any method when absent). */
  method?: string;
  /** Apply this many times, then forget the fault (forever when absent). */
  times?: number;
}

interface FaultEntry {
  pattern: string;
  fault: Fault;
  remaining: number;
}

/** `pattern` is an exact path, or a prefix ending in "*" ("/api/im/*"). */
export class FaultRegistry {
  private _entries: FaultEntry[] = [];

  set(pattern: string, fault: Fault): void {
    this.clear(pattern);
    this._entries.push({ pattern, fault, remaining: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(pattern?: string): void {
    this._entries = pattern === undefined ? [] : this._entries.filter((e) => e.pattern !== pattern);
  }

  list(): { pattern: string; fault: Fault }[] {
    return this._entries.map(({ pattern, fault }) => ({ pattern, fault }));
  }

  /** The fault to apply to this request, counting it as used; the longest matching pattern wins. */
  take(method: string, path: string): Fault | undefined {
    let best: FaultEntry | undefined;
    for (const entry of this._entries) {
      if (entry.fault.method && entry.fault.method.toUpperCase() !== method.toUpperCase()) continue;
      if (!matches(entry.pattern, path)) continue;
      if (!best || entry.pattern.length > best.pattern.length) best = entry;
    }
    if (!best) return undefined;
    best.remaining -= 1;
    if (best.remaining <= 0) this._entries = this._entries.filter((e) => e !== best);
    return best.fault;
  }
}

function matches(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return pattern === path;
}

export const MALFORMED_BODY = '{"success": true, "data": {';
