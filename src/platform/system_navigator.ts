import { Log } from '../utils/log';
import { MethodChannel } from './method_channel';

const channel = new MethodChannel('system_navigator');

/** The system's navigation of the app itself. */
export const SystemNavigator = {
  /** Leaves the app as the system back at its root does: the app goes to the background, its pages stay. */
  pop(): Promise<void> {
    return channel.invokeMethod('pop').then(
      () => undefined,
      (error) => Log.d(`leaving the app failed: ${String(error)}`),
    );
  },
};
