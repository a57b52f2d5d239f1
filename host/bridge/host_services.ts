import type { StandInEvents } from '../link/events';
import type { StandInMethods } from '../link/methods';
import type { DeviceFactsSetting } from './device_fact_handlers';

/** The scheme of the platform's consumer app, which takes its own links when it is installed. */
export const CONSUMER_APP_SCHEME = 'qevdiscover:';

type ConnectivityKind = DeviceFactsSetting['connectivity'];

/** The storage permission as the system's permission service reports it. */
export type StoragePermissionState = 'granted' | 'denied' | 'permanentlyDenied';

/** A picture the app saved into the phone's gallery. */
export interface GalleryPicture {
  name: string | null;
  quality: number;
  bytes: Uint8Array;
}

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
  /** Whether the platform's consumer app is on the phone to take its links; the dev panel switches it. */
  consumerAppInstalled = false;
  private _showApp: ((url: string) => void) | undefined;
  /** Whether the crash-report service starts; the dev panel or a test may break it. */
  crashUpgradeStarts = true;
  /** How often the app made the phone vibrate. */
  vibrations = 0;
  /** Files on the phone that tests put there, by path; other paths are read from the dev host. */
  readonly deviceFiles = new Map<string, Uint8Array>();
  /** The storage permission (saving pictures to the gallery). */
  storagePermission: StoragePermissionState = 'denied';
  /** What the person answers when the app asks for the storage permission. */
  grantStorageOnRequest = true;
  /** How often the app asked for the storage permission. */
  storageRequests = 0;
  /** The phone's gallery, oldest first. */
  readonly gallery: GalleryPicture[] = [];
  /** Whether the gallery takes pictures; the dev panel or a test may make it refuse. */
  gallerySaves = true;
  private readonly _listeners = new Set<() => void>();
  private readonly _connectivityFollowers = new Set<(kind: ConnectivityKind) => void>();

  constructor(
    private readonly _facts: DeviceFactsSetting,
    private readonly _events: StandInEvents,
  ) {}

  /** Changes the device's connection and tells the app, as the system's change stream does. */
  setConnectivity(kind: ConnectivityKind): void {
    if (this._facts.connectivity === kind) return;
    this._facts.connectivity = kind;
    // The device's network follows first: the app may send at once when it hears of the change.
    for (const follow of this._connectivityFollowers) follow(kind);
    this._events.emit('connectivityChanged', { connectivity: kind });
    this._changed();
  }

  get connectivity(): ConnectivityKind {
    return this._facts.connectivity;
  }

  /** Calls `follow` with each new connectivity, before the app hears of it. */
  followConnectivity(follow: (kind: ConnectivityKind) => void): void {
    this._connectivityFollowers.add(follow);
    follow(this._facts.connectivity);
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
    methods.handleByDefault('vibration', 'vibrate', () => {
      this.vibrations++;
      this._changed();
      return null;
    });
    methods.handleByDefault('device_files', 'read', (args) =>
      this._readFile(String((args as { path?: unknown }).path ?? '')),
    );
    methods.handleByDefault('permissions', 'checkPermissionStatus', () => this.storagePermission);
    methods.handleByDefault('permissions', 'requestPermissions', () => {
      this.storageRequests++;
      // A permanently denied permission is not asked again; the system answers at once.
      if (this.storagePermission !== 'permanentlyDenied') {
        this.storagePermission = this.grantStorageOnRequest ? 'granted' : 'denied';
      }
      this._changed();
      return { storage: this.storagePermission };
    });
    methods.handleByDefault('gallery_saver', 'saveImageToGallery', (args) => {
      const { imageBytes, quality, name } = args as {
        imageBytes?: unknown;
        quality?: unknown;
        name?: unknown;
      };
      if (!this.gallerySaves) return { isSuccess: false, errorMessage: 'the gallery refused the picture' };
      if (typeof imageBytes !== 'string') return { isSuccess: false, errorMessage: 'no picture' };
      this.gallery.push({
        name: typeof name === 'string' ? name : null,
        quality: typeof quality === 'number' ? quality : 100,
        bytes: bytesOf(imageBytes),
      });
      this._changed();
      return { isSuccess: true, filePath: `gallery/${this.gallery.length}` };
    });
    methods.handleByDefault('url_launcher', 'launch', (args) => {
      const url = String((args as { url?: unknown }).url ?? '');
      this.launchedUrls.push(url);
      this._changed();
      const taken = this._appTakes(url);
      if (taken) this._showApp?.(url);
      return taken;
    });
  }

  /** A device file as base64; the dev host serves the files its picker stored. */
  private async _readFile(path: string): Promise<string> {
    const held = this.deviceFiles.get(path);
    if (held) return base64Of(held);
    const reply = await fetch(`/__host/files/read?path=${encodeURIComponent(path)}`);
    if (!reply.ok) throw new Error(`no device file ${path} (${reply.status})`);
    return base64Of(new Uint8Array(await reply.arrayBuffer()));
  }

  /** Tells the watchers (the dev panel) of a setting changed from outside. */
  /** How the phone brings the app that takes an address to the front. */
  showAppsWith(show: (url: string) => void): void {
    this._showApp = show;
  }

  /** The browser takes web addresses; the consumer app its own scheme's, when it is installed. */
  private _appTakes(url: string): boolean {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      return false;
    }
    if (scheme === 'http:' || scheme === 'https:') return true;
    return scheme === CONSUMER_APP_SCHEME && this.consumerAppInstalled;
  }

  notifyChanged(): void {
    this._changed();
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
