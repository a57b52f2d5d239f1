/*
 * Runs a local HTTP and WebSocket server whose answers can be made to fail on demand. A request
 * goes from Node's listener, which first saves a GET body, into the Hono app, where a middleware
 * guards control calls and applies a matching fault before a route answers. WebSocket upgrades
 * bypass the app and go through upgrade, which takes faults from the same context. That
 * SandboxContext is the state shared by the control calls, the routes and the sockets, and closing
 * the server clears it.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { getRequestListener, type HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';
import { WebSocketServer } from 'ws';
import { keepGetBody } from './body';
import { SandboxContext } from './context';
import { isControlCaller, registerControl } from './control';
import { fail } from './envelope';
import { MALFORMED_BODY } from './faults';
import { registerRoutes } from './routes/index';

export interface StartSandboxOptions {
  /** 0 or absent: a free port. */
  port?: number;
}

export interface RunningSandbox {
  url: string;
  port: number;
  app: Hono;
  ctx: SandboxContext;
  close(): Promise<void>;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const CONTROL_PREFIX = '/__sandbox/';

/** The sandbox's routes on a context, without a socket (usable with `app.request`). */
export function createSandboxApp(ctx: SandboxContext): Hono {
  const app = new Hono();
  // Registered before the routes because Hono runs handlers in order of registration; placed
  // later, it couldn't act ahead of a route's answer. Latency is applied first and combines with
  // the rest. Then drop, malformed and status are tried in turn, so a fault with both malformed
  // and status 401 sends the broken body under 401.
  app.use('*', async (c, next) => {
    // Control calls leave before faults.take, so a fault on a wide path can't block the call that
    // clears it.
    if (c.req.path.startsWith(CONTROL_PREFIX)) {
      return isControlCaller(c.req.header('origin'))
        ? next()
        : c.json(fail('control is for the dev host only'), 403);
    }
    const fault = ctx.faults.take(c.req.method, c.req.path);
    if (!fault) return next();
    if (fault.latencyMs) await delay(fault.latencyMs);
    if (fault.drop) {
      // Under app.request there is no Node socket to destroy; the throw alone ends the request,
      // and onError turns it into an empty 500.
      const env = c.env as Partial<HttpBindings> | undefined;
      env?.incoming?.socket.destroy();
      throw new Error(`connection dropped: ${c.req.path}`);
    }
    if (fault.malformed) {
      return c.body(MALFORMED_BODY, (fault.status ?? 200) as 200, { 'content-type': 'application/json' });
    }
    if (fault.status) return c.json(fail(`injected status ${fault.status}`), fault.status as 500);
    return next();
  });
  registerControl(app, ctx);
  registerRoutes(app, ctx);
  app.notFound((c) => c.json(fail(`no route: ${c.req.method} ${c.req.path}`), 404));
  app.onError((err, c) => {
    if (err.message.startsWith('connection dropped')) return c.body(null, 500);
    console.error('[sandbox]', err);
    return c.json(fail('服务器异常！'), 500);
  });
  return app;
}

export async function startSandbox(opts: StartSandboxOptions = {}): Promise<RunningSandbox> {
  const ctx = new SandboxContext();
  const app = createSandboxApp(ctx);
  const listener = getRequestListener(async (request, env) => {
    const incoming = (env as HttpBindings).incoming;
    if ((request.method === 'GET' || request.method === 'HEAD') && hasBody(incoming)) {
      // A web Request can't carry a body on GET or HEAD, so the text is read from Node's stream
      // and kept before the app runs.
      keepGetBody(incoming, await readAll(incoming));
    }
    return app.fetch(request, env);
  });
  const server = createServer((req, res) => void listener(req, res));
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => void upgrade(ctx, wss, req, socket, head));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  ctx.url = url;
  return { url, port, app, ctx, close: () => closeServer(server, wss, ctx) };
}

async function upgrade(
  ctx: SandboxContext,
  wss: WebSocketServer,
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
): Promise<void> {
  const path = new URL(req.url ?? '/', 'http://sandbox').pathname;
  const handler = ctx.socketHandler(path);
  // An upgrade is a GET, so a fault limited to POST passes it by. The fault is taken even when the
  // path has no handler.
  const fault = ctx.faults.take('GET', path);
  if (fault?.latencyMs) await delay(fault.latencyMs);
  if (!handler || fault?.drop || fault?.status || fault?.malformed) {
    if (fault?.drop) socket.destroy();
    else refuse(socket, handler ? (fault?.status ?? 400) : 404);
    return;
  }
  wss.handleUpgrade(req, socket, head, (ws) => {
    ctx.trackSocket(path, ws);
    handler(ws, req);
  });
}

function refuse(socket: Duplex, status: number): void {
  socket.end(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function hasBody(req: IncomingMessage): boolean {
  const length = Number(req.headers['content-length'] ?? 0);
  return length > 0 || req.headers['transfer-encoding'] !== undefined;
}

async function readAll(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // Chunks are joined before decoding, because a UTF-8 character may be split between two of them.
  return Buffer.concat(chunks).toString('utf8');
}

async function closeServer(server: Server, wss: WebSocketServer, ctx: SandboxContext): Promise<void> {
  ctx.dropSockets();
  ctx.dropState();
  wss.close();
  await new Promise<void>((resolve) => {
    server.close(() => resolve());
    // server.close waits for open connections, so idle keep-alive ones are ended here to let its
    // callback fire.
    server.closeAllConnections();
  });
}
