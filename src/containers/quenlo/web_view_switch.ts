import { setUseNaWeb } from '../../application';
import { config } from '../../config/config';
import { ENV } from '../../config/env';
import { GlobalStore } from '../../store/store';
import { ChannelUtils } from '../../tzchannel/channel_utils';

// Back-office pages that open in the host's web view while the switch is on.
const NATIVE_WEB_VIEW_PATHS = [
  '/kestro/qualification/settle/init',
  '/kestro/goods/manage/home',
  '/kestro/datacenter/home',
];

/**
 * Every web address opens in the host's web view, and so do the three back-office pages. The
 * store's app facts are changed in place: no page rebuilds for it.
 */
export function switchToNativeWebView(): void {
  const appInfo = GlobalStore.store.getState().appInfo;
  const host = String(config()[ENV.production].webviewHost);
  if (appInfo) appInfo.useNaBrowserV5 = NATIVE_WEB_VIEW_PATHS.map((path) => host + path);
  setUseNaWeb(true);
  ChannelUtils.naToast('切换成功');
}

/** Web addresses open in the module's own browser again. */
export function switchToModuleWebView(): void {
  const appInfo = GlobalStore.store.getState().appInfo;
  if (appInfo) appInfo.useNaBrowserV5 = [];
  setUseNaWeb(false);
  ChannelUtils.naToast('切换成功');
}
