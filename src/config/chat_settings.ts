// Deployment settings of the chat pages. A build can set them through Vite's environment (VITE_*);
// the defaults name the development platform.

import { buildSetting as setting } from './build_setting';
import { hostSettings } from './host_settings';

export const ChatSettings = Object.freeze({
  /** The robot's avatar, shown on every message a chat robot sent. */
  robotAvatarUrl: setting(
    'VITE_ROBOT_AVATAR_URL',
    `https://static.${hostSettings.domain}/yvek/robot_avatar.png`,
  ),
});
