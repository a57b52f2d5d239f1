// The one seam between the module and the native host. The module depends only on this
// interface; a native host (or the stand-in host of the dev frame and of tests) implements it
// and installs it with `installHostLink` before the module starts.

import type { HostFiles } from './app_files';
import type { HostCamera } from './camera';
import type { HostSockets } from './host_sockets';
import type { HostWebViews } from './web_view/web_view';

export type HostArgs = Record<string, unknown>;

export type OsName = 'android' | 'ios';

/** A page as the container knows it: its unique container id, its name and its arguments. */
export interface PageRoute {
  readonly id: string;
  readonly name: string;
  readonly args: HostArgs;
}

/** A native container that shows one module page; the module draws into `element`. */
export interface ContainerHandle extends PageRoute {
  readonly element: HTMLElement;
}

/**
 * The module's side of the containers: the host asks it to draw a page into a container it
 * created, and hands system back to the page before it closes the container itself.
 */
export interface PageDrawer {
  /** Draws the page named by `container.name`; returns the function that disposes it. */
  draw(container: ContainerHandle): () => void;
  /** System back on the top container: true when the module handled it (an inner page popped). */
  back?(container: ContainerHandle): boolean;
}

export interface VisibilityObserver {
  onPagePush?(route: PageRoute): void;
  onPageShow?(route: PageRoute): void;
  onPageHide?(route: PageRoute): void;
  onPagePop?(route: PageRoute): void;
  /** The app came back to the foreground; `route` is the top page. */
  onForeground?(route: PageRoute): void;
  /** The app went to the background; `route` is the top page. */
  onBackground?(route: PageRoute): void;
}

export interface HostContainers {
  /** Installs the module's page drawer (once, at start-up). */
  setPageDrawer(drawer: PageDrawer): void;
  /**
   * Opens `name` in a new container. `module` pages are drawn by the page drawer; `native`
   * pages are the host's own, shown with a copy of the arguments. Completes with the result
   * the page is closed with (undefined when closed without one).
   */
  open(name: string, args: HostArgs, kind: 'module' | 'native'): Promise<unknown>;
  /** Closes the top container; `result` completes the opener's promise. */
  closeTop(result?: unknown): Promise<void>;
  /** Name of the page on top of the container stack ("" when none). */
  topPageName(): string;
  /** The page on top of the container stack, if any. */
  topPage(): PageRoute | undefined;
  addGlobalObserver(observer: VisibilityObserver): () => void;
  /** Observer for the container whose id is `routeId` (its own show/hide/push/pop). */
  addRouteObserver(routeId: string, observer: VisibilityObserver): () => void;
}

export interface HostEvents {
  /** Host → module events by name (e.g. "NativeMessage"). */
  on(name: string, handler: (payload: Record<string, unknown>) => void): () => void;
  /** Module → host events by name (e.g. "ModuleMessage"). */
  send(name: string, payload: Record<string, unknown>): void;
}

/** A method call the host could not answer. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** PlatformError code of a call that no handler of the host takes. */
export const UNIMPLEMENTED = 'unimplemented';

/** The module's answer to a method call that the host makes on a channel. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

export interface HostMethods {
  /**
   * Invokes `method` on the named channel; rejects with a PlatformError when the host cannot
   * answer (code `UNIMPLEMENTED` when no handler of the host takes the call).
   */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Installs (or, with null, removes) the module's handler of the host's calls on `channel`. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
}

/** The preference store shared by module and host: asynchronous key-value of texts. */
export interface HostPreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Re-reads values the host may have written since the last read. */
  reload(): Promise<void>;
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface ScreenMetrics {
  /** Logical pixels of the container. */
  width: number;
  height: number;
  devicePixelRatio: number;
  textScaleFactor: number;
  safeArea: Insets;
  keyboardInset: number;
}

/** A phone of the 375×812 design without insets: the metrics of a module without a host's. */
export function designMetrics(): ScreenMetrics {
  return {
    width: 375,
    height: 812,
    devicePixelRatio: 2,
    textScaleFactor: 1,
    safeArea: { top: 0, right: 0, bottom: 0, left: 0 },
    keyboardInset: 0,
  };
}

export interface HostDevice {
  os(): OsName;
  metrics(): ScreenMetrics;
  onMetricsChange(listener: (metrics: ScreenMetrics) => void): () => void;
}

export interface NetRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Text body, raw bytes, or a multipart form. Sent for every method, GET included. */
  body?: string | Uint8Array | FormData;
  timeoutMs?: number;
  /** Device proxy "host:port" to send through, when set. */
  proxy?: string;
  signal?: AbortSignal;
  /** Accept a certificate that fails verification, for a connection to 127.0.0.1 only. */
  acceptLoopbackCertificate?: boolean;
  /** Keep the reply body as bytes (a download) instead of UTF-8 text. */
  responseBytes?: boolean;
}

export interface NetResponse {
  status: number;
  headers: Record<string, string>;
  /** The body as UTF-8 text ("" when the bytes were asked for). */
  body: string;
  /** The body's bytes, for a request that asked for them. */
  bytes?: Uint8Array;
}

/** A network failure below HTTP: no reply at all. */
export class NetworkError extends Error {
  constructor(
    readonly kind: 'timeout' | 'cancel' | 'connection',
    message: string,
  ) {
    super(message);
    this.name = 'NetworkError';
  }
}

/** The device's network: reaches the platform's hosts the way a phone would. */
export interface HostNetwork {
  request(req: NetRequest): Promise<NetResponse>;
  /** Opens a WebSocket to `url` (ws:// or wss://) through the device's network. */
  openSocket(url: string, protocols?: string | string[]): WebSocket;
}

export interface HostLink {
  readonly containers: HostContainers;
  readonly events: HostEvents;
  readonly methods: HostMethods;
  readonly preferences: HostPreferences;
  readonly device: HostDevice;
  readonly network: HostNetwork;
  readonly sockets: HostSockets;
  readonly files: HostFiles;
  readonly webViews: HostWebViews;
  readonly camera: HostCamera;
}

let installed: HostLink | undefined;

export function installHostLink(link: HostLink): void {
  installed = link;
}

export function hostLink(): HostLink {
  if (!installed) throw new Error('host link is not installed');
  return installed;
}

export function hasHostLink(): boolean {
  return installed !== undefined;
}
