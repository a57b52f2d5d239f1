/*
 * Exercises the network of a test host against a running sandbox shared by the whole suite. An
 * echo route returns what arrived, so the tests can compare method, original host, query and body
 * with what they sent, and a socket route greets with the same facts. Other tests set faults on
 * the echo route to bring about timeouts, dropped connections and cancellations. Each test makes
 * its own host before it sends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodyJson, bodyText } from '../../sandbox/body';
import { ok } from '../../sandbox/envelope';
import { originalHost } from '../../sandbox/host_name';
import { hostLink, NetworkError } from '../../src/platform/host_link';
import { createTestHost, type RunningSandbox, startSandbox } from '../testing';

// Runs in jsdom on purpose: module tests send FormData and files of the test document.
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
  sandbox.app.all('/t/echo', async (c) => {
    const type = c.req.header('content-type') ?? '';
    // Reads the body by its content type, so the tests compare parsed values; a file is flattened
    // to name, type and text because JSON cannot carry it.
    const body = type.startsWith('multipart/')
      ? Object.fromEntries(
          await Promise.all(
            Object.entries(await c.req.parseBody()).map(async ([k, v]) => [
              k,
              typeof v === 'string' ? v : { name: v.name, type: v.type, text: await v.text() },
            ]),
          ),
        )
      : type.includes('json')
        ? await bodyJson(c)
        : await bodyText(c);
    return c.json(
      ok({
        method: c.req.method,
        host: originalHost(c),
        proto: c.req.header('x-forwarded-proto'),
        query: c.req.query(),
        auth: c.req.header('authorization'),
        body,
      }),
    );
  });
  sandbox.ctx.registerSocket('/t/ws', (ws, req) => {
    // The request's url is only a path with its query, so parsing it needs a base, whose host is
    // never used.
    ws.send(`hi ${req.headers['x-forwarded-host']} ${new URL(req.url ?? '', 'http://x').search}`);
  });
});
afterAll(() => sandbox.close());

/**
 * Looks the network up at each call, so a test gets the one of the host it has just made.
 */
const net = () => hostLink().network;
const data = (res: { body: string }) => JSON.parse(res.body).data;

describe('the device network of tests', () => {
  it.each([
    ['https://api.sit.tzplatform.test/t/echo?a=1', 'api.sit.tzplatform.test', 'https'],
    ['https://api.beta.tzplatform.test/t/echo?a=1', 'api.beta.tzplatform.test', 'https'],
    ['http://api.tzplatform.test/t/echo?a=1', 'api.tzplatform.test', 'http'],
  ])('routes %s to the sandbox with its original host', async (url, host, proto) => {
    createTestHost({ sandboxUrl: sandbox.url });
    // A GET with a body is deliberate here: fetch refuses one, yet the echo must return page 1.
    const res = await net().request({
      method: 'GET',
      url,
      headers: { 'content-type': 'application/json', authorization: 'Bearer x' },
      body: '{"page":1}',
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/json/);
    expect(data(res)).toEqual({
      method: 'GET',
      host,
      proto,
      query: { a: '1' },
      auth: 'Bearer x',
      body: { page: 1 },
    });
  });

  it('sends multipart forms with files', async () => {
    createTestHost({ sandboxUrl: sandbox.url });
    const form = new FormData();
    form.append('key', 'uploads/a.png');
    form.append('file', new File(['PNGDATA'], 'a.png', { type: 'image/png' }));
    // No content type is given: the encoder has to supply it with its boundary, or the echo would
    // not read the body as a form.
    const res = await net().request({
      method: 'POST',
      url: 'https://up.tzplatform.test/t/echo',
      headers: {},
      body: form,
    });
    expect(data(res).body).toEqual({
      key: 'uploads/a.png',
      file: { name: 'a.png', type: 'image/png', text: 'PNGDATA' },
    });
  });

  // The faults are set inside functions because this table is built before beforeAll has assigned
  // the sandbox. In the first row a delay of 500 ms outlasts the 100 ms limit, so the request must
  // end as a timeout.
  it.each([
    ['timeout', () => sandbox.ctx.faults.set('/t/echo', { latencyMs: 500, times: 1 }), { timeoutMs: 100 }],
    ['connection', () => sandbox.ctx.faults.set('/t/echo', { drop: true, times: 1 }), {}],
  ] as const)('fails as %s', async (kind, arrange, extra) => {
    createTestHost({ sandboxUrl: sandbox.url });
    arrange();
    // Turns the rejection into a value to inspect; a request that wrongly succeeded would fail the
    // instance check below.
    const err = await net()
      .request({ method: 'POST', url: 'https://api.tzplatform.test/t/echo', headers: {}, ...extra })
      .catch((e) => e);
    expect(err).toBeInstanceOf(NetworkError);
    expect(err.kind).toBe(kind);
    // The sandbox outlives the test, so a fault left behind could reach the next one.
    sandbox.ctx.faults.clear();
  });

  it('cancels through an AbortSignal, before and during the request', async () => {
    createTestHost({ sandboxUrl: sandbox.url });
    // Has no count, so the delay holds until it is cleared.
    sandbox.ctx.faults.set('/t/echo', { latencyMs: 300 });
    const early = new AbortController();
    early.abort();
    const during = new AbortController();
    const pending = net().request({
      method: 'GET',
      url: 'https://api.tzplatform.test/t/echo',
      headers: {},
      signal: during.signal,
    });
    // Aborts at 30 ms, well inside the 300 ms delay, so the request is still waiting for its
    // answer.
    setTimeout(() => during.abort(), 30);
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
    await expect(
      net().request({
        method: 'GET',
        url: 'https://api.tzplatform.test/t/echo',
        headers: {},
        signal: early.signal,
      }),
    ).rejects.toMatchObject({ kind: 'cancel' });
    sandbox.ctx.faults.clear();
  });

  it('fails as connection when nothing listens', async () => {
    // Starting and closing a second sandbox yields an address where nothing listens any more.
    const closed = await startSandbox();
    await closed.close();
    createTestHost({ sandboxUrl: closed.url });
    await expect(
      net().request({ method: 'GET', url: 'https://api.tzplatform.test/t/echo', headers: {} }),
    ).rejects.toMatchObject({ kind: 'connection' });
  });

  it('opens sockets to platform hosts through the sandbox', async () => {
    createTestHost({ sandboxUrl: sandbox.url });
    const ws = net().openSocket('wss://im.sit.tzplatform.test/t/ws?token=abc');
    // The server greets as soon as it is connected, so the listeners are added in the same turn
    // that creates the socket, before any event can fire.
    const first = await new Promise<string>((resolve, reject) => {
      ws.addEventListener('message', (e) => resolve(String(e.data)));
      ws.addEventListener('error', () => reject(new Error('socket failed')));
    });
    ws.close();
    // Shows that both the original host and the query survive the routing.
    expect(first).toBe('hi im.sit.tzplatform.test ?token=abc');
  });

  it('logs requests without their headers', async () => {
    const host = createTestHost({ sandboxUrl: sandbox.url });
    await net().request({
      method: 'POST',
      url: 'https://api.tzplatform.test/t/echo',
      headers: { authorization: 'tok-secret' },
      proxy: '10.0.0.2:8888',
    });
    const calls = host.log.all('network');
    // The proxy is expected in the log even though the request reaches the sandbox and gets its
    // 200.
    expect(calls[0].detail).toMatchObject({ method: 'POST', status: 200, proxy: '10.0.0.2:8888' });
    // Searches the whole serialized log, so the header value may not turn up under any key.
    expect(JSON.stringify(calls)).not.toContain('tok-secret');
  });
});
