// The dev frame's web view shows a page of "https://<host>[:<port>]/<path>" from the frame address
// "http://<host>.https[-<port>].localhost:<dev port>/<path>": its own origin, apart from the dev
// host's, which the dev host's Node side carries to the sandbox (as a phone's network reaches the
// site). A port other than the scheme's default stays part of the site, as it does on a phone.

const FRAME_SUFFIX = '.localhost';
const SCHEMES = new Set(['http', 'https']);
const SCHEME_LABEL = /^([a-z]+)(?:-(\d{1,5}))?$/;

/** A site the frame stands for: its scheme, host name and port ("" for the scheme's default). */
export interface FrameSite {
  scheme: string;
  host: string;
  port: string;
}

/** "host[:port]" of a site, as its Host header names it. */
export function authorityOf(site: FrameSite): string {
  return site.port === '' ? site.host : `${site.host}:${site.port}`;
}

/** The frame address of a web address, on the dev host's port; undefined for what a frame cannot show. */
export function frameUrlOf(address: string, devHostOrigin: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.slice(0, -1);
  if (!SCHEMES.has(scheme) || url.hostname === '' || url.hostname.endsWith(FRAME_SUFFIX)) return undefined;
  const dev = new URL(devHostOrigin);
  const label = url.port === '' ? scheme : `${scheme}-${url.port}`;
  return `http://${url.hostname}.${label}${FRAME_SUFFIX}:${dev.port}${url.pathname}${url.search}${url.hash}`;
}

/** The site a frame host stands for ("x.test.https-8443.localhost" → https, "x.test", "8443"). */
export function siteOfFrameHost(frameHost: string): FrameSite | undefined {
  const name = frameHost.replace(/:\d+$/, '').toLowerCase();
  if (!name.endsWith(FRAME_SUFFIX)) return undefined;
  const labels = name.slice(0, -FRAME_SUFFIX.length).split('.');
  const match = SCHEME_LABEL.exec(labels.pop() ?? '');
  if (!match || !SCHEMES.has(match[1]) || labels.length < 2 || labels.some((l) => l === '')) return undefined;
  let site: URL;
  try {
    site = new URL(`${match[1]}://${labels.join('.')}:${match[2] ?? ''}`);
  } catch {
    return undefined;
  }
  // One frame host per site: a default port written out or a port with leading zeros is none.
  if (site.port !== (match[2] ?? '')) return undefined;
  return { scheme: match[1], host: site.hostname, port: site.port };
}

/** The web address a frame address stands for; undefined when it is not a frame address. */
export function webAddressOf(frameHref: string): string | undefined {
  let url: URL;
  try {
    url = new URL(frameHref);
  } catch {
    return undefined;
  }
  const site = siteOfFrameHost(url.host);
  if (!site) return undefined;
  return `${site.scheme}://${authorityOf(site)}${url.pathname}${url.search}${url.hash}`;
}
