import { MethodChannel } from './method_channel';

const channel = new MethodChannel('app_badge');

/** The number on the app's icon. */
export const AppBadge = {
  async remove(): Promise<void> {
    await channel.invokeMethod('removeBadge');
  },
};
