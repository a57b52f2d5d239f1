import { parseUri } from '../platform/router';

// Every decision about where an address leads (the token of a web view, the authorization
// header, the 401 rule, server-given request addresses) reads it the way a browser or a web view
// loads it: by the URL standard, on the very text that is opened or sent.

const HAS_SCHEME = /^[a-z][a-z\d+\-.]*:\/\//i;

/** The address read by the URL standard; none when it is no absolute address. */
export function parsedAddress(address: string): URL | undefined {
  return URL.canParse(address) ? new URL(address) : undefined;
}

/** Whether the address is an absolute "http" or "https" address by the URL standard: a web page's. */
export function isWebAddress(address: string): boolean {
  const protocol = parsedAddress(address)?.protocol;
  return protocol === 'http:' || protocol === 'https:';
}

/** An address the server gives, taken over https when it names no web scheme ("//host/…"). */
export function withWebScheme(address: string): string {
  return isWebAddress(address) ? address : `https:${address}`;
}

/** The host name of an address by the URL standard ("" when it has none). */
export function hostOf(address: string): string {
  return parsedAddress(address)?.hostname ?? '';
}

/** "scheme://host[:port]" of an address, default ports left out ("" when it has none). */
export function originOf(address: string): string {
  const url = parsedAddress(address);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return '';
  return url.origin;
}

/** A configured host, written with or without a scheme ("tollan.tzplatform.test/x"), as an address. */
export function settingAddress(setting: string): string {
  return HAS_SCHEME.test(setting) ? setting : `https://${setting}`;
}

/** Whether the address has a "?" query part (an empty one counts), read as a URI. */
export function hasQuery(address: string): boolean {
  try {
    return parseUri(address).query !== undefined;
  } catch {
    return address.includes('?');
  }
}

/** The path of an address read as a URI; a text that is not a URI fails with a format error. */
export function pathOf(address: string): string {
  return parseUri(address).path;
}
