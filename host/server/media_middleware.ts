import { readFile, realpath } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, sep } from 'node:path';
import mime from 'mime';
import { isPlatformHost, type PlatformRouting, routeAddress } from '../net/platform_route';
import { DEVICE_DIR } from './device_dirs';
import { fromOwnOrigin, LOOPBACK_NAMES } from './own_origin';

// Pictures and videos as a phone's screen loads them: network addresses through the device's
// network (the platform's hosts reach the sandbox), and files of the device's own directories.
// The page's service worker (media_worker.ts) sends its picture and video loads here.

const MAX_BYTES = 50 * 1024 * 1024;

interface Media {
  bytes: Uint8Array;
  type: string;
}

function refuse(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('content-type', 'text/plain; charset=utf-8');
  res.end(text);
}

/** A platform address of the web, or undefined for anything else. */
export function platformMediaAddress(text: string, domain?: string): URL | undefined {
  try {
    const url = new URL(text);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    if (url.username || url.password || !isPlatformHost(url.hostname, domain)) return undefined;
    return url;
  } catch {
    return undefined;
  }
}

/** A file inside the device's directories, by its real path (no way out through links or ".."). */
export async function deviceFile(path: string): Promise<string | undefined> {
  if (!path.startsWith(`${DEVICE_DIR}${sep}`)) return undefined;
  try {
    const [root, real] = await Promise.all([realpath(DEVICE_DIR), realpath(path)]);
    return real.startsWith(`${root}${sep}`) ? real : undefined;
  } catch {
    return undefined;
  }
}

async function fromNetwork(url: URL, routing: PlatformRouting): Promise<Media | { status: number }> {
  const routed = routeAddress(url.toString(), routing);
  const response = await fetch(routed.url, { headers: routed.headers, redirect: 'manual' });
  if (!response.ok) return { status: response.status };
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength > MAX_BYTES) return { status: 413 };
  return { bytes, type: response.headers.get('content-type') ?? 'application/octet-stream' };
}

/** The slice a "bytes=a-b" range asks for, or undefined for the whole or an unreadable range. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'invalid' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'invalid' : { start, end };
}

function send(req: IncomingMessage, res: ServerResponse, media: Media): void {
  res.setHeader('content-type', media.type);
  res.setHeader('accept-ranges', 'bytes');
  res.setHeader('cache-control', 'no-store');
  res.setHeader('x-content-type-options', 'nosniff');
  const size = media.bytes.byteLength;
  const range = byteRange(req.headers.range, size);
  if (range === 'invalid') {
    res.statusCode = 416;
    res.setHeader('content-range', `bytes */${size}`);
    res.end();
    return;
  }
  if (range) {
    res.statusCode = 206;
    res.setHeader('content-range', `bytes ${range.start}-${range.end}/${size}`);
    res.end(media.bytes.subarray(range.start, range.end + 1));
    return;
  }
  res.end(media.bytes);
}

/** GET /__host/media?url=<platform address> or ?file=<device file path>. */
export function mediaMiddleware(routing: () => PlatformRouting, names: readonly string[] = LOOPBACK_NAMES) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'GET') return refuse(res, 405, 'GET only');
    // Only the dev host's own page (its service worker) loads media here.
    if (!fromOwnOrigin(req, names)) return refuse(res, 403, 'not this page');
    const query = new URL(req.url ?? '', 'http://dev-host').searchParams;
    try {
      const address = query.get('url');
      const filePath = query.get('file');
      if (address !== null) {
        const url = platformMediaAddress(address, routing().domain);
        if (!url) return refuse(res, 400, 'not a platform address');
        const media = await fromNetwork(url, routing());
        if ('status' in media)
          return refuse(res, media.status === 413 ? 413 : 502, `upstream ${media.status}`);
        return send(req, res, media);
      }
      if (filePath !== null) {
        const real = await deviceFile(filePath);
        if (!real) return refuse(res, 404, 'no such device file');
        const type = mime.getType(extname(real)) ?? 'application/octet-stream';
        return send(req, res, { bytes: new Uint8Array(await readFile(real)), type });
      }
      refuse(res, 400, 'url or file is required');
    } catch (err) {
      if (!res.headersSent) refuse(res, 502, (err as Error).message);
    }
  };
}

/**
 * The page's service worker: it sends the page's picture and video loads of platform hosts and
 * of device files (shown by their path) to GET /__host/media. Served at /__host/sw-media.js.
 */
export function mediaWorkerScript(domain: string): string {
  return `// Generated by the dev host: picture and video loads as a phone's screen makes them.
const DOMAIN = ${JSON.stringify(domain.toLowerCase())};
const DEVICE_DIR = ${JSON.stringify(DEVICE_DIR + sep)};
const MEDIA = new Set(['image', 'video', 'audio']);
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || !MEDIA.has(request.destination)) return;
  const url = new URL(request.url);
  let target;
  if (url.origin === self.location.origin) {
    const path = decodeURIComponent(url.pathname);
    if (!path.startsWith(DEVICE_DIR)) return;
    target = '/__host/media?file=' + encodeURIComponent(path);
  } else {
    const host = url.hostname.toLowerCase();
    if (host !== DOMAIN && !host.endsWith('.' + DOMAIN)) return;
    target = '/__host/media?url=' + encodeURIComponent(url.href);
  }
  const range = request.headers.get('range');
  event.respondWith(fetch(target, { headers: range ? { range } : {} }));
});
`;
}
