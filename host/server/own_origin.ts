import type { IncomingMessage } from 'node:http';

// The dev host's Node routes act for its own page only: another web site open in the same
// browser must not drive the device network, the socket proxy or the file store.

/** Host names the dev host is reached by; a request naming another was sent under a rebound name. */
export const LOOPBACK_NAMES: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

function hostOfHeader(host: string | undefined): URL | undefined {
  if (!host) return undefined;
  return URL.canParse(`http://${host}`) ? new URL(`http://${host}`) : undefined;
}

/**
 * Whether `req` comes from the dev host's own page: its Host is one of the dev host's names and
 * its Origin, which browsers send with every POST and socket, is the same scheme-less host and
 * port. A request with no Origin and no fetch site comes from no web page (a tool, a test).
 */
export function fromOwnOrigin(req: IncomingMessage, names: readonly string[] = LOOPBACK_NAMES): boolean {
  const host = hostOfHeader(req.headers.host);
  if (!host || !names.includes(host.hostname)) return false;
  const origin = req.headers.origin;
  if (origin === undefined) {
    const site = req.headers['sec-fetch-site'];
    return site === undefined || site === 'same-origin' || site === 'none';
  }
  if (!URL.canParse(origin)) return false;
  const from = new URL(origin);
  return (from.protocol === 'http:' || from.protocol === 'https:') && from.host === host.host;
}
