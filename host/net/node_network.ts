import { WebSocket as NodeWebSocket } from 'ws';
import type { HostNetwork, NetRequest, NetResponse } from '../../src/platform/host_link';
import { bodyBytes } from './multipart';
import { sendFromNode } from './node_sender';
import { type PlatformRouting, routeAddress } from './platform_route';

/** The device network of Node tests: platform hosts go to the sandbox, others straight out. */
export class NodeNetwork implements HostNetwork {
  constructor(private readonly _routing: PlatformRouting) {}

  async request(req: NetRequest): Promise<NetResponse> {
    const routed = routeAddress(req.url, this._routing);
    const { bytes, contentType } = await bodyBytes(req.body);
    const headers = { ...req.headers, ...routed.headers };
    if (contentType) headers['content-type'] = contentType;
    // The device proxy is only recorded: the sandbox is reached directly.
    return sendFromNode({
      method: req.method,
      url: routed.url,
      headers,
      body: bytes,
      timeoutMs: req.timeoutMs,
      signal: req.signal,
      acceptLoopbackCertificate: req.acceptLoopbackCertificate,
      responseBytes: req.responseBytes,
    });
  }

  openSocket(url: string, protocols?: string | string[]): WebSocket {
    const routed = routeAddress(url, this._routing);
    // The ws client speaks the browser's WebSocket events (open, message, close, error).
    return new NodeWebSocket(routed.url, protocols, { headers: routed.headers }) as unknown as WebSocket;
  }
}
