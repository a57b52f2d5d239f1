// Deployment settings of the dashboard. A build can set them through Vite's environment (VITE_*);
// the defaults name the development platform.

import { buildSetting as setting } from './build_setting';
import { hostSettings } from './host_settings';

export const HomeSettings = Object.freeze({
  /** Host of the platform's deep-link landing service, the fallback when the consumer app is missing. */
  deepLinkLandingHost: setting('VITE_DEEP_LINK_LANDING_HOST', `link.${hostSettings.domain}`),
  /** The consumer app's web-view scheme; an "https://" link opens in that app behind it. */
  consumerWebViewScheme: 'qevdiscover://webview/',
});
