import { useSyncExternalStore } from 'react';
import type { StandInHost } from '../link/stand_in_host';

/** The app's icon on the phone's home screen: a shop bag on the app's red, drawn here. */
function AppIcon() {
  return (
    <svg width="60" height="60" viewBox="0 0 60 60" aria-hidden="true">
      <rect width="60" height="60" rx="14" fill="#FF2442" />
      <path d="M17 23h26l-2.2 20.5a3 3 0 0 1-3 2.5H22.2a3 3 0 0 1-3-2.5z" fill="#FFFFFF" />
      <path
        d="M24 23v-3a6 6 0 0 1 12 0v3"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2.6"
        strokeLinecap="round"
      />
      <path d="M25 29a5 5 0 0 0 10 0" fill="none" stroke="#FF2442" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The phone's home screen, shown over the app's containers once the app was left (they stay
 * underneath, as a phone keeps the app in the background); the icon brings the app back.
 */
export function HomeScreen({ host }: { host: StandInHost }) {
  const shown = useSyncExternalStore(
    (listener) => host.onHomeScreenChange(listener),
    () => host.onHomeScreen,
  );
  if (!shown) return null;
  return (
    <div className="home-screen" data-testid="home-screen">
      <button type="button" className="home-screen-app" aria-label="kestro" onClick={() => host.openApp()}>
        <AppIcon />
        <span>商家版</span>
      </button>
    </div>
  );
}
