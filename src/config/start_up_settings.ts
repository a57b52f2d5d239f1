// Deployment settings of the start-up. A build can set them through Vite's environment (VITE_*);
// the defaults name the development platform.

import { buildSetting as setting } from './build_setting';
import { hostSettings } from './host_settings';

export const StartUpSettings = Object.freeze({
  /** The product's display name: the title of the inner app, and the name under its icon on the phone. */
  displayName: setting('VITE_APP_DISPLAY_NAME', 'Varnelo商家版'),
  /** Host name of the crash-report service. */
  crashReportHost: setting('VITE_CRASH_REPORT_HOST', `crash.${hostSettings.domain}`),
});
