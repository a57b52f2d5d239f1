// @vitest-environment node
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { bodyJson } from './body';
import { ok } from './envelope';
import { originalHost, parsePlatformHost } from './host_name';
import { type RunningSandbox, startSandbox } from './server';

/**
 * Replaced before each test, so faults, sockets and added routes don't carry over from one test to
 * the next.
 */
let sandbox: RunningSandbox;

beforeEach(async () => {
  sandbox = await startSandbox();
  // Added before any request is sent, because Hono's router takes no new routes once it has
  // matched one. It sits behind the app's fault middleware, so faults on /t/echo act before this
  // handler runs.
  sandbox.app.all('/t/echo', async (c) =>
    c.json(ok({ method: c.req.method, host: originalHost(c), body: await bodyJson(c) })),
  );
});
afterEach(() => sandbox.close());

/**
 * Uses node:http because fetch refuses a body on GET, which the echo test sends. It resolves for
 * every HTTP status, even 500, and rejects on a request error such as a connection cut before the
 * answer, which the drop test waits for.
 */
function send(method: string, path: string, body?: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    // The length is in bytes, not characters: "保" counts as 3. On a GET, this header is what tells
    // the server's hasBody that there is a body to read.
    const length = body === undefined ? {} : { 'content-length': String(Buffer.byteLength(body)) };
    const req = request(`${sandbox.url}${path}`, { method, headers: { ...headers, ...length } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d) => {
        text += d;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('sandbox server', () => {
  it.each([
    ['a test or tool (no Origin)', undefined, 200],
    ['the dev host page', 'http://127.0.0.1:5173', 200],
    ['the dev host page by name', 'http://localhost:5173', 200],
    ['a page in the web view', 'http://tollan.tzplatform.test.https.localhost:5173', 403],
    ['a site on the web', 'https://evil.example', 403],
    ['a sandboxed page', 'null', 403],
  ])('a control call from %s (Origin %s): %i', async (_case, origin, status) => {
    const fault = JSON.stringify({ path: '/api/x', status: 500 });
    // A web page may post text/plain to another origin without a preflight, so the Origin check
    // has to decide these cases by itself.
    const headers: Record<string, string> = { 'content-type': 'text/plain' };
    if (origin !== undefined) headers.origin = origin;
    expect((await send('POST', '/__sandbox/faults', fault, headers)).status).toBe(status);
    // Read from the context, not from the answer: a refused call must also leave no fault behind.
    expect(sandbox.ctx.faults.list().length).toBe(status === 200 ? 1 : 0);
  });

  it('reads a GET body and the original host', async () => {
    const res = await send('GET', '/t/echo', '{"page":2}', {
      'content-type': 'application/json',
      'x-forwarded-host': 'api.sit.tzplatform.test',
    });
    expect(JSON.parse(res.text)).toEqual({
      success: true,
      data: { method: 'GET', host: 'api.sit.tzplatform.test', body: { page: 2 } },
    });
  });

  it('answers unknown paths with a failed envelope and 404', async () => {
    const res = await send('POST', '/nothing/here');
    expect(res.status).toBe(404);
    expect(JSON.parse(res.text).success).toBe(false);
  });

  // The third row combines two fields: malformed picks the body and status still sets the code, so
  // the broken text arrives under 401.
  it.each([
    [{ status: 500 }, 500, (t: string) => expect(JSON.parse(t).success).toBe(false)],
    [{ malformed: true }, 200, (t: string) => expect(() => JSON.parse(t)).toThrow()],
    [{ status: 401, malformed: true }, 401, (t: string) => expect(() => JSON.parse(t)).toThrow()],
  ])('injects %o', async (fault, status, check) => {
    sandbox.ctx.faults.set('/t/*', fault);
    const res = await send('POST', '/t/echo', '{}');
    expect(res.status).toBe(status);
    check(res.text);
  });

  it('drops the connection, and a fault with times runs out', async () => {
    sandbox.ctx.faults.set('/t/echo', { drop: true, times: 1 });
    // Node reports a destroyed connection in either wording, depending on when the client notices
    // it.
    await expect(send('GET', '/t/echo')).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The dropped call used up the single time, so the same request now reaches the echo route.
    expect((await send('GET', '/t/echo')).status).toBe(200);
  });

  it('adds latency and limits a fault to its method', async () => {
    // Used once: the GET before the POST leaves it there, so the POST is the one delayed.
    sandbox.ctx.faults.set('/t/echo', { latencyMs: 600, method: 'POST', times: 1 });
    expect((await send('GET', '/t/echo')).status).toBe(200);
    expect(sandbox.ctx.faults.list()).toHaveLength(1);
    const t = Date.now();
    await send('POST', '/t/echo');
    // The 5 ms below the 600 ms delay allow for rounding between the timer and Date.now.
    expect(Date.now() - t).toBeGreaterThanOrEqual(595);
    expect(sandbox.ctx.faults.list()).toHaveLength(0);
  });

  it('sets and clears faults through the control endpoint', async () => {
    await send('POST', '/__sandbox/faults', JSON.stringify({ path: '/t/echo', status: 503 }));
    expect((await send('GET', '/t/echo')).status).toBe(503);
    await send('DELETE', '/__sandbox/faults');
    expect((await send('GET', '/t/echo')).status).toBe(200);
    // A fault without a path is refused, as nothing says which requests it should meet.
    expect((await send('POST', '/__sandbox/faults', '{}')).status).toBe(400);
  });

  it('hands sockets on a registered path to their handler and can drop them', async () => {
    sandbox.ctx.registerSocket('/ws/echo', (ws, req) => {
      ws.send(`hello ${req.headers['x-forwarded-host']}`);
      ws.on('message', (m) => ws.send(String(m)));
    });
    const ws = new WebSocket(`${sandbox.url.replace('http', 'ws')}/ws/echo`, {
      headers: { 'x-forwarded-host': 'im.tzplatform.test' },
    });
    const got: string[] = [];
    await new Promise<void>((resolve) => {
      ws.on('message', (m) => {
        got.push(String(m));
        if (got.length === 1) ws.send('ping');
        else resolve();
      });
    });
    expect(got).toEqual(['hello im.tzplatform.test', 'ping']);
    // The listener is attached before the drop, so the close event can't be missed.
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    sandbox.ctx.dropSockets('/ws/echo');
    // 1006 is what a WebSocket client reports when the connection ends without a close frame.
    expect(await closed).toBe(1006);

    const refused = new WebSocket(`${sandbox.url.replace('http', 'ws')}/ws/none`);
    // The server answers the upgrade with a plain HTTP 404, which the ws client raises as an error
    // naming the status.
    await expect(new Promise((_, reject) => refused.on('error', (e) => reject(e)))).rejects.toThrow(/404/);
  });
});

describe('platform host names', () => {
  // A host without an environment part counts as prod, while an unknown one such as dev gives
  // undefined instead of falling back to prod.
  it.each([
    ['api.sit.tzplatform.test', { label: 'api', env: 'sit' }],
    ['im.beta.tzplatform.test', { label: 'im', env: 'beta' }],
    ['api.tzplatform.test', { label: 'api', env: 'prod' }],
    ['api.dev.tzplatform.test', undefined],
    ['example.com', undefined],
  ])('%s', (host, expected) => {
    expect(parsePlatformHost(host)).toEqual(expected);
  });
});
