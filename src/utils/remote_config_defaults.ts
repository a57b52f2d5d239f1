// The remote configuration built into the module: applied at start-up, before the server's
// document arrives and replaces it as a whole.
import { ServiceSettings } from '../config/service_settings';

/** The platform's own pages that open in the native browser, on the web host. */
export const WEB_VIEW_PATHS = [
  '/kestro/item',
  '/kestro/goods',
  '/kestro/camp',
  '/kestro/v2/order',
  '/kestro/qualification',
  '/kestro/notification',
  '/kestro/datacenter',
  '/kestro/comment',
  '/kestro/promotion',
  '/kestro/growth',
  '/kestro/coupons',
];

const BACK_OFFICE_PAGES = [
  '/kestro/comment/home',
  '/kestro/notification/list',
  '/kestro/qualification/settle/init',
  '/kestro/qualification/business/type',
  '/kestro/qualification/aftersale/setting',
  '/kestro/qualification/aftersale/address',
  '/kestro/goods/manage/home',
  '/kestro/datacenter/home',
  '/kestro/camp/order/list',
  '/kestro/growth/tasks',
  '/kestro/camp/scan',
];

export const AGREEMENT_MAKERS = ['HUAWEI', 'Huawei', 'HONOR', 'vivo', 'OPPO', 'Xiaomi', 'OnePlus', 'oneplus'];

export function builtInRemoteConfig(): Record<string, unknown> {
  const backOffice = new URL(ServiceSettings.loginServiceUrl).host;
  return {
    isRollbackLogin: false,
    privateUrl: ServiceSettings.privacyUrl,
    termsUrl: `https://${ServiceSettings.webHost}/ostrel/community/terms`,
    shouldShowAgreedModel: [...AGREEMENT_MAKERS],
    appStoreTestUsers: [],
    useNaBrowserV5: [
      ...WEB_VIEW_PATHS,
      ...BACK_OFFICE_PAGES.map((path) => backOffice + path),
      `${ServiceSettings.webHost}/apps/fendra/caspel`,
      '/school/mobile',
    ],
  };
}
