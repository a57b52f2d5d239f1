import type { IncomingMessage, ServerResponse } from 'node:http';
import { isPlatformHost, type PlatformRouting } from '../net/platform_route';
import { authorityOf, frameUrlOf, siteOfFrameHost } from '../web_view/frame_address';
import { withFrameMedia } from './frame_media';
import { withRuntime } from './with_runtime';

/** Sites outside the platform that the sandbox also plays (copies of its pages elsewhere). */
export const OUTSIDE_SITE_DOMAIN = 'elsewhere.test';

const HOP_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'accept-encoding']);

function reachable(host: string, routing: PlatformRouting): boolean {
  return isPlatformHost(host, routing.domain) || isPlatformHost(host, OUTSIDE_SITE_DOMAIN);
}

/** The sandbox's own control routes are no page of any site: a frame never reaches them. */
function isSandboxControl(url: string): boolean {
  let path = new URL(url, 'http://frame').pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    return true;
  }
  return path.includes('/__sandbox');
}

/** What a frame loads as its own document (not a picture or a script inside a page). */
const DOCUMENT_DESTINATIONS = new Set(['document', 'iframe', 'frame']);

const mediaType = (contentType: string | null): string =>
  (contentType ?? '').split(';')[0].trim().toLowerCase();

/** Whether a reply is an HTML page; any other document (SVG, XML, JSON) gets no bridge at all. */
function isHtml(contentType: string | null): boolean {
  return mediaType(contentType) === 'text/html';
}

function isJson(contentType: string | null): boolean {
  const type = mediaType(contentType);
  return type === 'application/json' || type.endsWith('+json');
}

/**
 * Requests of the web view's frames (hosts "<site>.<scheme>[-<port>].localhost"): carried to the sandbox
 * with the site's host, as the phone's network would; pages get the web view's runtime.
 * Every other request passes on.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** What the phone's web view shows for a site its network cannot reach (only the sandbox's sites). */
export function unreachablePage(host: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>无法访问</title>
<style>body{margin:0;padding:120px 32px 0;text-align:center;font-family:"PingFang SC","Noto Sans CJK SC",sans-serif;color:#2d2d2d}
h1{margin:0 0 12px;font-size:18px;font-weight:600}p{margin:0;font-size:14px;color:#8c8c8c;word-break:break-all}</style></head>
<body><h1>网页无法打开</h1><p>无法连接到 ${escapeHtml(host)}</p></body></html>`;
}

export function webFrameMiddleware(routing: () => PlatformRouting) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> => {
    const site = siteOfFrameHost(String(req.headers.host ?? ''));
    if (!site) {
      next();
      return;
    }
    const { sandboxUrl } = routing();
    if (isSandboxControl(req.url ?? '/')) {
      res.writeHead(404);
      res.end();
      return;
    }
    const unreachable = () => {
      res.writeHead(502, { 'content-type': 'text/html; charset=utf-8' });
      res.end(unreachablePage(site.host));
    };
    if (!reachable(site.host, routing())) {
      unreachable();
      return;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined && !HOP_HEADERS.has(name)) headers[name] = String(value);
    }
    headers['x-forwarded-host'] = authorityOf(site);
    headers['x-forwarded-proto'] = site.scheme;
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    let upstream: Response;
    try {
      upstream = await fetch(new URL(req.url ?? '/', sandboxUrl), {
        method: req.method,
        headers,
        body:
          chunks.length && req.method !== 'GET' && req.method !== 'HEAD' ? Buffer.concat(chunks) : undefined,
        redirect: 'manual',
      });
    } catch {
      // A dropped connection of the frame's own document: the phone's web view says so, as for
      // a site it cannot reach.
      if (DOCUMENT_DESTINATIONS.has(String(req.headers['sec-fetch-dest'] ?? ''))) unreachable();
      else res.writeHead(502).end();
      return;
    }
    const out: Record<string, string> = {};
    upstream.headers.forEach((value, name) => {
      if (!HOP_HEADERS.has(name) && name !== 'content-encoding') out[name] = value;
    });
    const location = upstream.headers.get('location');
    const devOrigin = `http://127.0.0.1:${String(req.headers.host).split(':').pop()}`;
    const siteOrigin = `${site.scheme}://${authorityOf(site)}`;
    if (location) out.location = frameUrlOf(new URL(location, siteOrigin).href, devOrigin) ?? location;
    let body = Buffer.from(await upstream.arrayBuffer());
    if (isHtml(upstream.headers.get('content-type'))) {
      const pageAddress = new URL(req.url ?? '/', siteOrigin).href;
      const html = withFrameMedia(body.toString('utf8'), pageAddress, devOrigin, (host) =>
        reachable(host, routing()),
      );
      body = Buffer.from(withRuntime(html));
    } else if (DOCUMENT_DESTINATIONS.has(String(req.headers['sec-fetch-dest'] ?? ''))) {
      // Shown as a document of its own, it could post notices as a page: it runs no script.
      out['content-security-policy'] = "script-src 'none'";
      // A phone's web view shows JSON as its text; the desktop browser would add its JSON viewer.
      if (isJson(upstream.headers.get('content-type'))) out['content-type'] = 'text/plain; charset=utf-8';
    }
    out['cache-control'] = 'no-store';
    res.writeHead(upstream.status, out);
    res.end(body);
  };
}
