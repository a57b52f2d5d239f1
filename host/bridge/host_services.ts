import type { StandInEvents } from '../link/events';
import type { StandInMethods } from '../link/methods';
import type { DeviceFactsSetting } from './device_fact_handlers';

type ConnectivityKind = DeviceFactsSetting['connectivity'];

/** What the crash-report and upgrade service was told by the app. */
export interface CrashUpgradeRecord {
  /** The options of the last start; undefined until the app starts the service. */
  options?: Record<string, unknown>;
  starts: number;
  userId?: string;
  userData: Record<string, string | null>;
}

/**
 * The phone's system services the app uses besides its channels of record: the crash-report and
 * upgrade service, the connectivity change stream, the app icon badge, vibration and the
 * opening of addresses in other apps.
 */
export class HostServices {
  readonly crashUpgrade: CrashUpgradeRecord = { starts: 0, userData: {} };
  /** The number on the app icon (0: no badge). */
  badgeCount = 3;
  /** Addresses the app handed to the system to open in another app, oldest first. */
  readonly launchedUrls: string[] = [];
  /** Whether the crash-report service starts; the dev panel or a test may break it. */
  crashUpgradeStarts = true;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _facts: DeviceFactsSetting,
    private readonly _events: StandInEvents,
  ) {}

  /** Changes the device's connection and tells the app, as the system's change stream does. */
  setConnectivity(kind: ConnectivityKind): void {
    if (this._facts.connectivity === kind) return;
    this._facts.connectivity = kind;
    this._events.emit('connectivityChanged', { connectivity: kind });
    this._changed();
  }

  get connectivity(): ConnectivityKind {
    return this._facts.connectivity;
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  install(methods: StandInMethods): void {
    methods.handleByDefault('crash_upgrade', 'start', (args) => {
      if (!this.crashUpgradeStarts) throw new Error('crash-report service unavailable');
      this.crashUpgrade.options = { ...(args as Record<string, unknown>) };
      this.crashUpgrade.starts += 1;
      this._changed();
      return JSON.stringify({ isSuccess: true, message: 'started' });
    });
    methods.handleByDefault('crash_upgrade', 'setUserId', (args) => {
      this.crashUpgrade.userId = String((args as { userId?: unknown }).userId ?? '');
      this._changed();
      return null;
    });
    methods.handleByDefault('crash_upgrade', 'putUserData', (args) => {
      const { key, value } = args as { key: string; value: string | null };
      this.crashUpgrade.userData[key] = value;
      this._changed();
      return null;
    });
    methods.handleByDefault('app_badge', 'removeBadge', () => {
      this.badgeCount = 0;
      this._changed();
      return null;
    });
    methods.handleByDefault('vibration', 'hasVibrator', () => true);
    methods.handleByDefault('url_launcher', 'launch', (args) => {
      this.launchedUrls.push(String((args as { url?: unknown }).url ?? ''));
      this._changed();
      return true;
    });
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
