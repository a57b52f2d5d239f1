import {
  type HostMethods,
  type MethodCallHandler,
  PlatformError,
  UNIMPLEMENTED,
} from '../../src/platform/host_link';
import type { CallLog } from './call_log';
import { copyAcross } from './copy';

/** The host's answer to one method; may throw a PlatformError. */
export type HostMethodHandler = (args: unknown, call: { channel: string; method: string }) => unknown;

export interface MethodCall {
  channel: string;
  method: string;
  args: unknown;
}

/** Method channels: test handlers first, then the host's defaults; nothing → "unimplemented". */
export class StandInMethods implements HostMethods {
  private readonly _handlers = new Map<string, HostMethodHandler>();
  private readonly _defaults = new Map<string, HostMethodHandler>();
  private readonly _moduleHandlers = new Map<string, MethodCallHandler>();
  readonly calls: MethodCall[] = [];

  constructor(private readonly _log: CallLog) {}

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this._log.add('methods', `${channel}.${method}`, args);
    const copy = copyAcross(args, 'method arguments');
    this.calls.push({ channel, method, args: copy });
    const key = `${channel}\u0000${method}`;
    const handler = this._handlers.get(key) ?? this._defaults.get(key);
    if (!handler)
      throw new PlatformError(UNIMPLEMENTED, `${channel}.${method} is not implemented by the host`);
    try {
      return copyAcross(await handler(copy, { channel, method }), 'method reply');
    } catch (err) {
      if (err instanceof PlatformError) throw err;
      throw new PlatformError('error', (err as Error)?.message ?? String(err), err);
    }
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    this._log.add('methods', 'setMethodCallHandler', { channel, set: handler !== null });
    if (handler) this._moduleHandlers.set(channel, handler);
    else this._moduleHandlers.delete(channel);
  }

  // Host side.

  /** Answers `channel.method` with `fn` (over any default); returns the undo. */
  handle(channel: string, method: string, fn: HostMethodHandler): () => void {
    const key = `${channel}\u0000${method}`;
    this._handlers.set(key, fn);
    return () => {
      if (this._handlers.get(key) === fn) this._handlers.delete(key);
    };
  }

  /** A default answer, used when no test handler is registered. */
  handleByDefault(channel: string, method: string, fn: HostMethodHandler): void {
    this._defaults.set(`${channel}\u0000${method}`, fn);
  }

  /** Calls of one channel (and method) the module made, oldest first. */
  callsOf(channel: string, method?: string): MethodCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  /** The host calls the module's handler on `channel`; rejects "missing-plugin" when none is set. */
  async callModule(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this._moduleHandlers.get(channel);
    if (!handler) throw new PlatformError('missing-plugin', `no module handler on ${channel}`);
    return copyAcross(await handler(method, copyAcross(args, 'method arguments')), 'method reply');
  }
}
