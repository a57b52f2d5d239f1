import { parseUri } from '../platform/router';

/**
 * The host name of an address ("" when it has none). A text without "//" is read as a bare
 * host with an optional path ("tollan.tzplatform.test/x").
 */
export function hostOf(address: string): string {
  let authority: string | undefined;
  try {
    authority = parseUri(address).authority;
  } catch {
    authority = undefined;
  }
  if (authority === undefined) {
    if (address.includes('://') || address.startsWith('/')) return '';
    authority = address.split(/[/?#]/)[0];
  }
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) return hostPort.slice(0, hostPort.indexOf(']') + 1).toLowerCase();
  return hostPort.split(':')[0].toLowerCase();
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
