// A device's network reaches the platform's servers by their names; here every host under the
// platform's domain is served by the sandbox, which learns the original host from the headers.

export const DEFAULT_PLATFORM_DOMAIN = 'tzplatform.test';

export interface PlatformRouting {
  /** Base address of the sandbox ("http://127.0.0.1:4010"). */
  sandboxUrl: string;
  domain?: string;
}

export interface RoutedAddress {
  /** Where to send: the sandbox, with the original path and query. */
  url: string;
  /** Headers that carry the original host and scheme. */
  headers: Record<string, string>;
}

export function isPlatformHost(hostname: string, domain = DEFAULT_PLATFORM_DOMAIN): boolean {
  const h = hostname.toLowerCase();
  return h === domain || h.endsWith(`.${domain}`);
}

/** The sandbox address for a platform URL; the URL itself for any other host. */
export function routeAddress(address: string, routing: PlatformRouting): RoutedAddress {
  const url = new URL(address);
  if (!isPlatformHost(url.hostname, routing.domain)) return { url: address, headers: {} };
  const sandbox = new URL(routing.sandboxUrl);
  const socket = url.protocol === 'ws:' || url.protocol === 'wss:';
  const target = new URL(url.pathname + url.search, sandbox);
  if (socket) target.protocol = sandbox.protocol === 'https:' ? 'wss:' : 'ws:';
  return {
    url: target.toString(),
    headers: { 'x-forwarded-host': url.host, 'x-forwarded-proto': url.protocol.replace(':', '') },
  };
}
