import { config } from '../config/config';
import { ENV } from '../config/env';
import { KestroAppConfig } from '../config/kestro_app_config';
import type { UserInfo } from '../models/user';
import { GlobalStore } from '../store/store';
import { isLiveSignIn } from './http/login_outing';
import { parsedAddress, settingAddress } from './web_address';

// The platform's own web pages, for the in-app browser and the host's web view alike: the base
// address and the web-view address of the running configuration (the chosen web-view host
// included) and of every environment. One list and one rule decide who gets the seller's token and
// whom the bridge answers.

let webviewHostValue: string | undefined;

/** Host of the merchant web platform (with or without scheme); the environment switch replaces it. */
export function currentWebviewHost(): string {
  webviewHostValue ??= KestroAppConfig.webviewHost;
  return webviewHostValue;
}

export function setCurrentWebviewHost(value: string): void {
  webviewHostValue = value;
}

/** Addresses as URLs; one written without a scheme is served over https. */
function parsedAddresses(addresses: readonly string[]): URL[] {
  return addresses.flatMap((a) => {
    const url = a === '' ? undefined : parsedAddress(settingAddress(a));
    return url && url.hostname !== '' ? [url] : [];
  });
}

/** The addresses of the running configuration: the chosen environment and web-view host. */
function runningAddresses(): URL[] {
  return parsedAddresses([KestroAppConfig.baseUrl, currentWebviewHost()]);
}

/** The running configuration's addresses and those of every environment. */
function configuredAddresses(): URL[] {
  const addresses = [KestroAppConfig.baseUrl, currentWebviewHost()];
  for (const env of [ENV.sit, ENV.beta, ENV.production]) {
    const part = config()[env];
    addresses.push(String(part.baseUrl ?? ''), String(part.webviewHost ?? ''));
  }
  return parsedAddresses(addresses);
}

/** Host names of the platform's own web pages (lower case). */
export function platformHosts(): Set<string> {
  return new Set(configuredAddresses().map((url) => url.hostname));
}

/**
 * Whether `address` is one of the platform's own pages: the only addresses that get the seller's
 * token, and the only senders the bridge answers (a page that may not have the token must not
 * read it or act as the seller through the bridge either). No user or password in it, and either
 * https on its default port to a platform host, or exactly the origin of an address of the
 * running configuration (the test environments serve their pages over http). Another
 * environment's http origin is not enough: a token sent there would cross the network in clear.
 */
export function isPlatformPage(address: string): boolean {
  const url = parsedAddress(address);
  if (!url || url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:' && url.port === '' && platformHosts().has(url.hostname)) return true;
  return runningAddresses().some((running) => running.origin === url.origin);
}

/**
 * The seller the platform's pages act for: `user` while a sign-in holds (the store's
 * authorization), none after a sign-out. The signed-out seller's record stays in the store until
 * the next sign-in, and a page opened meanwhile (a push tapped on the sign-in screen) must get
 * neither that seller's token nor, through the bridge, the record with its tokens. None while a
 * sign-out runs either: what a page stored as the sign-out cleared its items would stay for the
 * next seller.
 */
export function webPageSeller(user: UserInfo | undefined): UserInfo | undefined {
  const { authorization } = GlobalStore.store.getState();
  if (!isLiveSignIn(authorization)) return undefined;
  // Each sign-in puts its token in place before its seller's record, which carries that token: a
  // record of another token is the seller's before, while the next one's sign-in sets up.
  return user?.stelmToken === authorization ? user : undefined;
}
