import type { HostFiles } from '../../src/platform/app_files';
import type { HostCamera } from '../../src/platform/camera';
import {
  type HostLink,
  type HostNetwork,
  type NetRequest,
  type NetResponse,
  NetworkError,
  type OsName,
} from '../../src/platform/host_link';
import type { HostSockets } from '../../src/platform/host_sockets';
import type { HostWebViews } from '../../src/platform/web_view/web_view';
import { installAppSettingsHandlers } from '../bridge/app_settings_handlers';
import {
  type DeviceFactsSetting,
  defaultDeviceFacts,
  installDeviceFactHandlers,
} from '../bridge/device_fact_handlers';
import { HostServices } from '../bridge/host_services';
import { hostNativePages } from '../bridge/native_pages';
import {
  defaultNotificationSetting,
  installNotificationHandlers,
  type NotificationSetting,
} from '../bridge/notification_handlers';
import { installSablenHandlers } from '../bridge/sablen_handlers';
import { endSession } from '../bridge/session';
import { OfflineAwareNetwork } from '../net/offline_network';
import { OTHER_APP_PAGE } from '../screens/page_titles';
import type { BridgeHost } from './bridge_host';
import { CallLog } from './call_log';
import { type NativePageRenderer, StandInContainers } from './containers';
import { type HostPrompts, installDefaultHandlers, type NativeDialog } from './default_handlers';
import { StandInDevice } from './device';
import { StandInEvents } from './events';
import { MemoryWebViews } from './memory_web_views';
import { StandInMethods } from './methods';
import { CachedPreferences, LocalStorageBacking, MemoryBacking, type PreferenceBacking } from './preferences';
import { NoCamera, NoFiles, NoSockets } from './unavailable';

export interface StandInHostOptions {
  /** Element the containers are appended to (a fresh one on document.body when absent). */
  root?: HTMLElement;
  os?: OsName;
  /** "memory" (default) or "local" (localStorage), or a backing of one's own. */
  preferences?: 'memory' | 'local' | PreferenceBacking;
  /** The device network; without one every request fails as a connection failure. */
  network?: HostNetwork;
  /** Loopback server sockets and the app's directories; without them each call fails. */
  sockets?: HostSockets;
  files?: HostFiles;
  /** The web views; a scriptable one in memory by default. */
  webViews?: HostWebViews;
  /** The camera; without one opening it fails. */
  camera?: HostCamera;
  renderNativePage?: NativePageRenderer;
  detach?: (element: HTMLElement) => void;
  /** Answers to dialogs, toasts, media picking and payment; defaults answer without a person. */
  prompts?: Partial<HostPrompts>;
  /**
   * The module's main frame (the dashboard), which a phone's host shows as its first tab: one of it.
   * The phone of the dev frame has one; hosts of unit tests open pages as the tests ask.
   */
  mainFrame?: string;
}

/** Every native dialog shown, with the button the host answered. */
export interface ShownDialog extends NativeDialog {
  answer: number;
}

/** The host events that come with the app on screen, brought back from the home screen first. */
const FOREGROUND_EVENTS = ['pushLink', 'routerPath', 'openScan'];

/**
 * The native host, in memory: what a phone's host app does for the module, with the host-side
 * controls that tests and the dev frame use (back, background, events, handlers, logs).
 */
export class StandInHost implements HostLink, BridgeHost {
  readonly log = new CallLog();
  readonly containers: StandInContainers;
  readonly events: StandInEvents;
  readonly methods: StandInMethods;
  readonly preferences: CachedPreferences;
  readonly device: StandInDevice;
  readonly network: HostNetwork;
  /**
   * The developer's own road to the sandbox, for the dev panel's lists and controls: not the
   * phone's, so it works with the phone offline and stays out of the app's calls.
   */
  readonly sandboxNetwork: HostNetwork;
  readonly sockets: HostSockets;
  readonly files: HostFiles;
  readonly webViews: HostWebViews;
  readonly camera: HostCamera;
  /** The host's direct view of the shared preferences (what native code reads and writes). */
  readonly nativePreferences: PreferenceBacking;
  readonly toasts: string[] = [];
  readonly dialogs: ShownDialog[] = [];
  /** Answer of the default dialog prompt: 0 positive, 1 negative, -1 dismissed. */
  dialogAnswer = 0;
  /** What the device reports about itself; the analytics SDK's signed-in seller. */
  readonly deviceFacts: DeviceFactsSetting = defaultDeviceFacts();
  analyticsUserId: string | null = null;
  /** The e-mail of the seller whose session the host ended last: its sign-in screen offers it. */
  lastAccount: string | undefined;
  private _onHomeScreen = false;
  private readonly _homeScreenListeners = new Set<() => void>();
  private readonly _prompts: HostPrompts;
  /** Crash-report and upgrade service, connectivity changes, app badge, vibration. */
  readonly services: HostServices;
  /** The app's notification permission and the channels it created. */
  readonly notifications: NotificationSetting = defaultNotificationSetting();

