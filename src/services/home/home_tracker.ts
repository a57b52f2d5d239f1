import { Tracker } from '../../utils/tracker/tracker';

/** Records a failed data request ("home" event with the failure text); nobody waits for it. */
export function setTracker(action: string, message: string): void {
  void Tracker.event('home', { action, property: { message }, immediately: true });
}
