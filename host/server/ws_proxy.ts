import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, WebSocket, WebSocketServer } from 'ws';
import { isPlatformHost, type PlatformRouting, routeAddress } from '../net/platform_route';
import { fromOwnOrigin, LOOPBACK_NAMES } from './own_origin';

/** Close codes a peer may send; the others only describe what happened locally. */
function sendableCode(code: number): number | undefined {
  if (code === 1000 || (code >= 1001 && code <= 1003) || (code >= 1007 && code <= 1014)) return code;
  if (code >= 3000 && code <= 4999) return code;
  return undefined;
}

/**
 * /__host/ws?url=<address>: the page's socket, carried on to the address by the dev host's
 * Node side (platform hosts to the sandbox, with the original host in the headers). Only the dev
 * host's own page may open one, and only to a platform host: it reaches nothing but the sandbox.
 */
export class WsProxy {
  private readonly _wss = new WebSocketServer({ noServer: true });
  private readonly _open = new Set<WebSocket>();

  constructor(
    private readonly _routing: () => PlatformRouting,
    private readonly _names: readonly string[] = LOOPBACK_NAMES,
  ) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!fromOwnOrigin(req, this._names)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const target = new URL(req.url ?? '', 'http://host').searchParams.get('url') ?? '';
    let routed: ReturnType<typeof routeAddress>;
    try {
      const routing = this._routing();
      const address = new URL(target);
      if (!/^wss?:$/.test(address.protocol)) throw new Error('not a socket address');
      if (!isPlatformHost(address.hostname, routing.domain)) throw new Error('not a platform host');
      routed = routeAddress(target, routing);
    } catch {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const protocols = String(req.headers['sec-websocket-protocol'] ?? '')
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean);
    this._wss.handleUpgrade(req, socket, head, (client) => this._pipe(client, routed, protocols));
  }

  close(): void {
    for (const ws of this._open) ws.terminate();
    this._wss.close();
  }

  private _pipe(
    client: WebSocket,
    routed: { url: string; headers: Record<string, string> },
    protocols: string[],
  ) {
    const upstream = new WebSocket(routed.url, protocols, { headers: routed.headers });
    this._open.add(client);
    this._open.add(upstream);
    const pending: { data: RawData; binary: boolean }[] = [];
    client.on('message', (data, binary) => {
      if (upstream.readyState === WebSocket.OPEN) upstream.send(data, { binary });
      else pending.push({ data, binary });
    });
    upstream.on('open', () => {
      for (const m of pending.splice(0)) upstream.send(m.data, { binary: m.binary });
    });
    upstream.on('message', (data, binary) => {
      if (client.readyState === WebSocket.OPEN) client.send(data, { binary });
    });
    const forwardClose = (from: WebSocket, to: WebSocket) => (code: number, reason: Buffer) => {
      this._open.delete(from);
      const sendable = sendableCode(code);
      if (to.readyState === WebSocket.OPEN || to.readyState === WebSocket.CONNECTING) {
        // A dropped peer is a dropped socket on the other side too.
        if (sendable === undefined || to.readyState === WebSocket.CONNECTING) to.terminate();
        else to.close(sendable, reason);
      }
    };
    upstream.on('close', forwardClose(upstream, client));
    client.on('close', forwardClose(client, upstream));
    upstream.on('error', () => client.terminate());
    client.on('error', () => upstream.terminate());
  }
}
