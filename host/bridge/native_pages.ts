/*
 * Picks the renderer for a native page by its name: the sign-in page has its own, and the rest
 * share the plain one. Both are built once per host, while the sign-in dependencies are read from
 * it when their function is called.
 */
import type { BridgeHost } from '../link/bridge_host';
import type { NativePageRenderer } from '../link/containers';
import { renderPlainNativePage } from '../link/native_page';
import { DEFAULT_PLATFORM_DOMAIN } from '../net/platform_route';
import { SIGN_IN_PAGE } from './session';
import { renderSignInPage } from './sign_in_page';

/** The host's native screens by name; any other name is a plain native page. */
export function hostNativePages(host: BridgeHost): NativePageRenderer {
  const plain = renderPlainNativePage(host);
  const signIn = renderSignInPage(host, () => ({
    network: host.network,
    preferences: host.nativePreferences,
    baseUrl: `https://tollan.${DEFAULT_PLATFORM_DOMAIN}`,
  }));
  return (entry, element) => (entry.name === SIGN_IN_PAGE ? signIn(entry, element) : plain(entry, element));
}
