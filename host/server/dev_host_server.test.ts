// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { bodyText } from '../../sandbox/body';
import { ok } from '../../sandbox/envelope';
import { originalHost } from '../../sandbox/host_name';
import { type RunningSandbox, startSandbox } from '../../sandbox/server';
import { NetworkError } from '../../src/platform/host_link';
import { BrowserNetwork } from '../net/browser_network';
import { pickedMediaDir, SUPPORT_DIR, TEMPORARY_DIR } from './device_dirs';
import { fileInside, filesMiddleware, safeFileName } from './files_middleware';
import { netMiddleware } from './net_middleware';
import { WsProxy } from './ws_proxy';

// The dev host's Node side as the page uses it: the page's network talks to it over HTTP.
let sandbox: RunningSandbox;
let devHost: Server;
let origin: string;
let proxy: WsProxy;

// The sandbox starts first because the routing reads its URL. It and the dev host are shared by
// all tests here, so whatever a test changes in them stays for the next.
beforeAll(async () => {
  sandbox = await startSandbox();
  // Answers with what arrived upstream, so a test can tell whether method, host, body and content
  // type survived the way through the dev host.
  sandbox.app.all('/t/echo', async (c) =>
    c.json(
      ok({
        method: c.req.method,
        host: originalHost(c),
        body: await bodyText(c),
        type: c.req.header('content-type'),
      }),
    ),
  );
  sandbox.ctx.registerSocket('/t/ws', (ws, req) => {
    // The greeting names the forwarded host, which shows the page's original target even though
    // the socket really goes to the sandbox.
    ws.send(`hello ${req.headers['x-forwarded-host']}`);
    ws.on('message', (data, binary) => ws.send(data, { binary }));
    // Listeners run in the order they were added, so 'bye' is echoed by the one above before this
    // one closes the socket.
    ws.on('message', (data) => {
      if (String(data) === 'bye') ws.close(4001, 'done');
    });
  });
  const routing = () => ({ sandboxUrl: sandbox.url });
  const net = netMiddleware(routing);
  const files = filesMiddleware();
  proxy = new WsProxy(routing);
  // A plain Node server takes Vite's place. Unlike a Vite mount it strips no prefix, so the
  // handlers see the full path.
  devHost = createServer((req, res) => {
    if (req.url?.startsWith('/__host/net')) void net(req, res);
    else if (req.url?.startsWith('/__host/files')) void files(req, res);
    else res.writeHead(404).end();
  });
  devHost.on('upgrade', (req, socket, head) => proxy.handleUpgrade(req, socket, head));
  await new Promise<void>((resolve) => devHost.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(devHost.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The proxy closes before the server, whose close callback waits for open connections, upgraded
  // sockets included.
  proxy.close();
  await new Promise((resolve) => devHost.close(resolve));
  await sandbox.close();
});

describe('page network through the dev host', () => {
  const net = () => new BrowserNetwork(origin);

  it('sends GET bodies and forms to the sandbox with the original host', async () => {
    // The fetch standard refuses a GET with a body, so the echo has to prove that both reach the
    // sandbox.
    const res = await net().request({
      method: 'GET',
      url: 'https://api.beta.tzplatform.test/t/echo',
      headers: { 'content-type': 'application/json' },
      body: '{"q":"茶"}',
    });
    expect(JSON.parse(res.body).data).toEqual({
      method: 'GET',
      host: 'api.beta.tzplatform.test',
      body: '{"q":"茶"}',
      type: 'application/json',
    });
    const form = new FormData();
    form.append('token', 'up-1');
    const posted = JSON.parse(
      (
        await net().request({
          method: 'POST',
          url: 'https://up.tzplatform.test/t/echo',
          headers: {},
          body: form,
        })
      ).body,
    ).data;
    // No content type was given; the boundary must arrive with the body or the form could not be
    // split into its parts.
    expect(posted.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(posted.body).toContain('name="token"\r\n\r\nup-1');
  });

  // The first row delays the answer by 400 ms against a limit of 100 ms; the second drops the
  // connection and sets no limit.
  it.each([
    ['timeout', { latencyMs: 400, times: 1 }, 100],
    ['connection', { drop: true, times: 1 }, undefined],
  ] as const)('reports a %s from upstream', async (kind, fault, timeoutMs) => {
    // `times: 1` uses the fault up within this test, so later requests to the shared route are
    // answered normally.
    sandbox.ctx.faults.set('/t/echo', fault);
    // Turns the rejection into a value, so that both class and kind can be checked; a response
    // that came through would fail the class check.
    const err = await net()
      .request({ method: 'POST', url: 'https://api.tzplatform.test/t/echo', headers: {}, timeoutMs })
      .catch((e) => e);
    expect(err).toBeInstanceOf(NetworkError);
    expect(err.kind).toBe(kind);
  });

  it('cancels when the page aborts', async () => {
    // The answer takes 300 ms and the abort comes after 20 ms, so the request is still under way
    // when it is cancelled.
    sandbox.ctx.faults.set('/t/echo', { latencyMs: 300, times: 1 });
    const abort = new AbortController();
    const pending = net().request({
      method: 'GET',
      url: 'https://api.tzplatform.test/t/echo',
      headers: {},
      signal: abort.signal,
    });
    setTimeout(() => abort.abort(), 20);
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
  });

  it('carries sockets both ways, close codes included', async () => {
    const ws = new WebSocket(
      `${origin.replace('http', 'ws')}/__host/ws?url=${encodeURIComponent('wss://im.sit.tzplatform.test/t/ws')}`,
    );
    const got: string[] = [];
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    ws.on('message', (data) => {
      got.push(String(data));
      // Sends only after the greeting, which fixes the order: the greeting, then both echoes, then
      // the close with 4001.
      if (got.length === 1) {
        ws.send('ping');
        ws.send('bye');
      }
    });
    expect(await closed).toBe(4001);
    expect(got).toEqual(['hello im.sit.tzplatform.test', 'ping', 'bye']);
  });

  it('drops the page socket when the platform drops its socket', async () => {
    const ws = new WebSocket(
      `${origin.replace('http', 'ws')}/__host/ws?url=${encodeURIComponent('ws://im.tzplatform.test/t/ws')}`,
    );
    // The greeting proves that both halves of the connection are up, so the drop hits an
    // established socket and not one still connecting.
    await new Promise((resolve) => ws.on('message', resolve));
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    sandbox.ctx.dropSockets('/t/ws');
    // 1006 is never sent on the wire: a client reports it when the connection ends without a close
    // frame.
    expect(await closed).toBe(1006);
  });

  it('refuses socket addresses that are not sockets', async () => {
    const ws = new WebSocket(
      `${origin.replace('http', 'ws')}/__host/ws?url=${encodeURIComponent('https://x.test/')}`,
    );
    // `ws` reports a refused upgrade as an error whose message holds the HTTP status, and the
    // pattern relies on that.
    await expect(new Promise((_, reject) => ws.on('error', reject))).rejects.toThrow(/400/);
  });
});

describe('a dev host that is not answering', () => {
  it('is a connection failure of the device network', async () => {
    // With this prefix the path misses both handlers and gets the server's plain 404. The network
    // must report that as a failed connection, not as the platform's answer.
    const err = await new BrowserNetwork(`${origin}/elsewhere`)
      .request({ method: 'GET', url: 'https://api.tzplatform.test/t/echo', headers: {} })
      .catch((e) => e);
    expect(err).toBeInstanceOf(NetworkError);
    expect(err.kind).toBe('connection');
  });
});

describe('picked files', () => {
  // The result is 16 hex digits, a dash and the last path segment with unsuitable characters
  // replaced: 'a b/c?.jpg' keeps 'c?.jpg' and becomes 'c_.jpg'. A name with nothing usable, such
  // as '..', becomes 'file'.
  it.each([
    ['photo.png', /^[0-9a-f]{16}-photo\.png$/],
    ['../../etc/passwd', /^[0-9a-f]{16}-passwd$/],
    ['..', /^[0-9a-f]{16}-file$/],
    ['a b/c?.jpg', /^[0-9a-f]{16}-c_\.jpg$/],
  ])('keeps %s under a safe name', (name, expected) => {
    expect(safeFileName(name)).toMatch(expected);
  });

  it.each([
    ['android', `${SUPPORT_DIR}/store`],
    ['ios', `${TEMPORARY_DIR}/kestro/photo_cache`],
  ])('stores the bytes of an %s device in the folder its loopback server serves', async (os, dir) => {
    // The name is percent-encoded because header values cannot carry Chinese characters, and its
    // '../' must not move the file out of the folder.
    const post = () =>
      fetch(`${origin}/__host/files`, {
        method: 'POST',
        headers: {
          'x-file-name': encodeURIComponent('../商品.png'),
          'content-type': 'image/png',
          'x-device-os': os,
        },
        body: new Uint8Array([1, 2, 3]),
      }).then((res) => res.json());
    // The same name is posted twice, so only the prefix can keep the second file from replacing
    // the first.
    const [record, again] = [await post(), await post()];
    expect(dirname(record.path)).toBe(dir);
    expect(pickedMediaDir(os as 'ios')).toBe(dir);
    expect(record).toMatchObject({ size: 3, mimeType: 'image/png' });
    expect(again.path).not.toBe(record.path);
    expect([...(await readFile(record.path))]).toEqual([1, 2, 3]);
  });

  // '' and '.' mean the folder itself, '..' and '../x' leave it, and 'a/b' lies one level too
  // deep.
  it.each(['', '.', '..', '../x', 'a/b'])(
    'refuses to place %j anywhere but directly in the folder',
    (name) => {
      expect(() => fileInside('/store', name)).toThrow(RangeError);
    },
  );
});

describe('requests from other web sites', () => {
  // [who, Host header, Origin header, let in]; PORT is the dev host's port.
  const senders: [string, string, string | undefined, boolean][] = [
    ['its own page', '127.0.0.1:PORT', 'http://127.0.0.1:PORT', true],
    ['a tool without an origin', '127.0.0.1:PORT', undefined, true],
    ['another web site', '127.0.0.1:PORT', 'https://evil.example', false],
    ['another local port', '127.0.0.1:PORT', 'http://127.0.0.1:9', false],
    ['a sandboxed frame', '127.0.0.1:PORT', 'null', false],
    ['a rebound host name', 'evil.example:PORT', 'http://evil.example:PORT', false],
  ];

  it.each(senders)('the device network takes %s: %s', async (_who, hostHeader, from, allowed) => {
    const status = await rawRequest('/__host/net', hostHeader, from);
    // Only 403 counts as a refusal. The request carries no more than the checks need, so an
    // admitted one may still end with another error status.
    expect(status === 403).toBe(!allowed);
  });

  it.each(senders)('the file store takes %s: %s', async (_who, hostHeader, from, allowed) => {
    const status = await rawRequest('/__host/files', hostHeader, from);
    expect(status === 403).toBe(!allowed);
  });

  it.each(senders)('the socket proxy takes %s: %s', async (_who, hostHeader, from, allowed) => {
    const target = encodeURIComponent('ws://im.tzplatform.test/t/ws');
    const ws = new WebSocket(`${origin.replace('http', 'ws')}/__host/ws?url=${target}`, {
      headers: { host: withPort(hostHeader) },
      origin: from === undefined ? undefined : withPort(from),
    });
    // Resolves on the greeting or on the error, whichever comes, so one pattern check serves
    // admitted and refused senders alike.
    const outcome = await new Promise<string>((resolve) => {
      ws.on('message', (data) => resolve(String(data)));
      ws.on('error', (error) => resolve(error.message));
    });
    // Ends the socket without a closing handshake, so admitted connections do not linger until
    // `afterAll`.
    ws.terminate();
    expect(outcome).toMatch(allowed ? /^hello/ : /403/);
  });

  // The sandbox's address is a function because this table is built while tests are collected,
  // before `beforeAll` has started the sandbox.
  it.each([
    ['a local port', 'ws://127.0.0.1:9/'],
    ['the sandbox by its own address', () => `${sandbox.url.replace('http', 'ws')}/t/ws`],
    ['a web site', 'wss://evil.example/ws'],
  ])('the socket proxy reaches no address but the platform: %s', async (_n, address) => {
    const url = typeof address === 'function' ? address() : address;
    const ws = new WebSocket(`${origin.replace('http', 'ws')}/__host/ws?url=${encodeURIComponent(url)}`);
    await expect(new Promise((_, reject) => ws.on('error', reject))).rejects.toThrow(/400/);
  });
});

const withPort = (text: string) => text.replace('PORT', new URL(origin).port);

/** A POST sent with exactly these Host and Origin headers; answers the status. */
function rawRequest(path: string, hostHeader: string, from: string | undefined): Promise<number> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { host: withPort(hostHeader), 'x-file-name': 'a.txt' };
    if (from !== undefined) headers.origin = withPort(from);
    const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers }, (res) => {
      // The body is not needed but must be drained, or the response would never end and would hold
      // its connection.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end('x');
  });
}
