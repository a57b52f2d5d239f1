/*
 * Carries named events both ways between host and module, with a separate listener map for each
 * direction. The module subscribes with `on` and hears what the host passes to `emit`; what it
 * passes to `send` is kept in `sent`, then handed to the `onModuleEvent` listeners. Payloads are
 * copied on the way.
 */
import type { HostEvents } from '../../src/platform/host_link';
import type { CallLog } from './call_log';
import { copyAcross } from './copy';
import { callSafely } from './report';

type Payload = Record<string, unknown>;

export interface SentEvent {
  name: string;
  payload: Payload;
}

/** Host → module events ("NativeMessage") and the module → host events it sent ("ModuleMessage"). */
export class StandInEvents implements HostEvents {
  private readonly _handlers = new Map<string, Set<(payload: Payload) => void>>();
  private readonly _hostListeners = new Map<string, Set<(payload: Payload) => void>>();
  readonly sent: SentEvent[] = [];

  constructor(private readonly _log: CallLog) {}

  on(name: string, handler: (payload: Payload) => void): () => void {
    this._log.add('events', 'on', { name });
    return addTo(this._handlers, name, handler);
  }

  send(name: string, payload: Payload): void {
    this._log.add('events', 'send', { name, payload });
    // Copying comes first, so a payload that copyAcross rejects is neither recorded nor delivered.
    const copy = copyAcross(payload ?? {}, 'event payload');
    this.sent.push({ name, payload: copy });
    for (const l of [...(this._hostListeners.get(name) ?? [])]) callSafely(() => l(copy));
  }

  // Host side.

  /** Delivers a host event to the module's handlers; false when none listens. */
  emit(name: string, payload: Payload): boolean {
    const handlers = [...(this._handlers.get(name) ?? [])];
    // One copy per handler, so a handler that changes its payload does not affect the next.
    for (const h of handlers) callSafely(() => h(copyAcross(payload, 'event payload')));
    return handlers.length > 0;
  }

  /** Listens to the module's events of `name`. */
  onModuleEvent(name: string, listener: (payload: Payload) => void): () => void {
    return addTo(this._hostListeners, name, listener);
  }
}

function addTo<T>(map: Map<string, Set<T>>, key: string, value: T): () => void {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  set.add(value);
  // The emptied set stays in the map, hence `emit` counts handlers.
  return () => set.delete(value);
}
