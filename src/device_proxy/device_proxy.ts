import { MethodChannel } from '../platform/method_channel';
import { ProxySetting } from './proxy_setting';

const channel = new MethodChannel('device_proxy');

/** Asks the host for the device's HTTP proxy. */
export class DeviceProxy {
  static async getProxySetting(): Promise<ProxySetting> {
    return ProxySetting.fromReply(await channel.invokeMethod('getProxySetting'));
  }
}
