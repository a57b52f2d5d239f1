import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import { createSeedData, type SeedData } from './data/index';
import { FaultRegistry } from './faults';

/** Attaches to one socket on a registered path; `req` carries the original host and query. */
export type SocketHandler = (socket: WebSocket, req: IncomingMessage) => void;

/** Shared state of one sandbox instance: every route module gets the same context. */
export class SandboxContext {
  readonly faults = new FaultRegistry();
  /** Seeded data; a fresh copy per instance, so tests may change it freely. */
  data: SeedData = createSeedData();
  /** Free-form state of the route modules (sessions, uploads, ...), keyed by module. */
  readonly state = new Map<string, unknown>();
  /** Base address of the running server ("http://127.0.0.1:<port>"); empty before listening. */
  url = '';

  private readonly _sockets = new Map<string, SocketHandler>();
  /** How state that holds timers or sockets is ended, keyed like `state`. */
  private readonly _disposers = new Map<string, () => void>();
  private readonly _live = new Map<string, Set<WebSocket>>();

  registerSocket(path: string, handler: SocketHandler): void {
    if (this._sockets.has(path)) throw new Error(`socket path already registered: ${path}`);
    this._sockets.set(path, handler);
  }

  socketHandler(path: string): SocketHandler | undefined {
    return this._sockets.get(path);
  }

  /** Sockets open on `path` right now. */
  sockets(path: string): WebSocket[] {
    return [...(this._live.get(path) ?? [])];
  }

  /** Drops every open socket on `path` (all paths when absent) without a close handshake. */
  dropSockets(path?: string): void {
    for (const [p, set] of this._live) {
      if (path === undefined || p === path) for (const s of set) s.terminate();
    }
  }

  trackSocket(path: string, socket: WebSocket): void {
    let set = this._live.get(path);
    if (!set) {
      set = new Set();
      this._live.set(path, set);
    }
    set.add(socket);
    socket.on('close', () => set.delete(socket));
  }

  /**
   * Module state kept under `key`, created on first use; `dispose` ends what it still runs (its
   * timers, its sockets) when a reset or the server's close drops it.
   */
  stateOf<T>(key: string, create: () => T, dispose?: (value: T) => void): T {
    if (!this.state.has(key)) {
      const value = create();
      this.state.set(key, value);
      if (dispose) this._disposers.set(key, () => dispose(value));
    }
    return this.state.get(key) as T;
  }

  /** Back to the seeded data with no faults and no module state. */
  reset(): void {
    this.faults.clear();
    this.dropState();
    this.data = createSeedData();
  }

  /** Ends and forgets every module state: a timer of a dropped state must not fire on. */
  dropState(): void {
    for (const dispose of this._disposers.values()) dispose();
    this._disposers.clear();
    this.state.clear();
  }
}
