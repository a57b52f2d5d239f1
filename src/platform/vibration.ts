/*
 * Sends vibration calls over one method channel; any reply but a literal true counts as no
 * vibrator.
 */
import { MethodChannel } from './method_channel';

const channel = new MethodChannel('vibration');

export const Vibration = {
  async hasVibrator(): Promise<boolean> {
    return (await channel.invokeMethod('hasVibrator')) === true;
  },

  /** One short vibration. */
  async vibrate(): Promise<void> {
    await channel.invokeMethod('vibrate');
  },
};
