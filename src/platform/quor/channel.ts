// One IM connection (customer service or business): opens the socket, signs in, keeps it alive
// with pings, and reconnects with back-off after a drop until it is stopped. A socket that stays
// silent for 2.5 pings is given up, before its sign-in as after it.

import { ReadyState, type ReadyStateText } from '../../services/quor/model';
import {
  type AuthOkFrame,
  CLOSE_AUTH_FAILED,
  type ClientFrame,
  type ImChannel,
  parseServerFrame,
  type ServerFrame,
} from './wire';

export interface ChannelTiming {
  /** First reconnect delay; doubles per failed attempt up to `backoffMaxMs`. */
  backoffBaseMs: number;
  backoffMaxMs: number;
  /** A ping goes out this often; a socket silent for 2.5 pings is given up. */
  heartbeatMs: number;
}

export const DEFAULT_TIMING: ChannelTiming = {
  backoffBaseMs: 500,
  backoffMaxMs: 15_000,
  heartbeatMs: 25_000,
};

export interface ChannelHooks {
  openSocket(url: string): WebSocket;
  url(): string;
  onState(state: ReadyStateText): void;
  /** Signed in; `reconnected` is false for the first sign-in after `start`. */
  onBound(frame: AuthOkFrame, reconnected: boolean): void;
  /** The bound socket went away (a drop, not a stop). */
  onLost(): void;
  /** The server refused the token; the channel will not reconnect with it. */
  onRefused(): void;
  onFrame(frame: ServerFrame): void;
}

export class QuorChannel {
  private _token: string | undefined;
  private _socket: WebSocket | undefined;
  private _state: ReadyStateText = ReadyState.INITIAL;
  private _bound = false;
  private _everBound = false;
  private _attempt = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _pingTimer: ReturnType<typeof setInterval> | undefined;
  private _signInTimer: ReturnType<typeof setTimeout> | undefined;
  private _lastHeard = 0;

  constructor(
    readonly channel: ImChannel,
    private readonly _hooks: ChannelHooks,
    private readonly _timing: ChannelTiming = DEFAULT_TIMING,
  ) {}

  get state(): ReadyStateText {
    return this._state;
  }

  get bound(): boolean {
    return this._bound;
  }

  get started(): boolean {
    return this._token !== undefined;
  }

  start(token: string): void {
    // Already connecting, signed in or waiting to retry with it (two sign-ins that waited side by
    // side): a second socket would sit beside the first, and the first would never be closed.
    if (this._token === token) return;
    this._token = token;
    this._everBound = false;
    this._attempt = 0;
    this._open();
  }

