// @vitest-environment node
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../../sandbox/server';
import { unreachablePage, webFrameMiddleware } from './web_frame_middleware';

// The web view's frames reach only the sandbox's sites, each page with the runtime first.
let sandbox: RunningSandbox;
let devHost: Server;
let port: number;

beforeAll(async () => {
  sandbox = await startSandbox();
  const frames = webFrameMiddleware(() => ({ sandboxUrl: sandbox.url }));
  // The third argument is called for requests that are not for a frame. Status 418 and the body
  // "dev host" mark them, so a test can tell a request passed on from one answered by the
  // middleware.
  devHost = createServer((req, res) => void frames(req, res, () => res.writeHead(418).end('dev host')));
  await new Promise<void>((resolve) => devHost.listen(0, '127.0.0.1', resolve));
  port = (devHost.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise((resolve) => devHost.close(resolve));
  await sandbox.close();
});

function get(
  host: string,
  path: string,
  extra: Record<string, string> = {},
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, headers: { host: `${host}:${port}`, ...extra } }, (res) => {
      let body = '';
      res.on('data', (c) => {
        body += c;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    })
      .on('error', reject)
      .end();
  });
}

describe('web view frames', () => {
  it('carries a platform page to the sandbox with the runtime as its first script', async () => {
    const page = await get('tollan.tzplatform.test.https.localhost', '/kestro/bridge/demo');
    expect(page.status).toBe(200);
    // Being greater than 0 also rules out -1, the result for a page without the runtime; the next
    // check would accept -1.
    expect(page.body.indexOf('webViewRuntime')).toBeGreaterThan(0);
    expect(page.body.indexOf('webViewRuntime')).toBeLessThan(page.body.indexOf('<title>'));
    expect(page.body).toContain('https://tollan.tzplatform.test/kestro/bridge/files/shop-rules.pdf');
  });

  // The label before .localhost holds the scheme and, when it is not the default, the port:
  // "https-8443" stands for https on port 8443. The page's own links show which site the sandbox
  // took itself to be.
  it.each([
    ['the default port', 'tollan.tzplatform.test.https.localhost', 'https://tollan.tzplatform.test'],
    ['another port', 'tollan.tzplatform.test.https-8443.localhost', 'https://tollan.tzplatform.test:8443'],
    [
      'http on another port',
      'tollan.sit.tzplatform.test.http-8080.localhost',
      'http://tollan.sit.tzplatform.test:8080',
    ],
  ])('carries a page on %s to the sandbox as its own site', async (_case, host, site) => {
    const page = await get(host, '/kestro/bridge/demo');
    expect(page.status).toBe(200);
    expect(page.body).toContain(`${site}/kestro/bridge/files/shop-rules.pdf`);
  });

  it('names the pictures of a page by their frame addresses, which reach the object store', async () => {
    const goods = sandbox.ctx.data.goods[0];
    const page = await get('m.tzplatform.test.https.localhost', `/goods/${goods.itemId}`);
    const picture = `http://yvekpic.cos.tzplatform.test.https.localhost:${port}/goods/g1.png`;
    expect(page.body).toContain(`<img src="${picture}"`);
    // Follows the address just found in the page, so the rewritten form is shown to lead to a
    // picture as well as to be spelled right.
    const reply = await get('yvekpic.cos.tzplatform.test.https.localhost', '/goods/g1.png', {
      'sec-fetch-dest': 'image',
    });
    expect(reply.status).toBe(200);
    expect(String(reply.headers['content-type'])).toMatch(/^image\//);
  });

  // The same PDF appears twice with different destinations: shown in an iframe it gets the script
  // policy, loaded by embed it does not. The runtime is expected in the HTML page alone.
  it.each([
    ['a page shown in the frame', '/kestro/bridge/demo', 'iframe', true, undefined],
    [
      'another document shown in the frame',
      '/kestro/bridge/files/shop-rules.pdf',
      'iframe',
      false,
      "script-src 'none'",
    ],
    ['a file the page loads', '/kestro/bridge/files/shop-rules.pdf', 'embed', false, undefined],
  ])('%s: runtime %s, script policy %s', async (_case, path, dest, runtime, policy) => {
    const reply = await get('tollan.tzplatform.test.https.localhost', path, { 'sec-fetch-dest': dest });
    expect(reply.status).toBe(200);
    expect(reply.body.includes('webViewRuntime')).toBe(runtime);
    expect(reply.headers['content-security-policy']).toBe(policy);
  });

  // Only the content type depends on the destination. The 404 and the JSON body come through in
  // both cases, so a page's own fetch can still read the error.
  it.each([
    ['shown in the frame, as the text a phone shows', 'iframe', 'text/plain; charset=utf-8'],
    ['fetched by a page, as it came', 'empty', 'application/json'],
  ])('carries a JSON reply %s', async (_case, dest, type) => {
    const reply = await get('tollan.tzplatform.test.https.localhost', '/nothing/here', {
      'sec-fetch-dest': dest,
    });
    expect(reply.status).toBe(404);
    // The characters "+" and ";" are escaped for the pattern, which is anchored at the start only,
    // so "application/json" may be followed by a charset.
    expect(String(reply.headers['content-type'])).toMatch(new RegExp(`^${type.replace(/[+;]/g, '\\$&')}`));
    expect(JSON.parse(reply.body)).toMatchObject({ success: false });
  });

  // The look-alike contains the platform's name but ends in evil.example, so matching on any part
  // of the host would let it through.
  it.each([
    ['a copy outside the platform', 'pages.elsewhere.test.https.localhost', 200],
    ['a site the sandbox does not play', 'evil.example.https.localhost', 502],
    ['a platform look-alike', 'tollan.tzplatform.test.evil.example.https.localhost', 502],
  ])('answers %s with %i', async (_case, host, status) => {
    const reply = await get(host, '/kestro/bridge/demo');
    expect(reply.status).toBe(status);
    if (status === 502) expect(reply.body).toContain('网页无法打开');
  });

  it.each([
    ['the frame', 'iframe', unreachablePage('tollan.tzplatform.test')],
    ['a fetch of the page', 'empty', ''],
  ])('answers a dropped connection of %s as a phone shows it', async (_case, dest, body) => {
    // Set anew in each case with times: 1, so that the fault does not spill over into later
    // requests for the same path.
    sandbox.ctx.faults.set('/kestro/bridge/demo', { drop: true, times: 1 });
    const reply = await get('tollan.tzplatform.test.https.localhost', '/kestro/bridge/demo', {
      'sec-fetch-dest': dest,
    });
    expect(reply).toMatchObject({ status: 502, body });
  });

  // The markup characters become numeric references: "<" is code 60 and ">" is code 62.
  it('names an unreachable site as text, never as markup', () => {
    expect(unreachablePage('a<b>.test')).toContain('无法连接到 a&#60;b&#62;.test');
  });

  // The last two rows show the control prefix only after decoding: %5F is "_", and "..%2F" becomes
  // "../", which climbs out of /kestro. A check on the raw path alone would miss both.
  it.each([
    '/__sandbox/accounts/token',
    '/__sandbox/reset',
    '/%5F%5Fsandbox/faults',
    '/kestro/..%2F__sandbox/sms',
  ])('never carries the sandbox control route %s', async (path) => {
    expect((await get('tollan.tzplatform.test.https.localhost', path)).status).toBe(404);
  });

  // x.ftp.localhost has the shape of a frame address, but its scheme is neither http nor https, so
  // it is passed on like the plain loopback names.
  it.each(['127.0.0.1', 'localhost', 'x.ftp.localhost'])('leaves %s to the dev host', async (host) => {
    expect(await get(host, '/kestro/bridge/demo')).toMatchObject({ status: 418, body: 'dev host' });
  });
});
