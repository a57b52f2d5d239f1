import type { Hono } from 'hono';
import type { SandboxContext } from './context';
import { fail, ok } from './envelope';
import type { Fault } from './faults';

// Test control of a running sandbox (for the browser tests and manual tries).

/** Host names of the dev host's own page; web pages elsewhere (the web view's among them) are not. */
const DEV_HOST_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a control request may act: a test or tool (no Origin) or the dev host's page. Any other
 * web page could post here (a "text/plain" POST needs no permission), so its Origin is refused.
 */
export function isControlCaller(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  if (!URL.canParse(origin)) return false;
  const url = new URL(origin);
  return (url.protocol === 'http:' || url.protocol === 'https:') && DEV_HOST_NAMES.has(url.hostname);
}

export function registerControl(app: Hono, ctx: SandboxContext): void {
  app.get('/__sandbox/health', (c) => c.json(ok({ status: 'up' })));

  app.get('/__sandbox/faults', (c) => c.json(ok(ctx.faults.list())));

  app.post('/__sandbox/faults', async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as ({ path?: string } & Fault) | undefined;
    if (!body || typeof body.path !== 'string' || body.path === '')
      return c.json(fail('path is required'), 400);
    const { path, ...fault } = body;
    ctx.faults.set(path, fault);
    return c.json(ok(ctx.faults.list()));
  });

  app.delete('/__sandbox/faults', (c) => {
    ctx.faults.clear(c.req.query('path'));
    return c.json(ok(ctx.faults.list()));
  });

  app.post('/__sandbox/sockets/drop', (c) => {
    ctx.dropSockets(c.req.query('path'));
    return c.json(ok(true));
  });

  // Echoes every frame with its kind kept: a socket to try the device network's socket road.
  ctx.registerSocket('/__sandbox/echo', (ws, req) => {
    ws.send(JSON.stringify({ host: req.headers['x-forwarded-host'] ?? req.headers.host ?? '' }));
    ws.on('message', (data, binary) => ws.send(data, { binary }));
  });

  app.post('/__sandbox/reset', (c) => {
    ctx.reset();
    return c.json(ok(true));
  });
}