  /** Closes the connection for good; resolves once the socket is closed (or after a second). */
  stop(): Promise<void> {
    this._token = undefined;
    clearTimeout(this._retryTimer);
    this._stopTimers();
    const socket = this._socket;
    this._socket = undefined;
    this._bound = false;
    this._setState(ReadyState.CLOSE);
    if (!socket || socket.readyState === socket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, 1000);
      socket.addEventListener('close', done);
      socket.close(1000, 'logout');
    });
  }

  /** Reconnects at once instead of waiting out the back-off (the banner's retry). */
  reconnectNow(): void {
    if (!this._token || this._bound || this._socket) return;
    clearTimeout(this._retryTimer);
    this._attempt = 0;
    this._open();
  }

  /** Hands a frame to the socket; throws when the channel is not signed in. */
  send(frame: ClientFrame): void {
    const socket = this._socket;
    if (!this._bound || !socket || socket.readyState !== socket.OPEN) {
      throw new Error(`IM ${this.channel} channel is not connected`);
    }
    socket.send(JSON.stringify(frame));
  }

  private _setState(state: ReadyStateText): void {
    if (state === this._state) return;
    this._state = state;
    this._hooks.onState(state);
  }

  private _open(): void {
    const token = this._token;
    if (!token) return;
    this._setState(ReadyState.INITIAL);
    let socket: WebSocket;
    try {
      socket = this._hooks.openSocket(this._hooks.url());
    } catch {
      this._setState(ReadyState.CLOSE);
      this._scheduleRetry();
      return;
    }
    this._socket = socket;
    // A network that goes quiet while the socket opens or signs in closes nothing by itself: the
    // channel would say it is connecting for as long as the system keeps the socket.
    this._signInTimer = setTimeout(() => this._giveUp(socket), this._silenceLimitMs());
    socket.addEventListener('open', () => {
      if (this._socket !== socket) return;
      socket.send(JSON.stringify({ op: 'auth', token, channel: this.channel } satisfies ClientFrame));
    });
    socket.addEventListener('message', (event: MessageEvent) => {
      if (this._socket !== socket) return;
      this._lastHeard = Date.now();
      const frame = parseServerFrame(typeof event.data === 'string' ? event.data : String(event.data));
      if (!frame) return; // a frame we cannot read is dropped; the connection stays
      if (frame.op === 'auth_ok') return this._onBound(frame);
      if (frame.op === 'auth_fail') return this._refused();
      if (this._bound) this._hooks.onFrame(frame);
    });
    socket.addEventListener('close', (event: CloseEvent) => {
      if (this._socket !== socket) return;
      this._onGone(event.code === CLOSE_AUTH_FAILED);
    });
    // An error is always followed by a close; nothing to do here.
    socket.addEventListener('error', () => {});
  }

  private _onBound(frame: AuthOkFrame): void {
    const reconnected = this._everBound;
    this._bound = true;
    this._everBound = true;
    this._attempt = 0;
    this._lastHeard = Date.now();
    clearTimeout(this._signInTimer);
    this._startPing();
    this._setState(ReadyState.BIND);
    this._hooks.onBound(frame, reconnected);
  }

  /** The same token would be refused again: no more reconnects. */
  private _refused(): void {
    if (this._token === undefined) return;
    this._token = undefined;
    this._hooks.onRefused();
  }

  private _onGone(refused: boolean): void {
    const wasBound = this._bound;
    this._socket = undefined;
    this._bound = false;
    this._stopTimers();
    if (refused) this._refused();
    this._setState(ReadyState.CLOSE);
    if (wasBound) this._hooks.onLost();
    this._scheduleRetry();
  }

  private _scheduleRetry(): void {
    if (!this._token) return;
    const { backoffBaseMs, backoffMaxMs } = this._timing;
    const delay = Math.min(backoffMaxMs, backoffBaseMs * 2 ** this._attempt);
    this._attempt = Math.min(this._attempt + 1, 16);
    // ±20% so that many clients do not come back in step.
    this._retryTimer = setTimeout(() => this._open(), delay * (0.8 + Math.random() * 0.4));
  }

  private _startPing(): void {
    this._stopPing();
    const { heartbeatMs } = this._timing;
    this._pingTimer = setInterval(() => {
      const socket = this._socket;
      if (!socket) return;
      // A dead network does not close the socket by itself.
      if (Date.now() - this._lastHeard > this._silenceLimitMs()) return this._giveUp(socket);
      if (socket.readyState === socket.OPEN)
        socket.send(JSON.stringify({ op: 'ping' } satisfies ClientFrame));
    }, heartbeatMs);
  }

  private _silenceLimitMs(): number {
    return this._timing.heartbeatMs * 2.5;
  }

  /** Closes a socket that went silent; the channel reconnects as after a drop. */
  private _giveUp(socket: WebSocket): void {
    if (this._socket !== socket) return;
    this._socket = undefined;
    socket.close();
    this._onGone(false);
  }

  private _stopPing(): void {
    clearInterval(this._pingTimer);
    this._pingTimer = undefined;
  }

  private _stopTimers(): void {
    this._stopPing();
    clearTimeout(this._signInTimer);
    this._signInTimer = undefined;
  }
}
