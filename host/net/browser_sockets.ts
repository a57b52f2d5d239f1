/*
 * Lets browser code serve loopback HTTP requests over one WebSocket shared by all its servers. A
 * bind registers the handler under a fresh id and waits for the answering frame; from then on
 * request frames with that id run the handler, and the reply goes back under the request's own
 * rid. The same id later closes the server.
 */
import type {
  BoundHttpServer,
  HostSockets,
  HttpServerOptions,
  LoopbackHandler,
} from '../../src/platform/host_sockets';
import { type FromNode, SOCKETS_PATH, type ToNode } from './socket_wire';

interface Waiting {
  resolve(frame: FromNode): void;
}

/** The dev frame's server sockets: the dev host's Node side listens and hands each request here. */
export class BrowserSockets implements HostSockets {
  private _socket: Promise<WebSocket> | undefined;
  private _nextId = 1;
  private readonly _handlers = new Map<number, LoopbackHandler>();
  private readonly _waiting = new Map<number, Waiting>();

  constructor(
    private readonly _origin: string = location.origin,
    private readonly _WebSocket: typeof WebSocket = WebSocket,
  ) {}

  async bindHttp(options: HttpServerOptions, handler: LoopbackHandler): Promise<BoundHttpServer> {
    const socket = await this._open();
    const id = this._nextId++;
    // Registered before the bind is sent, so a request that arrives straight after "bound" finds
    // its handler.
    this._handlers.set(id, handler);
    const frame = await this._ask(socket, id, { op: 'bind', id, ...options });
    if (frame.op !== 'bound') {
      this._handlers.delete(id);
      throw new Error(frame.op === 'failed' ? frame.message : 'the loopback server did not start');
    }
    let closed: Promise<void> | undefined;
    return {
      address: frame.address,
      port: frame.port,
      close: () => {
        // Repeated closes share one promise, and the handler stays until the answer, so requests
        // before that are still served.
        closed ??= this._ask(socket, id, { op: 'close', id }).then(() => {
          this._handlers.delete(id);
        });
        return closed;
      },
    };
  }

  /**
   * Answers are matched by server id alone, so an id may have only one question open: its close
   * can be asked only after its bind was answered.
   */
  private _ask(socket: WebSocket, id: number, frame: ToNode): Promise<FromNode> {
    return new Promise((resolve) => {
      this._waiting.set(id, { resolve });
      socket.send(JSON.stringify(frame));
    });
  }

  private _open(): Promise<WebSocket> {
    this._socket ??= new Promise((resolve, reject) => {
      const socket = new this._WebSocket(`${this._origin.replace(/^http/, 'ws')}${SOCKETS_PATH}`);
      socket.onopen = () => resolve(socket);
      socket.onerror = () => reject(new Error('the dev host has no server sockets'));
      socket.onclose = () => {
        // Lets a later bind open a new socket.
        this._socket = undefined;
        // Without this, a pending bind or close would hang; a bind takes "closed" as a failure and
        // throws. Ids start at 1, so 0 names no server.
        for (const waiting of this._waiting.values()) waiting.resolve({ op: 'closed', id: 0 });
        this._waiting.clear();
      };
      socket.onmessage = (event) => void this._receive(socket, JSON.parse(String(event.data)) as FromNode);
    });
    return this._socket;
  }

  private async _receive(socket: WebSocket, frame: FromNode): Promise<void> {
    if (frame.op !== 'request') {
      this._waiting.get(frame.id)?.resolve(frame);
      this._waiting.delete(frame.id);
      return;
    }
    const handler = this._handlers.get(frame.id);
    let reply: ToNode;
    let body: Uint8Array | undefined;
    try {
      if (!handler) throw new Error('no such server');
      const answer = await handler({ method: frame.method, url: frame.url, headers: frame.headers });
      body = answer.body;
      reply = { op: 'reply', rid: frame.rid, status: answer.status, headers: answer.headers };
      if (body !== undefined) reply.bodyFollows = true;
    } catch {
      reply = { op: 'reply', rid: frame.rid, status: 500, headers: {} };
    }
    // The socket may have closed while the handler ran.
    if (socket.readyState !== socket.OPEN) return;
    // Both in one go: nothing else is sent between a reply and its body.
    socket.send(JSON.stringify(reply));
    if (body !== undefined) socket.send(body);
  }
}
