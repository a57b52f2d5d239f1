import type { ViewFn } from '../../framework';
import { useScreenMetrics } from '../../platform/ui/screen_hooks';
import type { LaunchState } from './state';

/** A white page with an empty scrollable column: the launch page draws nothing. */
export const buildView: ViewFn<LaunchState> = () => {
  // Reading the screen metrics builds the page again whenever they change.
  useScreenMetrics();
  return (
    <div
      data-page="launch"
      style={{ width: '100%', height: '100%', background: '#FFFFFF', overflowY: 'auto' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column' }} />
    </div>
  );
};
