// @vitest-environment node

import { createPrivateKey } from 'node:crypto';
import { symlink } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { generate } from 'selfsigned';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NodeFiles } from '../../host/net/node_files';
import { createTestHost, type StandInHost } from '../../host/testing';
import { servedAddress } from '../containers/browser/bridge/media_channels';
import type { BrowserState } from '../containers/browser/state';
import { AssetsCache } from './assets_cache';
import { LoopbackAssetServer } from './loopback_asset_server';

interface Got {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Resolves for whatever status the server answers, 404 and 405 included, and rejects on a
 * connection error, which is how the stop test sees that nobody listens any more.
 */
function get(url: string, method = 'GET'): Promise<Got> {
  const request = url.startsWith('https') ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    // The TLS test uses a self-signed certificate, which Node would otherwise refuse.
    const req = request(url, { method, rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a character split between two of them still
      // reads correctly.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

let host: StandInHost;
let root: string;
let server: LoopbackAssetServer;
let base: string;

beforeEach(async () => {
  host = createTestHost();
  const files = host.files as NodeFiles;
  // A folder inside the temporary directory; the names written next are relative to it and match
  // the paths requested after the prefix.
  root = `${await files.temporaryDirectory()}/kestro/photo_cache`;
  const write = (name: string, text: string) =>
    files.writeBytes(`${root}/${name}`, new TextEncoder().encode(text));
  await write('photo.jpg', 'JPEG');
  await write('a/b.mp4', 'MP4');
  await write('notes', 'plain');
  // Real files outside the served folder: the links below need existing targets, or their 404
  // would prove no more than a missing file.
  await files.writeBytes(`${files.base}/secret.txt`, new TextEncoder().encode('secret'));
  await files.writeBytes(`${files.base}/outside/secret.txt`, new TextEncoder().encode('secret'));
  // Links the host's picker would never make: out of the folder, and one within it.
  await symlink(`${files.base}/secret.txt`, `${root}/to-secret.txt`);
  await symlink('/etc/passwd', `${root}/passwd`);
  // A linked folder leaves the requested path looking plain ("outside/secret.txt"); only the
  // resolved path of the file shows that it lies elsewhere.
  await symlink(`${files.base}/outside`, `${root}/outside`);
  // Resolves to photo.jpg below the same root, so this link passes the real-path check and is
  // served.
  await symlink(`${root}/photo.jpg`, `${root}/same.jpg`);
  // Port 0 lets the system choose a free port, so the address is known only from what serve()
  // returns.
  server = new LoopbackAssetServer({ address: '127.0.0.1', port: 0, rootDirectory: root });
  const bound = await server.serve();
  base = `http://${bound.host}:${bound.port}`;
});

afterEach(async () => {
  // Also runs after the test that has already stopped this server, so a second stop must not fail.
  // It empties the process-wide cache as well, which keeps entries from reaching the next test.
  await server.stop();
  host.dispose();
});

/**
 * Node gives the names of received headers in lower case, hence the spelling here.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET',
  'access-control-allow-credentials': 'true',
};

describe('LoopbackAssetServer', () => {
  // "/health" is matched before the prefix is looked at and involves no file, so there is no type
  // to report.
  it('answers /health with 200, no body, the CORS headers and no content type', async () => {
    const got = await get(`${base}/health`);
    expect(got).toMatchObject({ status: 200, body: '', headers: CORS });
    expect(got.headers['content-type']).toBeUndefined();
  });

  // The type comes from the last segment alone: "a/b.mp4" is looked up as "b.mp4". "notes" has no
  // known extension and falls back to the octet-stream type, and the charset is appended in either
  // case.
  it.each([
    ['a file, with a query', '/photo.jpg?x=1', 'JPEG', 'image/jpeg; charset=utf-8'],
    ['a nested name, typed by its own name', '/a/b.mp4', 'MP4', 'video/mp4; charset=utf-8'],
    ['a name without a known type', '/notes', 'plain', 'application/octet-stream; charset=utf-8'],
    ['a link to a file of the folder', '/same.jpg', 'JPEG', 'image/jpeg; charset=utf-8'],
  ])('serves %s under its prefix', async (_case, path, body, type) => {
    const got = await get(`${base}${server.pathPrefix}${path}`);
    expect(got).toMatchObject({ status: 200, body, headers: { ...CORS, 'content-type': type } });
  });

  it('serves a picked file at the address the bridge hands its page', async () => {
    // Holds just the three server fields, hence the cast to the full browser state below.
    const page = { localServer: server, localServerHost: '127.0.0.1', localServerPort: server.boundPort };
    expect((await get(servedAddress(`${root}/photo.jpg`, page as BrowserState))).body).toBe('JPEG');
  });

  // "<prefix>" is a placeholder because this table is built when the tests are collected, before
  // beforeEach creates a server with its random prefix. In the encoded separator case the whole
  // "..%2f..%2f..%2fsecret.txt" is one segment, which is refused once decoding reveals its
  // slashes.
  it.each([
    ['a missing file', '<prefix>/missing.jpg'],
    ['the folder itself without index.html', '<prefix>/'],
    ['a file without the prefix', '/photo.jpg'],
    ['another prefix', '/0000000000000000/photo.jpg'],
    ['a dot-dot segment', '<prefix>/../secret.txt'],
    ['an encoded dot-dot', '<prefix>/%2e%2e/%2e%2e/%2e%2e/secret.txt'],
    ['an encoded separator', '<prefix>/..%2f..%2f..%2fsecret.txt'],
    ['a backslash', '<prefix>/a\\..\\..\\secret.txt'],
    ['a link to a file outside the folder', '<prefix>/to-secret.txt'],
    ['a link to a system file', '<prefix>/passwd'],
    ['a file below a link to a folder outside', '<prefix>/outside/secret.txt'],
    ['health with a trailing slash', '/health/'],
    ['health as a file name', '/health.txt'],
  ])('refuses %s with 404 and no CORS headers', async (_case, path) => {
    const got = await get(base + path.replace('<prefix>', server.pathPrefix));
    expect(got.status).toBe(404);
    expect(got.body).toBe('');
    // Refusals carry an empty header set, so a page of another origin cannot read them as it can a
    // served file.
    expect(got.headers['access-control-allow-origin']).toBeUndefined();
  });

  // HEAD takes the same path as GET, but HTTP sends no body with its reply. The other methods get
  // 405 before the path is examined.
  it.each([
    ['HEAD', 200, ''],
    ['POST', 405, ''],
    ['PUT', 405, ''],
    ['DELETE', 405, ''],
  ])('answers %s with %i', async (method, status, body) => {
    const got = await get(`${base}${server.pathPrefix}/photo.jpg`, method);
    expect({ status: got.status, body: got.body }).toEqual({ status, body });
  });

  it('serves from the process-wide cache before the disk and empties it on stop', async () => {
    // No file of this name exists in the folder, so the body can only come from the cache; the key
    // is the path without prefix or leading slash.
    AssetsCache.assets.set('cached.txt', new TextEncoder().encode('from cache'));
    expect((await get(`${base}${server.pathPrefix}/cached.txt`)).body).toBe('from cache');
    await server.stop();
    // stop() puts a new map in place of the old one, so the size has to be read through
    // AssetsCache and not from a map kept earlier.
    expect(AssetsCache.assets.size).toBe(0);
    await expect(get(`${base}/health`)).rejects.toThrow();
  });

  it('closes at once when stopped before its start completed', async () => {
    const late = new LoopbackAssetServer({ address: '127.0.0.1', port: 0, rootDirectory: root });
    // Deliberately not awaited, so that stop() runs while the bind is pending. It finds no server
    // to close and only sets the flag; serve() then sees it, closes the fresh socket and throws
    // without recording a port.
    const started = late.serve();
    await late.stop();
    await expect(started).rejects.toThrow('stopped');
    expect(late.boundPort).toBeUndefined();
  });

  it('serves over TLS with an encrypted key and fails to start with a wrong password', async () => {
    const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
      keyType: 'ec',
      curve: 'P-256',
    });
    // The generated key is exported again in encrypted form, so the server can start only with the
    // matching password.
    const privateKey = createPrivateKey(pems.private)
      .export({ format: 'pem', type: 'pkcs8', cipher: 'aes-256-cbc', passphrase: 'kestrolocal' })
      .toString();
    // Takes a password and gives the supplier function the server expects, which it calls when
    // serve() runs; the two servers below differ in the password alone.
    const tls = (password: string) => async () => ({ certificate: pems.cert, privateKey, password });
    const secure = new LoopbackAssetServer({
      address: '127.0.0.1',
      port: 0,
      rootDirectory: root,
      tls: tls('kestrolocal'),
    });
    const bound = await secure.serve();
    expect((await get(`https://127.0.0.1:${bound.port}${secure.pathPrefix}/photo.jpg`)).body).toBe('JPEG');
    host.device.setOs('ios');
    const page = { localServer: secure, localServerHost: '127.0.0.1', localServerPort: bound.port };
    const address = servedAddress(`${root}/photo.jpg`, page as BrowserState);
    // The 16 hex digits are the path prefix, 8 random bytes at two digits each; the file's path
    // below the root follows.
    expect(address).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/[0-9a-f]{16}\/photo\.jpg$/);
    expect((await get(address)).body).toBe('JPEG');
    // afterEach knows only the shared server, so this one is stopped here. The one with the wrong
    // password never gets a bound socket to close.
    await secure.stop();
    const wrong = new LoopbackAssetServer({
      address: '127.0.0.1',
      port: 0,
      rootDirectory: root,
      tls: tls('wrongpasswd'),
    });
    await expect(wrong.serve()).rejects.toThrow();
    expect(wrong.boundPort).toBeUndefined();
  });
});
