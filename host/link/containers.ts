import type {
  ContainerHandle,
  HostArgs,
  HostContainers,
  PageDrawer,
  PageRoute,
  VisibilityObserver,
} from '../../src/platform/host_link';
import { type CallLog, maskSecrets } from './call_log';
import { copyAcross } from './copy';
import { callSafely } from './report';

export type ContainerKind = 'module' | 'native';

/** One native container of the stack. Native pages have an element too, for the host to draw. */
export interface ContainerEntry extends ContainerHandle {
  readonly kind: ContainerKind;
}

interface StackItem {
  entry: ContainerEntry;
  dispose?: () => void;
  /** A native page's own handling of system back; true when it took it. */
  back?: () => boolean;
  resolve: (result: unknown) => void;
  /** What the opener waits for: the page's result. */
  result: Promise<unknown>;
}

/** A drawn native page: how to remove it and, for a page with history of its own, its system back. */
export interface NativePageHandle {
  dispose(): void;
  back?(): boolean;
}

export type NativePageRenderer = (
  entry: ContainerEntry,
  element: HTMLElement,
) => NativePageHandle | (() => void) | undefined;

type Event = keyof VisibilityObserver;

export interface ContainersOptions {
  root?: HTMLElement;
  renderNativePage?: NativePageRenderer;
  /** Takes a closed container's element off screen (the dev frame slides it out first). */
  detach?: (element: HTMLElement) => void;
  /**
   * The module's main frame, the host's first tab: there is one. Opened while it is in the stack,
   * the containers above it close and it is shown again.
   */
  mainFrame?: string;
}

/**
 * The stack of native containers. Push: the new page is drawn, then push, hide of the page
 * below, show of the new one. Pop: pop and hide of the top, show of the uncovered one.
 */
export class StandInContainers implements HostContainers {
  private _drawer: PageDrawer | undefined;
  private _root: HTMLElement | undefined;
  private _seq = 0;
  private readonly _stack: StackItem[] = [];
  private readonly _global = new Set<VisibilityObserver>();
  private readonly _perRoute = new Map<string, Set<VisibilityObserver>>();
  private readonly _changeListeners = new Set<() => void>();

  constructor(
    private readonly _log: CallLog,
    private readonly _options: ContainersOptions = {},
  ) {}

  setPageDrawer(drawer: PageDrawer): void {
    this._log.add('containers', 'setPageDrawer');
    this._drawer = drawer;
  }

  get pageDrawer(): PageDrawer | undefined {
    return this._drawer;
  }

  open(name: string, args: HostArgs, kind: ContainerKind): Promise<unknown> {
    this._log.add('containers', 'open', { name, args, kind });
    try {
      return this._push(name, copyAcross(args ?? {}, 'page arguments'), kind);
    } catch (err) {
      return Promise.reject(err);
    }
  }

  async closeTop(result?: unknown): Promise<void> {
    this._log.add('containers', 'closeTop', { result });
    this._pop(copyAcross(result, 'page result'));
  }

  /** Whether pages can be drawn: a host in a test without a document keeps no native screens. */
  get drawable(): boolean {
    return this._options.root !== undefined || typeof document !== 'undefined';
  }

  topPageName(): string {
    return this.topPage()?.name ?? '';
  }

  topPage(): PageRoute | undefined {
    const top = this._stack.at(-1)?.entry;
    return top && { id: top.id, name: top.name, args: top.args };
  }

  addGlobalObserver(observer: VisibilityObserver): () => void {
    this._global.add(observer);
    return () => this._global.delete(observer);
  }

  addRouteObserver(routeId: string, observer: VisibilityObserver): () => void {
    let set = this._perRoute.get(routeId);
    if (!set) {
      set = new Set();
      this._perRoute.set(routeId, set);
    }
    set.add(observer);
    return () => set.delete(observer);
  }

  // Host side (the dev frame and tests).

  /** The containers from bottom to top. */
  entries(): ContainerEntry[] {
    return this._stack.map((s) => s.entry);
  }

  top(): ContainerEntry | undefined {
    return this._stack.at(-1)?.entry;
  }

  /** System back: the module may handle it (an inner page popped); otherwise the top closes. */
  back(): boolean {
    const item = this._stack.at(-1);
    const top = item?.entry;
    if (!item || !top) return false;
    if (top.kind === 'module' && this._drawer?.back?.(top)) return true;
    if (item.back?.()) return true;
    this._pop(undefined);
    return true;
  }

