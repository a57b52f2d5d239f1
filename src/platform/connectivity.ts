import { MethodChannel } from './method_channel';

export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'none';

const KINDS: readonly ConnectivityKind[] = ['wifi', 'mobile', 'ethernet', 'none'];
const channel = new MethodChannel('connectivity');

/** The device's network connection as the host reports it. */
export const Connectivity = {
  async check(): Promise<ConnectivityKind> {
    const reply = await channel.invokeMethod('check');
    return KINDS.includes(reply as ConnectivityKind) ? (reply as ConnectivityKind) : 'none';
  },
};
