import type { BridgeHost } from '../link/bridge_host';

/** The native page that stands for this app's page of the system settings. */
export const APP_SETTINGS_PAGE = 'appSystemSettings';

/**
 * "app_settings": opens the app's page of the system settings (a plain native page here). On a
 * phone that page belongs to the system: the app goes to the background while it shows and comes
 * back to the foreground when the person returns.
 */
export function installAppSettingsHandlers(host: BridgeHost): void {
  host.methods.handleByDefault('app_settings', 'openAppSettings', () => {
    host.containers.toBackground();
    host.containers
      .open(APP_SETTINGS_PAGE, {}, 'native')
      .then(() => host.containers.toForeground())
      .catch((error) => console.error('[host] settings failed', error));
    return null;
  });
}
