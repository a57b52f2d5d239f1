import type { IncomingMessage, ServerResponse } from 'node:http';
import { isPlatformHost, type PlatformRouting } from '../net/platform_route';
import { frameUrlOf, siteOfFrameHost } from '../web_view/frame_address';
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

/** Whether a reply is an HTML page; any other document (SVG, XML, JSON) gets no bridge at all. */
function isHtml(contentType: string | null): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'text/html';
}

/**
 * Requests of the web view's frames (hosts "<site>.<scheme>.localhost"): carried to the sandbox
 * with the site's host, as the phone's network would; pages get the web view's runtime.
 * Every other request passes on.
 */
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
    if (!reachable(site.host, routing())) {
      res.writeHead(502, { 'content-type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>无法访问</title><p>${site.host} is not reachable from the dev host</p>`);
      return;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined && !HOP_HEADERS.has(name)) headers[name] = String(value);
    }
    headers['x-forwarded-host'] = site.host;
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
      res.writeHead(502);
      res.end();
      return;
    }
    const out: Record<string, string> = {};
    upstream.headers.forEach((value, name) => {
      if (!HOP_HEADERS.has(name) && name !== 'content-encoding') out[name] = value;
    });
    const location = upstream.headers.get('location');
    const devOrigin = `http://127.0.0.1:${String(req.headers.host).split(':').pop()}`;
    if (location)
      out.location =
        frameUrlOf(new URL(location, `${site.scheme}://${site.host}`).href, devOrigin) ?? location;
    let body = Buffer.from(await upstream.arrayBuffer());
    if (isHtml(upstream.headers.get('content-type'))) {
      body = Buffer.from(withRuntime(body.toString('utf8')));
    } else if (DOCUMENT_DESTINATIONS.has(String(req.headers['sec-fetch-dest'] ?? ''))) {
      // Shown as a document of its own, it could post notices as a page: it runs no script.
      out['content-security-policy'] = "script-src 'none'";
    }
    out['cache-control'] = 'no-store';
    res.writeHead(upstream.status, out);
    res.end(body);
  };
}
