// Deployment settings of the chat transfer sheet. A build can set them through Vite's environment.

import { buildSetting as setting } from './build_setting';
import { hostSettings } from './host_settings';

export const TransferSettings = Object.freeze({
  /** The avatar every colleague row of the transfer sheet shows. */
  defaultAvatarUrl: setting(
    'VITE_DEFAULT_AVATAR_URL',
    `https://static.${hostSettings.domain}/yvek/default_avatar.png`,
  ),
});
