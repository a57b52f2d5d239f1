import type { HostNetwork, NetRequest, NetResponse } from '../../src/platform/host_link';

/** A device network that keeps every request the module sends (tests read headers and bodies). */
export class RecordingNetwork implements HostNetwork {
  readonly requests: NetRequest[] = [];

  constructor(private readonly _inner: HostNetwork) {}

  request(req: NetRequest): Promise<NetResponse> {
    this.requests.push(req);
    return this._inner.request(req);
  }

  openSocket(url: string, protocols?: string | string[]): WebSocket {
    return this._inner.openSocket(url, protocols);
  }

  /** The last request whose address contains `part`. */
  last(part: string): NetRequest | undefined {
    return this.requests.filter((r) => r.url.includes(part)).pop();
  }

  clear(): void {
    this.requests.length = 0;
  }
}
