// The installed app as the phone's launcher and settings show it: its launcher icon and its name.
import launcherIcon from '../../src/assets/home/ic_launcher_settled.png';
import { StartUpSettings } from '../../src/config/start_up_settings';

export const APP_ICON = launcherIcon;
export const APP_NAME = StartUpSettings.displayName;
