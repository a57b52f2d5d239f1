import { hasHostLink, hostLink } from '../platform/host_link';
import type { BuildContext } from '../platform/ui/build_context';
import type { Action } from './action';
import type { Component } from './component';
import { ComponentInstance, type DispatchRoad } from './instance';
import { type AppLifecycleState, Lifecycle } from './lifecycle';
import type { Page } from './page';
import { fullReducer } from './page_reducer';
import type { AdapterNode, PageTree } from './page_tree';
import { StoreImpl } from './store';
import { ViewServiceImpl } from './view_service_impl';

const livePages = new Set<PageInstance<unknown>>();

/** Pages whose state exists and that are not disposed, oldest first. */
export function livePageInstances(): readonly PageInstance<unknown>[] {
  return Array.from(livePages);
}

/** Reads `get(parent())`, computed again only when the parent state object changes. */
export function derived<P, C>(parent: () => P, get: (p: P) => C): () => C {
  let has = false;
  let lastParent: P;
  let last: C;
  return () => {
    const p = parent();
    if (!has || p !== lastParent) {
      last = get(p);
      lastParent = p;
      has = true;
    }
    return last;
  };
}

/** A page's store and all its live components; the road every action of the page takes. */
export class PageInstance<S> implements DispatchRoad, PageTree<S> {
  readonly store: StoreImpl<S>;
  readonly root: ComponentInstance<S>;
  private readonly _live = new Set<ComponentInstance<unknown>>();
  private readonly _adapters = new Map<ComponentInstance<unknown>, AdapterNode>();
  private _disposed = false;
  private _started = false;
  private _early: ComponentInstance<unknown>[] = [];
  private _built: ComponentInstance<unknown>[] = [];

  constructor(
    readonly page: Page<S, never>,
    params: unknown,
    readonly context: BuildContext,
  ) {
    const initial = (page.initState as (p: unknown) => S)(params);
    this.store = new StoreImpl(initial, fullReducer(page));
    this.root = new ComponentInstance(page, page.effect, () => this.store.getState(), this);
    this.root.viewService = new ViewServiceImpl(
      this.root as ComponentInstance<unknown>,
      this as unknown as PageInstance<unknown>,
    );
    this._attachAdapter(this.root as ComponentInstance<unknown>);
    this.enter(this.root as ComponentInstance<unknown>);
    livePages.add(this as unknown as PageInstance<unknown>);
    for (const link of page.links) {
      const apply = () => {
        if (this._disposed) return;
        const current = this.store.getState();
        const next = link.mapper(current, link.store.getState());
        if (next !== undefined && next !== null && next !== current) this.store.replaceState(next);
      };
      apply();
      this.root.own(link.store.subscribe(apply));
    }
    this._observeHost(page.appLifecycle);
  }

  /**
   * Sends initState to the page (once). `createPageInstance` does it at once; `PageRoot` does it
   * when its first build is committed, before that build's notice and before anything is painted,
   * so that what initState dispatches never updates other views in the middle of a render.
   */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    this.notifyEntered(this.root as ComponentInstance<unknown>);
    // Slots and rows drawn by the first build hear initState after their page.
    const early = this._early;
    this._early = [];
    for (const inst of early) if (!inst.disposed) this.notifyEntered(inst);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get state(): S {
    return this.store.getState();
  }

  /** Dispatches as the page itself (the root component). */
  dispatch<R = unknown>(action: Action): Promise<R> {
    return this.root.dispatch<R>(action);
  }

  route(origin: ComponentInstance<unknown>, action: Action): Promise<unknown> {
    const type = action.type;
    if (origin.takes(type)) return origin.run(action);
    let result: Promise<unknown> | undefined;
    for (const inst of Array.from(this._live)) {
      if (inst === origin || inst.disposed || !inst.takes(type)) continue;
      const r = inst.run(action);
      result ??= r;
    }
    if (result) return result;
    try {
      this.store.dispatch(action);
    } catch (error) {
      // A failing reducer fails this dispatch's promise like a failing effect would.
      return Promise.reject(error);
    }
    for (const page of Array.from(livePages)) {
      if (page === (this as unknown as PageInstance<unknown>)) continue;
      for (const inst of page.liveComponents()) {
        if (inst.disposed || !inst.takes(type)) continue;
        const r = inst.run(action);
        result ??= r;
      }
    }
    return result ?? Promise.resolve(undefined);
  }

  liveComponents(): ComponentInstance<unknown>[] {
    return Array.from(this._live);
  }

  /** A slot's component, not yet live (its host enters it when drawn). */
  createSlot(parent: ComponentInstance<unknown>, name: string): ComponentInstance<unknown> {
    const dep = parent.component.slots[name];
    if (!dep) throw new Error(`no slot "${name}"`);
    const read = derived(
      () => parent.state,
      (p) => dep.connector.get(p),
    );
    return this._make(dep.component, read);
  }

