// The links the host opens itself: the app's own scheme for module pages and its web view.

const MODULE_SCHEME = 'tzmerchant://module';
/** The host's native web view: opened under this name with the address in "url", or after a "/". */
export const NATIVE_WEB_VIEW = 'tzmerchant://webview';
const WEB_VIEW_PREFIX = `${NATIVE_WEB_VIEW}/`;

/** The web address a native page of the native web view shows; undefined for any other page. */
export function nativeWebViewAddress(name: string, args: Record<string, unknown>): string | undefined {
  if (name.startsWith(WEB_VIEW_PREFIX)) return name.slice(WEB_VIEW_PREFIX.length);
  if (name === NATIVE_WEB_VIEW) return typeof args.url === 'string' ? args.url : '';
  return undefined;
}

export type DeepLinkTarget =
  { kind: 'module'; name: string; args: Record<string, string> } | { kind: 'web'; url: string };

function queryArgs(query: string): Record<string, string> {
  const args: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) {
    Object.defineProperty(args, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return args;
}

/** What a deep link opens: a module page by its bare route name with the query as arguments. */
export function deepLinkTarget(link: string): DeepLinkTarget | undefined {
  if (link.startsWith(WEB_VIEW_PREFIX)) return { kind: 'web', url: link.slice(WEB_VIEW_PREFIX.length) };
  if (!link.startsWith(MODULE_SCHEME)) return undefined;
  const rest = link.slice(MODULE_SCHEME.length);
  const q = rest.indexOf('?');
  const path = q < 0 ? rest : rest.slice(0, q);
  if (!/^\/[A-Za-z0-9_]+$/.test(path)) return undefined;
  return { kind: 'module', name: path, args: q < 0 ? {} : queryArgs(rest.slice(q + 1)) };
}
