// @vitest-environment node
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../../sandbox/server';
import { DEVICE_DIR } from './files_middleware';
import { byteRange, mediaMiddleware, mediaWorkerScript } from './media_middleware';

let sandbox: RunningSandbox;
let devHost: Server;
let origin: string;
/**
 * The .svg content type expected for this .png address comes from the sandbox's reply, which the
 * middleware passes on instead of judging by the extension.
 */
const picture = 'https://yvekpic.cos.tzplatform.test/im/buyer_photo_1.png';

beforeAll(async () => {
  sandbox = await startSandbox();
  // Routing is passed as a function, which the middleware calls for each address it loads. No
  // domain is given, so the default of isPlatformHost applies.
  const media = mediaMiddleware(() => ({ sandboxUrl: sandbox.url }));
  devHost = createServer((req, res) => void media(req, res));
  // Port 0 lets the system pick a free port, so origin can be built only once listening has begun.
  await new Promise<void>((resolve) => devHost.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(devHost.address() as AddressInfo).port}`;
  // The IM server seeds the bucket when it first starts.
  await fetch(`${sandbox.url}/__sandbox/im/faults`);
});
afterAll(async () => {
  await new Promise((resolve) => devHost.close(resolve));
  await sandbox.close();
});

const get = (query: string, headers: Record<string, string> = {}) =>
  fetch(`${origin}/?${query}`, { headers });

describe('media of the platform', () => {
  it('loads a platform picture whole, and a range of the sample video', async () => {
    const whole = await get(`url=${encodeURIComponent(picture)}`, { 'sec-fetch-site': 'same-origin' });
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await whole.text()).toContain('<svg');
    const video = `url=${encodeURIComponent('https://yvekpic.cos.tzplatform.test/im/video/sample_video.webm')}`;
    // Both ends of a range count, so 0-3 is four bytes: send() slices with subarray(0, 4).
    const part = await get(video, { range: 'bytes=0-3' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toMatch(/^bytes 0-3\/\d+$/);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });

  // The 400 rows fail before any network load. The missing key is a valid platform address, so it
  // gets as far as fromNetwork, whose failed status is turned into 502.
  it.each([
    ['another host', 'url=http://127.0.0.1:9/x.png', 400],
    ['a host that only ends like the platform', 'url=https://eviltzplatform.test/x.png', 400],
    ['another scheme', `url=${encodeURIComponent('ftp://yvekpic.cos.tzplatform.test/x')}`, 400],
    [
      'credentials in the address',
      `url=${encodeURIComponent('https://a:b@yvekpic.cos.tzplatform.test/x')}`,
      400,
    ],
    [
      'a key the bucket lacks',
      `url=${encodeURIComponent('https://yvekpic.cos.tzplatform.test/none.png')}`,
      502,
    ],
    ['nothing to load', 'x=1', 400],
  ])('refuses %s', async (_case, query, status) => {
    expect((await get(query)).status).toBe(status);
  });

  // The picture is the one that loads above, so the 403 can come only from the fetch site header,
  // which decides when there is no Origin.
  it('refuses loads started by another site', async () => {
    expect((await get(`url=${encodeURIComponent(picture)}`, { 'sec-fetch-site': 'cross-site' })).status).toBe(
      403,
    );
  });
});

describe('files of the device', () => {
  it('serves a file of the device directory by its path, and nothing outside it', async () => {
    const dir = join(DEVICE_DIR, 'media');
    await mkdir(dir, { recursive: true });
    const own = join(dir, `test-${process.pid}.png`);
    await writeFile(own, 'png-bytes');
    const outside = join(DEVICE_DIR, `..`, `outside-${process.pid}.txt`);
    await writeFile(outside, 'secret');
    const link = join(dir, `link-${process.pid}.png`);
    await symlink(outside, link).catch(() => undefined);

    // The type follows from the .png extension; the bytes are plain text and are not inspected.
    const served = await get(`file=${encodeURIComponent(own)}`);
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([
      200,
      'image/png',
      'png-bytes',
    ]);
    // The first two and the last fail the prefix test on the path as given; "-x/a" shows why the
    // separator belongs to that prefix. The link passes it and fails once realpath has led to the
    // outside file.
    for (const path of [
      '/etc/passwd',
      join(dir, '..', '..', `outside-${process.pid}.txt`),
      link,
      `${DEVICE_DIR}-x/a`,
    ]) {
      expect((await get(`file=${encodeURIComponent(path)}`)).status).toBe(404);
    }
  });
});

describe('byte ranges', () => {
  // With size 100, "bytes=-10" means the last ten bytes: start 100 - 10 = 90, end 99. An end past
  // the file is cut to 99, while a start of 100 is invalid and would be answered with 416. Several
  // ranges or another unit do not match the pattern, so the whole file is sent.
  it.each([
    [undefined, undefined],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=5-', { start: 5, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=90-200', { start: 90, end: 99 }],
    ['bytes=100-', 'invalid'],
    ['bytes=9-3', 'invalid'],
    ['bytes=0-1,4-5', undefined],
    ['items=0-1', undefined],
  ])('%s of 100 bytes', (header, range) => {
    expect(byteRange(header, 100)).toEqual(range);
  });
});

// The domain is lower-cased because the worker compares it with a lower-cased hostname. The
// directory keeps its trailing separator, so a sibling that merely starts with the same name does
// not match.
it('the worker script names only the platform domain and the device directory', () => {
  const script = mediaWorkerScript('TZplatform.test');
  expect(script).toContain('const DOMAIN = "tzplatform.test";');
  expect(script).toContain(JSON.stringify(`${DEVICE_DIR}/`));
});
