import type { HostNetwork, NetRequest, NetResponse } from '../../src/platform/host_link';

/** A device network that keeps every request the module sends (tests read headers and bodies). */
export class RecordingNetwork implements HostNetwork {
  readonly requests: NetRequest[] = [];
  private readonly _replies = new Map<string, NetResponse>();

  constructor(private readonly _inner: HostNetwork) {}

  request(req: NetRequest): Promise<NetResponse> {
    this.requests.push(req);
    for (const [part, reply] of this._replies) if (req.url.includes(part)) return Promise.resolve(reply);
    return this._inner.request(req);
  }

  /** Answers every request whose address contains `part` with this JSON body instead of the server. */
  replyWith(part: string, body: unknown, status = 200): void {
    this._replies.set(part, {
      status,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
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
    this._replies.clear();
  }
}
