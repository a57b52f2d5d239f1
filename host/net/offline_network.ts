import {
  type HostNetwork,
  type NetRequest,
  type NetResponse,
  NetworkError,
} from '../../src/platform/host_link';

// The phone's network as the system's connectivity has it: with no network, requests fail at once
// and sockets neither open nor stay open, as on a phone in flight mode.

const CONNECTING = 0;
const CLOSED = 3;

/** A socket that cannot reach anything: it reports an error and an abnormal close. */
class UnreachableSocket extends EventTarget {
  readonly CONNECTING = CONNECTING;
  readonly OPEN = 1;
  readonly CLOSING = 2;
  readonly CLOSED = CLOSED;
  readyState = CONNECTING;
  readonly protocol = '';
  readonly extensions = '';
  readonly bufferedAmount = 0;
  binaryType: BinaryType = 'blob';
  onopen = null;
  onmessage = null;
  onerror = null;
  onclose = null;

  constructor(readonly url: string) {
    super();
    setTimeout(() => {
      this.readyState = CLOSED;
      this.dispatchEvent(new Event('error'));
      this.dispatchEvent(Object.assign(new Event('close'), { code: 1006, reason: '', wasClean: false }));
    }, 0);
  }

  send(): void {
    throw new DOMException('the socket is not open', 'InvalidStateError');
  }

  close(): void {}
}

export class OfflineAwareNetwork implements HostNetwork {
  private _online = true;
  private readonly _open = new Set<WebSocket>();

  constructor(private readonly _inner: HostNetwork) {}

  get online(): boolean {
    return this._online;
  }

  /** Going offline ends every open socket, as losing the network does. */
  setOnline(online: boolean): void {
    this._online = online;
    if (online) return;
    for (const socket of this._open) socket.close();
    this._open.clear();
  }

  request(req: NetRequest): Promise<NetResponse> {
    if (!this._online) return Promise.reject(new NetworkError('connection', 'no network'));
    return this._inner.request(req);
  }

  openSocket(url: string, protocols?: string | string[]): WebSocket {
    if (!this._online) return new UnreachableSocket(url) as unknown as WebSocket;
    const socket = this._inner.openSocket(url, protocols);
    this._open.add(socket);
    socket.addEventListener('close', () => this._open.delete(socket));
    return socket;
  }
}
