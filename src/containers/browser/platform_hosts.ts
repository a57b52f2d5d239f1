import { config } from '../../config/config';
import { ENV } from '../../config/env';
import { KestroAppConfig } from '../../config/kestro_app_config';
import { NavigatorUtils } from '../../utils/navigator_utils';

// The platform's own web pages: the base address and the web-view address of the running
// configuration and of every environment. Only their hosts get the seller's token, and only
// pages of their origins reach the bridge.

function configuredAddresses(): string[] {
  const addresses = [KestroAppConfig.baseUrl, NavigatorUtils.webviewHost];
  for (const env of [ENV.sit, ENV.beta, ENV.production]) {
    const part = config()[env];
    addresses.push(String(part.baseUrl ?? ''), String(part.webviewHost ?? ''));
  }
  // A configured host without a scheme is served over https.
  return addresses.filter((a) => a !== '').map((a) => (a.includes('://') ? a : `https://${a}`));
}

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Host names of the platform's own web pages (lower case). */
export function platformHosts(): Set<string> {
  const hosts = new Set<string>();
  for (const address of configuredAddresses()) {
    const host = parsed(address)?.hostname;
    if (host) hosts.add(host);
  }
  return hosts;
}

/** Whether the address's host is one of the platform's (its token may be added). */
export function isPlatformHostAddress(address: string): boolean {
  const host = parsed(address)?.hostname;
  return host !== undefined && host !== '' && platformHosts().has(host);
}

/**
 * Whether a page at `address` may use the bridge: https on a platform host, or the exact origin
 * of a configured address (the test environments serve their pages over http).
 */
export function isBridgeOrigin(address: string): boolean {
  const url = parsed(address);
  if (!url || !platformHosts().has(url.hostname)) return false;
  if (url.protocol === 'https:') return true;
  return configuredAddresses().some((a) => parsed(a)?.origin === url.origin);
}
