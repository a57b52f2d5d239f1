import { MethodChannel } from './method_channel';

const channel = new MethodChannel('app_settings');

/** The system settings screen of this app. */
export const AppSettings = {
  open(): Promise<unknown> {
    return channel.invokeMethod('openAppSettings');
  },
};
