// Deployment settings of navigation and analytics. A build can set them through Vite's
// environment (VITE_*); the defaults name the development platform.

import { buildSetting as setting } from './build_setting';
import { hostSettings } from './host_settings';

export const LinkSettings = Object.freeze({
  /** Host name of the platform's analytics endpoint. */
  analyticsHost: setting('VITE_ANALYTICS_HOST', `analytics.${hostSettings.domain}`),
  /** Reference-system id of the merchant chat tools (24 lower-case hexadecimal characters). */
  refSysId: setting('VITE_REF_SYS_ID', '5f2b9c41e07d3a68b1c4e290'),
  /** The platform's goods pages; a goods page is this address + "/goods/" + id. */
  goodsPageUrl: setting('VITE_GOODS_PAGE_URL', `https://m.${hostSettings.domain}`),
  /** Scheme and host of the platform's shop-opening campaign pages (the first-run page's fallback). */
  shopOpeningHost: setting('VITE_SHOP_OPENING_HOST', `https://m.${hostSettings.domain}`),
  /** The shop-opening campaign page's id. */
  shopOpeningCampaignId: setting('VITE_SHOP_OPENING_CAMPAIGN_ID', '64a7e2c19b3f0d58e1a2c6b7'),
  /** The picture an order card shows while its first item has none. */
  orderPlaceholderPicture: setting(
    'VITE_ORDER_PLACEHOLDER_PICTURE',
    `https://yvekpic.cos.${hostSettings.domain}/im/order_placeholder.png`,
  ),
});
