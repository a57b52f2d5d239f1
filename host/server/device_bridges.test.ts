// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { BrowserFiles } from '../net/browser_files';
import { BrowserSockets } from '../net/browser_sockets';
import { NodeFiles } from '../net/node_files';
import { deviceFilesMiddleware } from './device_files_middleware';
import { SocketsBridge } from './sockets_bridge';

// The page's server sockets and app directories as the dev frame reaches them (a WebSocket
// and fetch against the dev host's Node side).
let devHost: Server;
let origin: string;
let bridge: SocketsBridge;
/**
 * A fresh folder for each run keeps the tests out of the device folder that a running dev host
 * uses.
 */
const base = mkdtempSync(join(tmpdir(), 'tz-device-'));

beforeAll(async () => {
  bridge = new SocketsBridge();
  // `undefined` selects the default loopback names; only the file store is replaced.
  const files = deviceFilesMiddleware(undefined, new NodeFiles(base));
  devHost = createServer((req, res) => {
    if (req.url?.startsWith('/__host/fs')) {
      // Does what a Vite mount would do: '/__host/fs/dirs' becomes '/dirs'. A rest that is only a
      // query, such as '?path=x', still resolves to the path '/' in the handler.
      req.url = req.url.slice('/__host/fs'.length) || '/';
      void files(req, res);
    } else res.writeHead(404).end();
  });
  // Every upgrade goes to the bridge here, as this server has no other sockets to tell apart.
  devHost.on('upgrade', (req, socket, head) => bridge.handleUpgrade(req, socket, head));
  await new Promise<void>((resolve) => devHost.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(devHost.address() as AddressInfo).port}`;
});
afterAll(async () => {
  bridge.close();
  await new Promise((resolve) => devHost.close(resolve));
});

describe('server sockets of the dev frame', () => {
  it('listens on 127.0.0.1 for real and hands each request to the page', async () => {
    // Node's `ws` client stands in for the browser's WebSocket; the cast is needed because their
    // types differ.
    const sockets = new BrowserSockets(origin, WebSocket as unknown as typeof globalThis.WebSocket);
    const seen: string[] = [];
    // Port 0 lets the system choose, so the requests below must use the port that the bound server
    // reports.
    const server = await sockets.bindHttp({ address: '127.0.0.1', port: 0 }, async (req) => {
      seen.push(`${req.method} ${req.url}`);
      return {
        status: 201,
        headers: { 'x-served': 'page' },
        body: new TextEncoder().encode('é from the page'),
      };
    });
    expect(server.address).toBe('127.0.0.1');
    const res = await fetch(`http://127.0.0.1:${server.port}/a/b?c=1`);
    // 'é' takes two bytes in UTF-8, so the text comes out right only if the body crosses the
    // bridge as unchanged bytes.
    expect([res.status, res.headers.get('x-served'), await res.text()]).toEqual([
      201,
      'page',
      'é from the page',
    ]);
    expect(seen).toEqual(['GET /a/b?c=1']);
    await server.close();
    // A rejected fetch shows that the real port was released, not just forgotten by the page.
    await expect(fetch(`http://127.0.0.1:${server.port}/`)).rejects.toThrow();
  });

  it('serves a body larger than one WebSocket message may be by default (a long video)', async () => {
    const sockets = new BrowserSockets(origin, WebSocket as unknown as typeof globalThis.WebSocket);
    // 110 MiB is 115,343,360 bytes, above the 104,857,600 that `ws` accepts in one message by
    // default.
    const video = new Uint8Array(110 * 1024 * 1024);
    // The rest is zeros, so a marked last byte tells a complete body from one merely filled up to
    // the right length.
    video[video.length - 1] = 7;
    const server = await sockets.bindHttp({ address: '127.0.0.1', port: 0 }, async (req) =>
      req.url === '/small'
        ? { status: 200, headers: {}, body: new Uint8Array([1]) }
        : { status: 200, headers: {}, body: video },
    );
    const body = new Uint8Array(
      await (await fetch(`http://127.0.0.1:${server.port}/video.mp4`)).arrayBuffer(),
    );
    expect([body.length, body[body.length - 1]]).toEqual([video.length, 7]);
    // The page's servers still serve.
    expect((await fetch(`http://127.0.0.1:${server.port}/small`)).status).toBe(200);
    await server.close();
  }, 30_000);

  it('reports a failed bind and offers no other address', async () => {
    const sockets = new BrowserSockets(origin, WebSocket as unknown as typeof globalThis.WebSocket);
    // `toThrow` with a string looks for it within the message, so the error must name the one
    // address that is offered.
    await expect(
      sockets.bindHttp({ address: '0.0.0.0', port: 0 }, async () => ({ status: 200, headers: {} })),
    ).rejects.toThrow('127.0.0.1');
  });
});

describe('app directories of the dev frame', () => {
  it('writes and reads files below the device folder only', async () => {
    const files = new BrowserFiles(origin);
    const tmp = await files.temporaryDirectory();
    expect(tmp).toBe(join(base, 'tmp'));
    // Nothing has created 'doc' yet, so the write has to make the missing folder itself.
    await files.writeBytes(`${tmp}/doc/a.pdf`, new Uint8Array([1, 2, 3]));
    expect([...(await files.readBytes(`${tmp}/doc/a.pdf`))]).toEqual([1, 2, 3]);
    // Three different failures: a missing file inside the folder, an absolute path outside it, and
    // a path whose two '..' climb from 'tmp' to just above the base folder.
    await expect(files.readBytes(`${tmp}/missing.pdf`)).rejects.toThrow();
    await expect(files.readBytes('/etc/passwd')).rejects.toThrow();
    await expect(files.writeBytes(`${tmp}/../../escape.txt`, new Uint8Array([1]))).rejects.toThrow();
  });
});
