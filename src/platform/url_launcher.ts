import { MethodChannel } from './method_channel';

const channel = new MethodChannel('url_launcher');

/** Hands an address to the system, which opens it in the app that takes it (another app, the browser). */
export const UrlLauncher = {
  async launch(url: string): Promise<boolean> {
    return (await channel.invokeMethod('launch', { url })) === true;
  },
};
