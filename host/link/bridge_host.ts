import type { HostNetwork } from '../../src/platform/host_link';
import type { HostWebViews } from '../../src/platform/web_view/web_view';
import type { HostServices } from '../bridge/host_services';
import type { NotificationSetting } from '../bridge/notification_handlers';
import type { CallLog } from './call_log';
import type { StandInContainers } from './containers';
import type { StandInDevice } from './device';
import type { StandInMethods } from './methods';
import type { PreferenceBacking } from './preferences';

/** What the host's bridge handlers and native pages use of the stand-in host. */
export interface BridgeHost {
  readonly log: CallLog;
  readonly containers: StandInContainers;
  readonly methods: StandInMethods;
  readonly network: HostNetwork;
  readonly device: StandInDevice;
  readonly services: HostServices;
  readonly notifications: NotificationSetting;
  readonly webViews: HostWebViews;
  /** The host's own preference entries, beside the module's. */
  readonly nativePreferences: PreferenceBacking;
  /** The e-mail of the seller whose session the host ended last: its sign-in screen offers it. */
  readonly lastAccount: string | undefined;
  /** Sends a host event to the module ("NativeMessage" with a map). */
  emit(name: string, payload: Record<string, unknown>): boolean;
  /** Removes the stored token and user record, remembering whose they were. */
  endSession(): void;
}
