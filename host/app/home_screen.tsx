import { useSyncExternalStore } from 'react';
import type { StandInHost } from '../link/stand_in_host';
import { APP_ICON, APP_NAME } from '../screens/app_identity';

interface Props {
  host: StandInHost;
  /** Whether the app has no screen left (it was closed, not only left). */
  closed: boolean;
  /** Starts the app again after it was closed. */
  onStart: () => void;
}

/**
 * The phone's home screen, over the app's containers once the app was left (they stay
 * underneath, as a phone keeps the app in the background) or after its last screen closed. The
 * app's launcher icon brings it back, or starts it again.
 */
export function HomeScreen({ host, closed, onStart }: Props) {
  const left = useSyncExternalStore(
    (listener) => host.onHomeScreenChange(listener),
    () => host.onHomeScreen,
  );
  if (!left && !closed) return null;
  return (
    <div className="home-screen" data-testid="home-screen">
      <div className="home-screen-apps">
        <button
          type="button"
          className="home-screen-app"
          aria-label={APP_NAME}
          onClick={() => {
            // An app left with no screen (its last one closed) starts again.
            host.openApp();
            if (closed) onStart();
          }}
        >
          <img className="home-screen-icon" src={APP_ICON} alt="" width={60} height={60} />
          <span>{APP_NAME}</span>
        </button>
      </div>
      <div className="home-screen-dots" aria-hidden="true">
        <span className="on" />
        <span />
      </div>
    </div>
  );
}
