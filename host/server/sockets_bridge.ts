/*
 * Opens real HTTP servers on behalf of a page and relays their requests to it over one WebSocket.
 * Each accepted socket gets its own state in _serve: servers under the page's ids, waiting
 * requests under a counter. A request goes out as a JSON frame and waits until a reply with the
 * same rid, the timeout or the loss of the socket settles it. A reply with a body takes two
 * messages, the JSON and then the binary, which the page must send back to back.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import type { BoundHttpServer, LoopbackReply } from '../../src/platform/host_sockets';
import { NodeSockets } from '../net/node_sockets';
import { type FromNode, MAX_MESSAGE_BYTES, type ToNode } from '../net/socket_wire';
import { fromOwnOrigin, LOOPBACK_NAMES } from './own_origin';

const REPLY_TIMEOUT_MS = 30_000;

/**
 * /__host/sockets: the page's loopback servers. Each bind listens here for real on 127.0.0.1;
 * every request is handed to the page, which answers it. A page's servers close with its socket.
 */
export class SocketsBridge {
  private readonly _wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  private readonly _sockets = new NodeSockets();

  constructor(private readonly _names: readonly string[] = LOOPBACK_NAMES) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!fromOwnOrigin(req, this._names)) {
      // An upgrade has no ServerResponse, so the refusal is written to the raw socket as HTTP
      // text.
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this._wss.handleUpgrade(req, socket, head, (client) => this._serve(client));
  }

  close(): void {
    // Closing a WebSocketServer does not end its clients; terminating them fires their close
    // handlers, which shut their servers.
    for (const client of this._wss.clients) client.terminate();
    this._wss.close();
  }

  private _serve(client: WebSocket): void {
    const servers = new Map<number, BoundHttpServer>();
    const pending = new Map<number, (reply: LoopbackReply) => void>();
    let nextRequest = 1;
    const send = (frame: FromNode) => {
      if (client.readyState === client.OPEN) client.send(JSON.stringify(frame));
    };
    // The reply whose body comes in the next (binary) message.
    let bodyOf: ((body: Uint8Array) => void) | undefined;
    client.on('message', async (data: RawData, isBinary: boolean) => {
      if (isBinary) {
        // Taken and cleared in one go, so a second binary message cannot answer the same request
        // again.
        const take = bodyOf;
        bodyOf = undefined;
        take?.(new Uint8Array(Buffer.isBuffer(data) ? data : Buffer.concat(data as Buffer[])));
        return;
      }
      let frame: ToNode;
      try {
        frame = JSON.parse(String(data)) as ToNode;
      } catch {
        return;
      }
      if (frame.op === 'bind') {
        const id = frame.id;
        try {
          const server = await this._sockets.bindHttp(frame, (request) => {
            const rid = nextRequest++;
            return new Promise<LoopbackReply>((resolve) => {
              const timer = setTimeout(() => {
                // Once removed, a late reply finds no entry and is dropped.
                pending.delete(rid);
                resolve({ status: 504, headers: {} });
              }, REPLY_TIMEOUT_MS);
              pending.set(rid, (reply) => {
                clearTimeout(timer);
                resolve(reply);
              });
              send({ op: 'request', id, rid, ...request, headers: { ...request.headers } });
            });
          });
          servers.set(id, server);
          send({ op: 'bound', id, address: server.address, port: server.port });
        } catch (err) {
          send({ op: 'failed', id, message: (err as Error).message });
        }
      } else if (frame.op === 'reply') {
        const answer = pending.get(frame.rid);
        pending.delete(frame.rid);
        const { status, headers } = frame;
        // bodyOf is set even when the request has timed out, so the body that follows is still
        // consumed. The timer runs until answer is called, so a body that never comes ends in 504.
        if (frame.bodyFollows) bodyOf = (body) => answer?.({ status, headers, body });
        else answer?.({ status, headers });
      } else if (frame.op === 'close') {
        const server = servers.get(frame.id);
        // Removed before the await, so a socket lost meanwhile does not close this server a second
        // time.
        servers.delete(frame.id);
        await server?.close();
        send({ op: 'closed', id: frame.id });
      }
    });
    client.on('close', () => {
      for (const server of servers.values()) void server.close();
      servers.clear();
      // Answering with 503 releases callers still waiting and clears their timers.
      for (const answer of pending.values()) answer({ status: 503, headers: {} });
      pending.clear();
    });
  }
}
