import type { HostDevice, Insets, OsName, ScreenMetrics } from '../../src/platform/host_link';
import { callSafely } from './report';

const SAFE_AREAS: Record<OsName, Insets> = {
  ios: { top: 44, right: 0, bottom: 34, left: 0 },
  android: { top: 24, right: 0, bottom: 0, left: 0 },
};

/** A phone of the 375×812 design; the host may switch its OS and raise the keyboard. */
export class StandInDevice implements HostDevice {
  private _os: OsName;
  private _metrics: ScreenMetrics;
  private readonly _listeners = new Set<(m: ScreenMetrics) => void>();

  constructor(os: OsName = 'android', metrics: Partial<ScreenMetrics> = {}) {
    this._os = os;
    this._metrics = {
      width: 375,
      height: 812,
      devicePixelRatio: 3,
      textScaleFactor: 1,
      safeArea: SAFE_AREAS[os],
      keyboardInset: 0,
      ...metrics,
    };
  }

  os(): OsName {
    return this._os;
  }

  metrics(): ScreenMetrics {
    return { ...this._metrics, safeArea: { ...this._metrics.safeArea } };
  }

  onMetricsChange(listener: (metrics: ScreenMetrics) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  // Host side.

  setOs(os: OsName): void {
    this._os = os;
    this.setMetrics({ safeArea: SAFE_AREAS[os] });
  }

  setKeyboardInset(px: number): void {
    this.setMetrics({ keyboardInset: Math.max(0, px) });
  }

  /** The height the keyboard comes up with (a phone's is about 291 logical pixels). */
  keyboardHeight = 291;
  /** Whether focusing a text field of a page raises the keyboard, as on a phone. */
  keyboardFollowsFocus = false;

  showKeyboard(height = this.keyboardHeight): void {
    this.setKeyboardInset(height);
  }

  hideKeyboard(): void {
    this.setKeyboardInset(0);
  }

  setMetrics(change: Partial<ScreenMetrics>): void {
    this._metrics = { ...this._metrics, ...change };
    const m = this.metrics();
    for (const l of [...this._listeners]) callSafely(() => l(m));
  }
}
