import type { AppInfo } from '../../models/app_info';
import type { UserInfo } from '../../models/user';
import type { OsName } from '../../platform/host_link';
import { isPlatformPage } from '../../utils/platform_web';

function queryOf(url: string): URLSearchParams | undefined {
  try {
    return new URL(url).searchParams;
  } catch {
    return undefined;
  }
}

/** The page asks for no top bar: its query's "hideNavBar", or else "fullscreen", is exactly "true". */
export function isFullScreen(url: string): boolean {
  const query = queryOf(url);
  return query?.get('hideNavBar') === 'true' || query?.get('fullscreen') === 'true';
}

/**
 * The address the web view loads: the given one with the app's parameters at its very end
 * (behind a fragment too); the token only for the platform's own pages (`isPlatformPage`).
 */
export function browserAddress(url: string, os: OsName, appInfo?: AppInfo, userInfo?: UserInfo): string {
  let hasQuery = false;
  try {
    hasQuery = new URL(url).search.length > 1;
  } catch {
    hasQuery = false;
  }
  let address = `${url}${hasQuery ? '&' : '?'}platform=${os}`;
  address += `&buildNumber=${appInfo?.buildNumber ?? null}&version=${appInfo?.version ?? null}`;
  if (isPlatformPage(url)) address += `&token=${encodeURIComponent(userInfo?.stelmToken ?? '')}`;
  return address;
}
