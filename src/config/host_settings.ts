// Host names and keys of the platform are deployment settings. A build can set them through Vite's
// environment (VITE_*); the defaults name the development platform that the sandbox plays.

import { buildSetting as setting } from './build_setting';

export interface HostSettings {
  /** The platform's domain; every host is "<label>[.sit|.beta].<domain>". */
  readonly domain: string;
  /** Service labels. */
  readonly tollanLabel: string;
  readonly mirvaneLabel: string;
  readonly dunmolLabel: string;
  readonly customerLabel: string;
  readonly pravikLabel: string;
  /** Full host name of the remote-configuration documents. */
  readonly remoteConfigHost: string;
  /** Full host name of the image host of the upload bucket. */
  readonly uploadCdnHost: string;
  /** Application keys of the push service. */
  readonly pushKeySit: string;
  readonly pushKeyProduction: string;
}

function readSettings(): HostSettings {
  const domain = setting('VITE_PLATFORM_DOMAIN', 'tzplatform.test');
  return Object.freeze({
    domain,
    tollanLabel: setting('VITE_TOLLAN_LABEL', 'tollan'),
    mirvaneLabel: setting('VITE_MIRVANE_LABEL', 'mirvane'),
    dunmolLabel: setting('VITE_DUNMOL_LABEL', 'dunmol'),
    customerLabel: setting('VITE_CUSTOMER_LABEL', 'customer'),
    pravikLabel: setting('VITE_PRAVIK_LABEL', 'pravik'),
    remoteConfigHost: setting('VITE_REMOTE_CONFIG_HOST', `rc.${domain}`),
    uploadCdnHost: setting('VITE_UPLOAD_CDN_HOST', `yvekpic.${domain}`),
    pushKeySit: setting('VITE_PUSH_KEY_SIT', '3f9c2a7be41d5068c7a1e2b4'),
    pushKeyProduction: setting('VITE_PUSH_KEY_PRODUCTION', 'a83d61f07c2e9b45d1f6c0e7'),
  });
}

export const hostSettings: HostSettings = readSettings();

/** "<label>.sit.<domain>" */
export function sitHost(label: string): string {
  return `${label}${sitDomainPart()}`;
}

/** "<label>.beta.<domain>" */
export function betaHost(label: string): string {
  return `${label}.beta.${hostSettings.domain}`;
}

/** "<label>.<domain>" */
export function productionHost(label: string): string {
  return `${label}.${hostSettings.domain}`;
}

/** ".sit.<domain>": the part of a sit host that a personal sub-environment label goes in front of. */
export function sitDomainPart(): string {
  return `.sit.${hostSettings.domain}`;
}
