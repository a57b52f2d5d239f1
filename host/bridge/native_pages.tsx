/*
 * Chooses what a native page draws: a web view when its name carries an address, else the sign-in
 * screen or a plain page. The result of the drawing function goes back to the container code as
 * the renderer's own.
 */
import type { BridgeHost } from '../link/bridge_host';
import type { NativePageRenderer } from '../link/containers';
import { DEFAULT_PLATFORM_DOMAIN } from '../net/platform_route';
import { drawScreen } from '../screens/draw_screen';
import { PlainNativePage } from '../screens/native_page';
import { SignInScreen } from '../screens/sign_in_screen';
import { drawWebViewScreen } from '../screens/web_view_screen';
import { nativeWebViewAddress } from './deep_links';
import { SIGN_IN_PAGE } from './session';

/** The host's native screens by name; any other name is a plain native page. */
export function hostNativePages(host: BridgeHost): NativePageRenderer {
  const deps = () => ({
    network: host.network,
    preferences: host.nativePreferences,
    baseUrl: `https://tollan.${DEFAULT_PLATFORM_DOMAIN}`,
  });
  return (entry, element) => {
    // Compared with undefined because "" is an address too: the web view opened without a "url"
    // still gets the web view screen.
    const address = nativeWebViewAddress(entry.name, entry.args);
    if (address !== undefined) return drawWebViewScreen(host, entry, element, address);
    return drawScreen(
      element,
      entry.name === SIGN_IN_PAGE ? (
        <SignInScreen host={host} entry={entry} deps={deps} />
      ) : (
        <PlainNativePage host={host} entry={entry} />
      ),
    );
  };
}
