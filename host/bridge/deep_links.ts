// The links the host opens itself: the app's own scheme for module pages and its web view.

const MODULE_SCHEME = 'tzmerchant://module';
const WEB_VIEW_PREFIX = 'tzmerchant://webview/';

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
