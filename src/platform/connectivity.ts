import { hostLink } from './host_link';
import { MethodChannel } from './method_channel';

export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'none';

const KINDS: readonly ConnectivityKind[] = ['wifi', 'mobile', 'ethernet', 'none'];
const channel = new MethodChannel('connectivity');

/** The host event that carries each change of the device's connection: {connectivity}. */
export const CONNECTIVITY_CHANGED = 'connectivityChanged';

function asKind(value: unknown): ConnectivityKind {
  return KINDS.includes(value as ConnectivityKind) ? (value as ConnectivityKind) : 'none';
}

/** The device's network connection as the host reports it. */
export const Connectivity = {
  async check(): Promise<ConnectivityKind> {
    return asKind(await channel.invokeMethod('check'));
  },
  /** Calls `listener` on every change the host reports; returns the unsubscribe. */
  onChanged(listener: (kind: ConnectivityKind) => void): () => void {
    return hostLink().events.on(CONNECTIVITY_CHANGED, (payload) => listener(asKind(payload.connectivity)));
  },
};
