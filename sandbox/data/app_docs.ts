// Documents the platform publishes about the app: the remote configuration of each
// environment, the upgrade document, the published versions and the customer-service switches.

import { AGREEMENT_MAKERS, WEB_VIEW_PATHS } from '../../src/utils/remote_config_defaults';

const WEB = 'https://www.tzplatform.test';
const BACK_OFFICE = 'seller.tzplatform.test';

const webViewPaths = (): string[] => [
  ...WEB_VIEW_PATHS,
  `${BACK_OFFICE}/kestro/comment/home`,
  `${BACK_OFFICE}/kestro/notification/list`,
  `${BACK_OFFICE}/kestro/goods/manage/home`,
  `${BACK_OFFICE}/kestro/datacenter/home`,
  '/school/mobile',
];

/** The remote configuration as each environment's document serves it. */
export function remoteConfigDocs(): Record<'production' | 'beta' | 'sit', Record<string, unknown>> {
  const common = {
    privateUrl: `${WEB}/ostrel/community/privacy`,
    termsUrl: `${WEB}/ostrel/community/terms`,
    shouldShowAgreedModel: [...AGREEMENT_MAKERS],
    appStoreTestUsers: ['review@shop.example'],
    useNaBrowserV5: webViewPaths(),
  };
  return {
    production: { isRollbackLogin: false, ...common },
    beta: { isRollbackLogin: false, ...common, appStoreTestUsers: [] },
    // The test environment tries the legacy e-mail login and asks every maker for the agreement.
    sit: {
      ...common,
      isRollbackLogin: true,
      shouldShowAgreedModel: [...common.shouldShowAgreedModel, 'samsung'],
    },
  };
}

export const UPGRADE_DOC = {
  versionName: '3.12.0',
  versionCode: 31200,
  updateLog: '优化客服消息体验；修复已知问题',
};

export const APP_VERSIONS = {
  android: { latestBuildNumber: 31200, latestVersion: '3.12.0' },
  ios: { latestBuildNumber: 31105, latestVersion: '3.11.5' },
};

export const CS_SWITCHES = { showRertryInMessage: true, showRertryInDetail: true };
