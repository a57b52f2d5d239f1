import { parseQueryPairs } from './query';

/** An address that cannot be read as a URI. */
export class UriFormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: ${source}`);
    this.name = 'FormatException';
  }
}

export interface UriParts {
  scheme: string;
  /** Text after "//" up to the path, or undefined when there is no authority. */
  authority: string | undefined;
  path: string;
  /** Text after "?" up to "#", or undefined when there is no "?". */
  query: string | undefined;
  fragment: string | undefined;
}

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/**
 * Splits an address into its parts by the generic URI syntax, for any scheme (the app's own
 * "tzmerchant://…" included). Fails with a format error on a bad scheme or a port that is not a
 * number. A "%" that starts no escape ("满100%减") is a plain "%", as a browser or a web view reads
 * it: such a link must still open.
 */
export function parseUri(address: string): UriParts {
  let rest = address;
  let fragment: string | undefined;
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    fragment = rest.slice(hash + 1);
    rest = rest.slice(0, hash);
  }
  let query: string | undefined;
  const q = rest.indexOf('?');
  if (q >= 0) {
    query = rest.slice(q + 1);
    rest = rest.slice(0, q);
  }
  let scheme = '';
  const colon = rest.indexOf(':');
  const slash = rest.indexOf('/');
  if (colon >= 0 && (slash < 0 || colon < slash)) {
    scheme = rest.slice(0, colon);
    if (!schemePattern.test(scheme)) throw new UriFormatError('Invalid scheme', address);
    rest = rest.slice(colon + 1);
  }
  let authority: string | undefined;
  if (rest.startsWith('//')) {
    const end = rest.indexOf('/', 2);
    authority = end < 0 ? rest.slice(2) : rest.slice(2, end);
    rest = end < 0 ? '' : rest.slice(end);
    checkPort(authority, address);
  }
  return { scheme, authority, path: rest, query, fragment };
}

function checkPort(authority: string, address: string): void {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const afterBracket = hostPort.startsWith('[') ? hostPort.slice(hostPort.indexOf(']') + 1) : hostPort;
  const colon = afterBracket.indexOf(':');
  if (colon < 0) return;
  if (!/^[0-9]*$/.test(afterBracket.slice(colon + 1))) throw new UriFormatError('Invalid port', address);
}

/** The decoded query parameters of an address; a later value of a name replaces an earlier one. */
export function uriQueryParameters(address: string): Record<string, string> {
  const { query } = parseUri(address);
  const parameters: Record<string, string> = {};
  if (query === undefined) return parameters;
  for (const [name, value] of parseQueryPairs(query)) {
    Object.defineProperty(parameters, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return parameters;
}
