/** A consumer-app link read into the module route it names. */
export interface ParsedDeepLink {
  routePath: string | undefined;
  /** Query pairs as written (not percent-decoded); a later key replaces an earlier one. */
  query: Record<string, string>;
  queryString: string;
}

const CONSUMER_SCHEME = 'qevdiscover://module';
const ROUTE_MARK = 'kestro/';

function nothing(): ParsedDeepLink {
  return { routePath: undefined, query: {}, queryString: '' };
}

/**
 * Reads "qevdiscover://module…kestro/<route>?<query>". Any other link, and a malformed one
 * (no "kestro/", no "?" after it, a pair without "="), names no route: host input never throws.
 */
export function parseDeepLink(link: string): ParsedDeepLink {
  if (!link.startsWith(CONSUMER_SCHEME)) return nothing();
  const start = link.indexOf(ROUTE_MARK);
  if (start < 0) return nothing();
  const rest = link.slice(start + ROUTE_MARK.length);
  const end = rest.indexOf(ROUTE_MARK);
  const after = end < 0 ? rest : rest.slice(0, end);
  const pieces = after.split('?');
  if (pieces.length < 2) return nothing();
  const [routePath, queryString] = pieces;
  const query: Record<string, string> = {};
  for (const pair of queryString.split('&')) {
    const parts = pair.split('=');
    if (parts.length < 2) return nothing();
    Object.defineProperty(query, parts[0], {
      value: parts[1],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return { routePath, query, queryString };
}
