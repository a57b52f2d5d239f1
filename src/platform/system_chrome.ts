import { MethodChannel } from './method_channel';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemUiOverlayStyle {
  /** ARGB colour of the status bar (Android). */
  readonly statusBarColor?: number;
  /** Brightness of the status-bar icons (Android). */
  readonly statusBarIconBrightness?: 'light' | 'dark';
  /** Brightness of the status bar (iOS). */
  readonly statusBarBrightness?: 'light' | 'dark';
}

const channel = new MethodChannel('system_chrome');

function report(what: string) {
  return (error: unknown) => console.error(`[system_chrome] ${what} failed:`, error);
}

/** The host's system UI: allowed orientations and the status bar. Requests are fire-and-forget. */
export const SystemChrome = {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return channel
      .invokeMethod('setPreferredOrientations', [...orientations])
      .then(() => undefined, report('setPreferredOrientations'));
  },
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    return channel
      .invokeMethod('setSystemUIOverlayStyle', { ...style })
      .then(() => undefined, report('setSystemUIOverlayStyle'));
  },
};
