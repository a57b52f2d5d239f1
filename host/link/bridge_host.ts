import type { HostNetwork } from '../../src/platform/host_link';
import type { CallLog } from './call_log';
import type { StandInContainers } from './containers';
import type { StandInMethods } from './methods';
import type { PreferenceBacking } from './preferences';

/** What the host's bridge handlers and native pages use of the stand-in host. */
export interface BridgeHost {
  readonly log: CallLog;
  readonly containers: StandInContainers;
  readonly methods: StandInMethods;
  readonly network: HostNetwork;
  /** The host's own preference entries, beside the module's. */
  readonly nativePreferences: PreferenceBacking;
  /** Sends a host event to the module ("NativeMessage" with a map). */
  emit(name: string, payload: Record<string, unknown>): boolean;
}