  constructor(options: StandInHostOptions = {}) {
    this.containers = new StandInContainers(this.log, {
      mainFrame: options.mainFrame,
      root: options.root,
      renderNativePage: options.renderNativePage ?? hostNativePages(this),
      detach: options.detach,
    });
    this.events = new StandInEvents(this.log);
    this.methods = new StandInMethods(this.log);
    const prefs = options.preferences ?? 'memory';
    this.nativePreferences =
      prefs === 'memory' ? new MemoryBacking() : prefs === 'local' ? new LocalStorageBacking() : prefs;
    this.preferences = new CachedPreferences(this.nativePreferences, this.log);
    this.device = new StandInDevice(options.os ?? 'android');
    this.sandboxNetwork = options.network ?? new NoNetwork();
    const device = new OfflineAwareNetwork(this.sandboxNetwork);
    this.network = new LoggedNetwork(device, this.log);
    this.sockets = options.sockets ?? new NoSockets();
    this.files = options.files ?? new NoFiles();
    this.webViews = options.webViews ?? new MemoryWebViews();
    this.camera = options.camera ?? new NoCamera();
    this._prompts = { ...this._defaultPrompts(), ...options.prompts };
    installDefaultHandlers(this.methods, this._prompts);
    installDeviceFactHandlers(this.methods, this.deviceFacts, (id) => {
      this.analyticsUserId = id;
    });
    this.services = new HostServices(this.deviceFacts, this.events);
    this.services.install(this.methods);
    this.services.followConnectivity((kind) => device.setOnline(kind !== 'none'));
    this.services.showAppsWith((url) => {
      // A host without a document shows no other app; the address stays in the services' list.
      if (!this.containers.drawable) return;
      this.containers
        .open(OTHER_APP_PAGE, { url }, 'native')
        .catch((error) => console.error('[host] other app failed', error));
    });
    installNotificationHandlers(this.methods, this.notifications);
    installSablenHandlers(this);
    installAppSettingsHandlers(this);
    this.methods.handleByDefault('system_navigator', 'pop', () => {
      this.leaveApp();
      return null;
    });
  }

  // Host-side controls.

  /** System back on the top container (the back control, Escape, Android's back key). */
  back(): boolean {
    // On the home screen the back key belongs to the launcher, not to the app.
    if (this._onHomeScreen) return false;
    if (this._prompts.back?.()) return true;
    return this.containers.back();
  }

  /** Whether the phone shows its home screen: the app was left and waits in the background. */
  get onHomeScreen(): boolean {
    return this._onHomeScreen;
  }

  /** The app leaves for the home screen; its containers stay as they are. */
  leaveApp(): void {
    if (this._onHomeScreen) return;
    this._onHomeScreen = true;
    this.containers.toBackground();
    for (const listener of this._homeScreenListeners) listener();
  }

  /** The app icon is tapped: the app comes back to the foreground as it was left. */
  openApp(): void {
    if (!this._onHomeScreen) return;
    this._onHomeScreen = false;
    this.containers.toForeground();
    for (const listener of this._homeScreenListeners) listener();
  }

  onHomeScreenChange(listener: () => void): () => void {
    this._homeScreenListeners.add(listener);
    return () => this._homeScreenListeners.delete(listener);
  }

  toBackground(): void {
    this.containers.toBackground();
  }

  toForeground(): void {
    this.containers.toForeground();
  }

  /**
   * Sends a host event to the module ("NativeMessage" with a map). A host that tells the module
   * of a logout has ended the session itself: the stored token and user record go first. A push
   * link comes from a tapped push, a route from a link tapped outside the app and a scan request
   * from the host's own screen: each has brought the app to the foreground.
   */
  emit(name: string, payload: Record<string, unknown>): boolean {
    if (name === 'NativeMessage' && Object.hasOwn(payload, 'logout')) this.endSession();
    if (name === 'NativeMessage' && FOREGROUND_EVENTS.some((key) => Object.hasOwn(payload, key))) {
      this.openApp();
    }
    return this.events.emit(name, payload);
  }

  /** Removes the stored token and user record, remembering whose they were. */
  endSession(): void {
    this.lastAccount = endSession(this.nativePreferences) ?? this.lastAccount;
  }

  /** Answers `channel.method` with `fn` in place of the default; returns the undo. */
  handle(...args: Parameters<StandInMethods['handle']>): () => void {
    return this.methods.handle(...args);
  }

  dispose(): void {
    this.containers.dispose();
  }

  private _defaultPrompts(): HostPrompts {
    return {
      dialog: (dialog) => {
        this.dialogs.push({ ...dialog, answer: this.dialogAnswer });
        return this.dialogAnswer;
      },
      toast: (msg) => {
        this.toasts.push(msg);
      },
      pickMedia: () => '[]',
      pay: () => '9000',
    };
  }
}

class NoNetwork implements HostNetwork {
  async request(): Promise<NetResponse> {
    throw new NetworkError('connection', 'this host has no network');
  }
  openSocket(): WebSocket {
    throw new NetworkError('connection', 'this host has no network');
  }
}

/** Logs what the module sends (never header values: they carry the token). */
class LoggedNetwork implements HostNetwork {
  constructor(
    private readonly _inner: HostNetwork,
    private readonly _log: CallLog,
  ) {}

  async request(req: NetRequest): Promise<NetResponse> {
    const detail = { method: req.method, url: req.url, proxy: req.proxy, timeoutMs: req.timeoutMs };
    try {
      const res = await this._inner.request(req);
      this._log.add('network', 'request', { ...detail, status: res.status });
      return res;
    } catch (err) {
      this._log.add('network', 'request', { ...detail, error: (err as Error).message });
      throw err;
    }
  }

  openSocket(url: string, protocols?: string | string[]): WebSocket {
    this._log.add('network', 'openSocket', { url: new URL(url).origin + new URL(url).pathname });
    return this._inner.openSocket(url, protocols);
  }
}