  toBackground(): void {
    this._notifyApp('onBackground');
  }

  toForeground(): void {
    this._notifyApp('onForeground');
  }

  onChange(listener: () => void): () => void {
    this._changeListeners.add(listener);
    return () => this._changeListeners.delete(listener);
  }

  /** Closes every container (results undefined) and removes the root this host made. */
  dispose(): void {
    while (this._stack.length) this._pop(undefined);
    if (this._root && !this._options.root) this._root.remove();
    this._root = undefined;
  }

  private _push(name: string, args: HostArgs, kind: ContainerKind): Promise<unknown> {
    if (kind === 'module' && !this._drawer) throw new Error(`no page drawer to draw "${name}"`);
    const main =
      kind === 'module' && name === this._options.mainFrame
        ? this._stack.find((s) => s.entry.kind === 'module' && s.entry.name === name)
        : undefined;
    if (main) {
      while (this._stack.at(-1) !== main) this._pop(undefined);
      return main.result;
    }
    const element = this._rootElement().ownerDocument.createElement('div');
    const entry: ContainerEntry = { id: `container-${++this._seq}`, name, args, kind, element };
    element.dataset.containerId = entry.id;
    // The page's address is printed in the page: a web view's token stays masked there.
    element.dataset.routeName = String(maskSecrets(name));
    element.dataset.kind = kind;
    element.className = 'host-container';
    this._rootElement().append(element);

    let resolve!: (result: unknown) => void;
    const result = new Promise<unknown>((r) => {
      resolve = r;
    });
    const item: StackItem = { entry, resolve, result };
    try {
      const drawn =
        kind === 'module' ? this._drawer!.draw(entry) : this._options.renderNativePage?.(entry, element);
      if (typeof drawn === 'function') item.dispose = drawn;
      else if (drawn) {
        item.dispose = () => drawn.dispose();
        if (drawn.back) item.back = () => drawn.back?.() === true;
      }
    } catch (err) {
      element.remove();
      throw err;
    }
    const below = this._stack.at(-1)?.entry;
    // As on a phone, the page being covered takes no taps from the moment the next one opens,
    // also while the next one still slides in over it.
    below?.element.toggleAttribute('data-covered', true);
    this._stack.push(item);
    this._notify('onPagePush', entry);
    if (below) this._notify('onPageHide', below);
    this._notify('onPageShow', entry);
    this._changed();
    return result;
  }

  private _pop(result: unknown): void {
    const item = this._stack.pop();
    if (!item) return;
    const uncovered = this._stack.at(-1)?.entry;
    uncovered?.element.removeAttribute('data-covered');
    this._notify('onPagePop', item.entry);
    this._notify('onPageHide', item.entry);
    if (uncovered) this._notify('onPageShow', uncovered);
    if (item.dispose) callSafely(item.dispose);
    if (this._options.detach) this._options.detach(item.entry.element);
    else item.entry.element.remove();
    this._perRoute.delete(item.entry.id);
    this._changed();
    item.resolve(result);
  }

  private _notify(event: Exclude<Event, 'onForeground' | 'onBackground'>, entry: ContainerEntry): void {
    const route: PageRoute = { id: entry.id, name: entry.name, args: entry.args };
    for (const o of [...this._global]) callSafely(() => o[event]?.(route));
    for (const o of [...(this._perRoute.get(entry.id) ?? [])]) callSafely(() => o[event]?.(route));
  }

  private _notifyApp(event: 'onForeground' | 'onBackground'): void {
    const top = this.topPage();
    if (!top) return;
    for (const o of [...this._global]) callSafely(() => o[event]?.(top));
    for (const o of [...(this._perRoute.get(top.id) ?? [])]) callSafely(() => o[event]?.(top));
  }

  private _changed(): void {
    for (const l of [...this._changeListeners]) callSafely(l);
  }

  private _rootElement(): HTMLElement {
    if (this._options.root) return this._options.root;
    if (!this._root) {
      if (typeof document === 'undefined') throw new Error('containers need a document');
      this._root = document.createElement('div');
      this._root.dataset.hostRoot = '';
      document.body.append(this._root);
    }
    return this._root;
  }
}