  /** A list row's component; `read` gives the row's state where it is drawn now. */
  createItem(component: Component<unknown>, read: () => unknown): ComponentInstance<unknown> {
    return this._make(component, read);
  }

  adapterOf(owner: ComponentInstance<unknown>): AdapterNode | undefined {
    return this._adapters.get(owner);
  }

  /** Makes the component live: it takes part in the page's dispatch road. */
  enter(inst: ComponentInstance<unknown>): void {
    if (this._disposed || inst.disposed || this._live.has(inst)) return;
    this._live.add(inst);
    const node = this._adapters.get(inst);
    if (node) this._live.add(node.instance);
  }

  /** The adapter of a new component exists from the start: its first build already lists rows. */
  private _attachAdapter(inst: ComponentInstance<unknown>): void {
    const dep = inst.component.adapter;
    if (!dep) return;
    const conn = dep.connector;
    const read = conn
      ? derived(
          () => inst.state,
          (s) => conn.get(s),
        )
      : () => inst.state;
    const adapter = dep.adapter;
    const holder = {
      view: () => null,
      slots: {},
      adapter: undefined,
      reducer: undefined,
      effect: adapter.effect,
    };
    const ai = new ComponentInstance(holder as unknown as Component<unknown>, adapter.effect, read, this);
    ai.viewService = inst.viewService;
    this._adapters.set(inst, { instance: ai, adapter });
  }

  /** Sends initState to a component that has just entered (and to its adapter). */
  notifyEntered(inst: ComponentInstance<unknown>): void {
    if (!this._started && inst !== (this.root as ComponentInstance<unknown>)) {
      this._early.push(inst);
      return;
    }
    inst.notify(Lifecycle.initState);
    this._adapters.get(inst)?.instance.notify(Lifecycle.initState);
  }

  /** The component leaves: deactivate and dispose notices, then its timers and subscriptions end. */
  leave(inst: ComponentInstance<unknown>): void {
    const node = this._adapters.get(inst);
    if (node) {
      this._end(node.instance);
      this._adapters.delete(inst);
    }
    this._end(inst);
  }

  /**
   * A row was drawn with `state`. Rows whose effect listens get didUpdateWidget (new state object)
   * and build once the render is done, in one batch for all rows of the render.
   */
  noteRowBuilt(inst: ComponentInstance<unknown>, state: unknown): void {
    if (!inst.listensToBuild) return;
    if (this._built.length === 0) queueMicrotask(() => this._flushBuilt());
    inst.builtState = state;
    this._built.push(inst);
  }

  private _flushBuilt(): void {
    const built = this._built;
    this._built = [];
    for (const inst of built) {
      if (inst.disposed) continue;
      const state = inst.builtState;
      const first = !inst.builtOnce;
      const changed = state !== inst.notifiedState;
      inst.builtOnce = true;
      inst.notifiedState = state;
      if (!first && changed) inst.notify(Lifecycle.didUpdateWidget);
      inst.notify(Lifecycle.build);
    }
  }

  /** Disposes the page: rows and slots first, the page's own component last. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    livePages.delete(this as unknown as PageInstance<unknown>);
    const all = Array.from(this._live).reverse();
    for (const inst of all) this._end(inst);
    this._adapters.clear();
  }

  private _make(component: Component<unknown>, read: () => unknown): ComponentInstance<unknown> {
    const inst = new ComponentInstance(component, component.effect, read, this);
    inst.viewService = new ViewServiceImpl(inst, this as unknown as PageInstance<unknown>);
    this._attachAdapter(inst);
    return inst;
  }

  private _end(inst: ComponentInstance<unknown>): void {
    if (inst.disposed) {
      this._live.delete(inst);
      return;
    }
    inst.notify(Lifecycle.deactivate);
    inst.notify(Lifecycle.dispose);
    inst.markDisposed();
    this._live.delete(inst);
  }

  private _observeHost(appLifecycle: boolean): void {
    if (!hasHostLink()) return;
    const containers = hostLink().containers;
    const route = this.context.route;
    if (route) {
      this.root.own(
        containers.addRouteObserver(route.id, {
          onPageShow: () => this.root.notify(Lifecycle.appear),
          onPageHide: () => this.root.notify(Lifecycle.disappear),
        }),
      );
    }
    if (appLifecycle) {
      const send = (state: AppLifecycleState) => this.root.notify(Lifecycle.appLifecycle, state);
      this.root.own(
        containers.addGlobalObserver({
          onForeground: () => send('resumed'),
          onBackground: () => send('paused'),
        }),
      );
    }
  }
}

/** Creates a page's state and store, links it and sends initState; draw it with `PageView`. */
export function createPageInstance<S, P>(
  page: Page<S, P>,
  params: P,
  context: BuildContext,
): PageInstance<S> {
  return new PageInstance(page as unknown as Page<S, never>, params, context);
}
