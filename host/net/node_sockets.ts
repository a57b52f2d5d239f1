/*
 * Binds real HTTP or HTTPS servers on the loopback address and lets a handler answer their
 * requests. Binding resolves once the server listens, with an object that knows the address and
 * port in use and can shut the server down. A request is reduced to its method, URL and flat
 * headers before the handler sees it; the handler's reply goes back, or a 500 if it throws.
 */
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import type {
  BoundHttpServer,
  HostSockets,
  HttpServerOptions,
  LoopbackHandler,
} from '../../src/platform/host_sockets';

/** The device offers loopback servers only: nothing the module binds is reachable from outside. */
export const LOOPBACK = '127.0.0.1';

/** Server sockets of the device, listening for real in this Node process. */
export class NodeSockets implements HostSockets {
  async bindHttp(options: HttpServerOptions, handler: LoopbackHandler): Promise<BoundHttpServer> {
    if (options.address !== LOOPBACK)
      throw new Error(`only ${LOOPBACK} can be bound, not ${options.address}`);
    const listener = (req: IncomingMessage, res: ServerResponse) => void answer(req, res, handler);
    const server: Server = options.tls
      ? createHttpsServer(
          { cert: options.tls.certificate, key: options.tls.privateKey, passphrase: options.tls.password },
          listener,
        )
      : createHttpServer(listener);
    // A failed listen, such as a port already in use, arrives as an error event and rejects the
    // bind; success removes that listener again.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port, LOOPBACK, () => {
        server.off('error', reject);
        resolve();
      });
    });
    // Read from the server and not from the options, since a requested port of 0 makes the system
    // pick a free one.
    const { address, port } = server.address() as AddressInfo;
    return new NodeBoundServer(server, address, port);
  }
}

async function answer(req: IncomingMessage, res: ServerResponse, handler: LoopbackHandler): Promise<void> {
  // Discards the request body, which the handler is not given, so that unread data does not hold
  // up the connection.
  req.resume();
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  try {
    const reply = await handler({ method: req.method ?? 'GET', url: req.url ?? '/', headers });
    res.writeHead(reply.status, reply.headers);
    res.end(reply.body && req.method !== 'HEAD' ? Buffer.from(reply.body) : undefined);
  } catch {
    res.writeHead(500);
    res.end();
  }
}

class NodeBoundServer implements BoundHttpServer {
  private _closed: Promise<void> | undefined;

  constructor(
    private readonly _server: Server,
    readonly address: string,
    readonly port: number,
  ) {}

  close(): Promise<void> {
    // The first call starts the shutdown and later calls share its promise. Closing alone would
    // wait for connections still in use, so they are cut right after it.
    this._closed ??= new Promise<void>((resolve) => {
      this._server.close(() => resolve());
      this._server.closeAllConnections();
    });
    return this._closed;
  }
}
