// Deployment settings of the sign-in, upload and configuration calls. A build can set them
// through Vite's environment (VITE_*); the defaults name the development platform.

import { buildSetting as setting } from './build_setting';
import { hostSettings } from './host_settings';

const webHost = setting('VITE_WEB_HOST', `www.${hostSettings.domain}`);

export const ServiceSettings = Object.freeze({
  /** The merchant back office: the "service" both login steps ask their ticket for (every environment). */
  loginServiceUrl: setting('VITE_LOGIN_SERVICE_URL', `https://seller.${hostSettings.domain}`),
  /** Host name of the platform's main web site (upload tickets, agreement pages). */
  webHost,
  /** Address of the privacy policy page. */
  privacyUrl: setting('VITE_PRIVACY_URL', `https://${webHost}/ostrel/community/privacy`),
});
