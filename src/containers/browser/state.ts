/*
 * Defines the browser page's state and how it starts: the route parameter supplies the address,
 * and the remaining fields keep their defaults until actions fill them.
 */
import type { LoopbackAssetServer } from '../../loopback_asset_server/loopback_asset_server';
import type { AppInfo } from '../../models/app_info';
import type { UserInfo } from '../../models/user';
import type { WebViewController } from '../../platform/web_view/web_view';
import type { GlobalBaseState } from '../../store/state';

/** The route parameter of the browser page: the address as the caller passed it. */
export interface QevBrowserDetailParams {
  url: string;
}

export class BrowserState implements GlobalBaseState {
  userInfo?: UserInfo;
  appInfo?: AppInfo;
  chatList: GlobalBaseState['chatList'] = [];
  detailMaps: GlobalBaseState['detailMaps'] = new Map();
  localServer?: LoopbackAssetServer;
  localServerPort?: number;
  localServerHost?: string;
  title = '';
  url = '';
  webViewController?: WebViewController;
  canSwipeBack = true;
  gestureBack = false;
  loading = true;
  injectJs?: string;

  clone(): BrowserState {
    // A shallow copy: both states share the same chatList array and detailMaps map until one is
    // reassigned, so changing either in place would alter the earlier state too.
    return Object.assign(new BrowserState(), this);
  }
}

export function initState(params: QevBrowserDetailParams | undefined): BrowserState {
  const state = new BrowserState();
  // Opening without parameters gives an empty address, not an error.
  state.url = params?.url ?? '';
  return state;
}
