// The Chinese names the host's screens show in their top bar.
import { APP_SETTINGS_PAGE } from '../bridge/app_settings_handlers';
import { CONSUMER_APP_SCHEME } from '../bridge/host_services';

/** The native page for an address the app handed to the system to open in another app. */
export const OTHER_APP_PAGE = 'otherApp';

const TITLES = new Map<string, string>([
  [APP_SETTINGS_PAGE, '应用设置'],
  ['nativeSettings', '系统设置'],
  ['/shop', '店铺'],
  ['/photo', '相册'],
  ['/photoDetail', '照片详情'],
]);

/** The name of the platform's consumer app. */
export const CONSUMER_APP_NAME = 'Varnelo';

/** The app that takes an address: the consumer app, the browser, or some other app. */
export function appNameOf(address: string): string {
  let scheme = '';
  try {
    scheme = new URL(address).protocol;
  } catch {
    return '其他应用';
  }
  if (scheme === CONSUMER_APP_SCHEME) return CONSUMER_APP_NAME;
  if (scheme === 'http:' || scheme === 'https:') return '浏览器';
  return '其他应用';
}

/** The title of a native page: its Chinese name, or a plain "原生页面" for a name the host does not know. */
export function nativePageTitle(name: string, args: Record<string, unknown>): string {
  if (name === OTHER_APP_PAGE) return appNameOf(typeof args.url === 'string' ? args.url : '');
  return TITLES.get(name) ?? '原生页面';
}
