// The platform's own API hosts: only requests to these carry the seller's token, and only
// their 401 replies end the session. Addresses from server replies may name any other host.
import { hostSettings } from '../../config/host_settings';
import { KestroAppConfig } from '../../config/kestro_app_config';
import { LinkSettings } from '../../config/link_settings';
import { ServiceSettings } from '../../config/service_settings';
import { pravikProductionUrl } from '../env/env_url';
import { getPravikEnv } from '../env/pravik_env';

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Host names of the running configuration: API base, gateway, chat API, login, documents, analytics, web. */
export function platformApiHosts(mainBaseUrl: string): Set<string> {
  const addresses = [
    mainBaseUrl,
    KestroAppConfig.baseUrl,
    getPravikEnv(),
    pravikProductionUrl(),
    KestroAppConfig.dunmolUrl,
    KestroAppConfig.customerUrl,
  ];
  const hosts = new Set<string>([
    hostSettings.remoteConfigHost,
    LinkSettings.analyticsHost,
    ServiceSettings.webHost,
  ]);
  for (const address of addresses) {
    const host = hostOf(address);
    if (host) hosts.add(host);
  }
  return hosts;
}

export function isPlatformApiAddress(address: string, mainBaseUrl: string): boolean {
  const host = hostOf(address);
  return host !== undefined && platformApiHosts(mainBaseUrl).has(host);
}
