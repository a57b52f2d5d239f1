// The dev frame's web view shows a page of "https://<host>/<path>" from the frame address
// "http://<host>.https.localhost:<dev port>/<path>": its own origin, apart from the dev host's,
// which the dev host's Node side carries to the sandbox (as a phone's network reaches the site).

const FRAME_SUFFIX = '.localhost';
const SCHEMES = new Set(['http', 'https']);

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
  return `http://${url.hostname}.${scheme}${FRAME_SUFFIX}:${dev.port}${url.pathname}${url.search}${url.hash}`;
}

/** The site a frame host stands for ("x.test.https.localhost" → {scheme "https", host "x.test"}). */
export function siteOfFrameHost(frameHost: string): { scheme: string; host: string } | undefined {
  const name = frameHost.replace(/:\d+$/, '').toLowerCase();
  if (!name.endsWith(FRAME_SUFFIX)) return undefined;
  const labels = name.slice(0, -FRAME_SUFFIX.length).split('.');
  const scheme = labels.pop() ?? '';
  if (!SCHEMES.has(scheme) || labels.length < 2 || labels.some((l) => l === '')) return undefined;
  return { scheme, host: labels.join('.') };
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
  return `${site.scheme}://${site.host}${url.pathname}${url.search}${url.hash}`;
}
