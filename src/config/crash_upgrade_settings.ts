// Build settings of the crash-report and upgrade service. A build can set them through Vite's
// environment (VITE_*); the defaults are the development registrations.

import { buildSetting as setting } from './build_setting';

export const CrashUpgradeSettings = Object.freeze({
  /** The service's application id for Android builds (10 lower-case hexadecimal characters). */
  androidAppId: setting('VITE_CRASH_UPGRADE_ANDROID_APP_ID', '3f9a1c07be'),
  /** The service's application id for the other platform's builds. */
  iosAppId: setting('VITE_CRASH_UPGRADE_IOS_APP_ID', 'c2e84d5a61'),
});
