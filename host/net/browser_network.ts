import {
  type HostNetwork,
  type NetRequest,
  type NetResponse,
  NetworkError,
} from '../../src/platform/host_link';
import { bodyBytes } from './multipart';
import { fromBase64 } from './socket_wire';

/** What the dev host's Node side is asked to send (header "x-host-net", URI-encoded JSON). */
export interface NetDescriptor {
  method: string;
  url: string;
  headers: Record<string, string>;
  timeoutMs?: number;
  proxy?: string;
  acceptLoopbackCertificate?: boolean;
  responseBytes?: boolean;
}

/** A reply on the wire: a download's bytes travel in base64. */
export type WireResponse = Omit<NetResponse, 'bytes'> & { bytesBase64?: string };

export type NetReply =
  { response: WireResponse } | { error: { kind: NetworkError['kind']; message: string } };

export const NET_PATH = '/__host/net';
export const WS_PATH = '/__host/ws';

/** The device network of the dev frame: requests go out through the dev host's Node side. */
export class BrowserNetwork implements HostNetwork {
  constructor(private readonly _origin: string = location.origin) {}

  async request(req: NetRequest): Promise<NetResponse> {
    if (req.signal?.aborted) throw new NetworkError('cancel', 'request cancelled');
    const { bytes, contentType } = await bodyBytes(req.body);
    const headers = { ...req.headers };
    if (contentType) headers['content-type'] = contentType;
    const descriptor: NetDescriptor = { method: req.method, url: req.url, headers };
    if (req.timeoutMs) descriptor.timeoutMs = req.timeoutMs;
    if (req.proxy) descriptor.proxy = req.proxy;
    if (req.acceptLoopbackCertificate) descriptor.acceptLoopbackCertificate = true;
    if (req.responseBytes) descriptor.responseBytes = true;
    let reply: Response;
    try {
      reply = await fetch(this._origin + NET_PATH, {
        method: 'POST',
        headers: { 'x-host-net': encodeURIComponent(JSON.stringify(descriptor)) },
        body: bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null,
        signal: req.signal,
      });
    } catch (err) {
      if (req.signal?.aborted) throw new NetworkError('cancel', 'request cancelled');
      throw new NetworkError('connection', (err as Error).message);
    }
    let parsed: NetReply;
    try {
      parsed = (await reply.json()) as NetReply;
    } catch {
      // The dev host itself failed (restarting, or not ours): the device has no network.
      throw new NetworkError('connection', `dev host network answered ${reply.status}`);
    }
    if ('error' in parsed) throw new NetworkError(parsed.error.kind, parsed.error.message);
    const { bytesBase64, ...response } = parsed.response;
    return bytesBase64 === undefined ? response : { ...response, bytes: fromBase64(bytesBase64) };
  }

  openSocket(url: string, protocols?: string | string[]): WebSocket {
    const origin = this._origin.replace(/^http/, 'ws');
    return new WebSocket(`${origin}${WS_PATH}?url=${encodeURIComponent(url)}`, protocols);
  }
}
