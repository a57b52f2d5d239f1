import { type ReactNode, useSyncExternalStore } from 'react';
import type { StandInDevice } from '../link/device';

/** The status bar's height, which the phone frame draws over every screen. */
export function useStatusBarHeight(device: StandInDevice): number {
  return useSyncExternalStore(
    (listener) => device.onMetricsChange(listener),
    () => device.metrics().safeArea.top,
  );
}

/** The system's back chevron. */
export function BackChevron() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 4.5 7.5 12l7.5 7.5"
        fill="none"
        stroke="#2D2D2D"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

interface Props {
  device: StandInDevice;
  title: string;
  /** Without it the screen has no back control (nothing lies below it). */
  onBack?: () => void;
  children: ReactNode;
  /** The body scrolls by itself unless it fills the rest of the screen (a web view). */
  fill?: boolean;
}

/**
 * A screen of the host app: the status bar's space, a top bar with back and the centred title,
 * then the body.
 */
export function NativeScreen({ device, title, onBack, children, fill = false }: Props) {
  const top = useStatusBarHeight(device);
  return (
    <section className={fill ? 'native-screen native-screen-fill' : 'native-screen'} aria-label={title}>
      <header className="native-bar" style={{ paddingTop: top }}>
        {onBack ? (
          <button type="button" className="native-back" aria-label="返回" onClick={onBack}>
            <BackChevron />
          </button>
        ) : (
          <span className="native-back" />
        )}
        <h1 className="native-title">{title}</h1>
        <span className="native-bar-end" />
      </header>
      <div className={fill ? 'native-body native-body-fill' : 'native-body'}>{children}</div>
    </section>
  );
}
