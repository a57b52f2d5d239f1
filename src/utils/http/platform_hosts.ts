// The platform's own API origins: only requests to these carry the seller's token, and only
// their 401 replies end the session. Addresses from server replies may name any other host,
// scheme or port, so the whole origin is compared, read by the URL standard.
import axios from 'axios';
import { hostSettings } from '../../config/host_settings';
import { KestroAppConfig } from '../../config/kestro_app_config';
import { LinkSettings } from '../../config/link_settings';
import { ServiceSettings } from '../../config/service_settings';
import { pravikProductionUrl } from '../env/env_url';
import { getPravikEnv } from '../env/pravik_env';
import { originOf, settingAddress } from '../web_address';

/** Origins of the running configuration: API base, gateway, chat API, login, documents, analytics, web. */
export function platformApiOrigins(mainBaseUrl: string): Set<string> {
  const addresses = [
    mainBaseUrl,
    KestroAppConfig.baseUrl,
    getPravikEnv(),
    pravikProductionUrl(),
    KestroAppConfig.dunmolUrl,
    KestroAppConfig.customerUrl,
    settingAddress(hostSettings.remoteConfigHost),
    settingAddress(LinkSettings.analyticsHost),
    settingAddress(ServiceSettings.webHost),
  ];
  const origins = new Set<string>();
  for (const address of addresses) {
    const origin = originOf(address);
    if (origin) origins.add(origin);
  }
  return origins;
}

/** Whether `address` (as sent) is on one of the platform's API origins. */
export function isPlatformApiAddress(address: string, mainBaseUrl: string): boolean {
  const origin = originOf(address);
  return origin !== '' && platformApiOrigins(mainBaseUrl).has(origin);
}

/**
 * Whether a request address that a server reply gave (a path of the API base or a full address)
 * goes to a platform origin once the client has joined it to its base.
 */
export function isPlatformRequestAddress(url: string, mainBaseUrl: string): boolean {
  return isPlatformApiAddress(axios.getUri({ baseURL: mainBaseUrl, url }), mainBaseUrl);
}
