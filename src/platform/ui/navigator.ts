import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Colour of the barrier (CSS colour); default black at 40 %. */
  barrierColor?: string;
}

export interface SheetOptions {
  /** A tap on the barrier or a drag closes the sheet (default true). */
  isDismissible?: boolean;
  barrierColor?: string;
  /** Whether the sheet may take the full height (default false: content height). */
  isScrollControlled?: boolean;
}

/** How a pushed page comes on screen: at once, or sliding in from the right edge. */
export type PageTransition = 'none' | 'slideFromRight';

export interface PageOptions {
  transition?: PageTransition;
}

type RouteOptions = DialogOptions & SheetOptions & PageOptions;

/** Resolves a route name to the view of its page; undefined when the name has no route. */
export type RouteGenerator = (name: string) => (() => ReactNode) | undefined;

export interface NavigatorRoute {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string;
  readonly render: () => ReactNode;
  readonly options: RouteOptions;
}

interface RouteEntry extends NavigatorRoute {
  readonly complete: (result: unknown) => void;
}

/** Asked on system back before anything pops; true keeps the route (the back was handled). */
export type BackInterceptor = () => boolean;

/**
 * The routes pushed inside one container on top of its page: inner pages, dialogs and bottom
 * sheets. Each push completes with the result the route is closed with.
 */
export class InnerNavigator {
  private _routes: RouteEntry[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();
  private readonly _interceptors: BackInterceptor[] = [];
  private _disposed = false;

  /** The route generator of the app shell this navigator belongs to, for pushes by name. */
  onGenerateRoute: RouteGenerator | undefined;

  constructor(readonly containerId: string) {}

  get routes(): readonly NavigatorRoute[] {
    return this._routes;
  }

  top(): NavigatorRoute | undefined {
    return this._routes[this._routes.length - 1];
  }

  canPop(): boolean {
    return this._routes.length > 0;
  }

  push<T = unknown>(name: string, render: () => ReactNode): Promise<T | undefined> {
    return this._add<T>('page', name, render, {});
  }

  /** Pushes the page the shell's route generator makes for `name`; fails when it makes none. */
  pushNamed<T = unknown>(name: string, options: PageOptions = {}): Promise<T | undefined> {
    const render = this.onGenerateRoute?.(name);
    if (!render) return Promise.reject(new Error(`no route is generated for "${name}"`));
    return this._add<T>('page', name, render, options);
  }

  showDialog<T = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this._add<T>('dialog', 'dialog', render, { barrierDismissible: true, ...options });
  }

  showSheet<T = unknown>(render: () => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return this._add<T>('sheet', 'sheet', render, { isDismissible: true, ...options });
  }

  /** Closes the top route with `result`; false when only the container's page is left. */
  pop(result?: unknown): boolean {
    const entry = this._routes[this._routes.length - 1];
    if (!entry) return false;
    this._remove(entry, result);
    return true;
  }

  /** Closes the route with that id (wherever it sits) with `result`. */
  close(id: number, result?: unknown): boolean {
    const entry = this._routes.find((r) => r.id === id);
    if (!entry) return false;
    this._remove(entry, result);
    return true;
  }

  /** Closes every route above the page; each completes without a result. */
  popAll(): void {
    while (this.pop()) {
      // each pop completes its route
    }
  }

  /** The toolkit's systemPop: closes the top route of this navigator, if any. */
  systemPop(result?: unknown): boolean {
    return this.pop(result);
  }

  /**
   * System back: the interceptors of the top route decide first (last added first); otherwise the
   * top route pops. False when nothing handled it and the container itself should close.
   */
  handleBack(): boolean {
    if (this._routes.length === 0) {
      for (const interceptor of this._interceptors.slice().reverse()) {
        if (interceptor()) return true;
      }
      return false;
    }
    const top = this._routes[this._routes.length - 1];
    if (top.kind === 'dialog' && top.options.barrierDismissible === false) return true;
    if (top.kind === 'sheet' && top.options.isDismissible === false) return true;
    this._remove(top, undefined);
    return true;
  }

  /** Back guards of the container's page (an exit confirmation, a form that must not close). */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this._interceptors.push(interceptor);
    return () => {
      const i = this._interceptors.indexOf(interceptor);
      if (i >= 0) this._interceptors.splice(i, 1);
    };
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** The container closed: every open route completes without a result. */
  dispose(): void {
    this.popAll();
    this._disposed = true;
    this._listeners.clear();
    this._interceptors.length = 0;
  }

  private _add<T>(
    kind: RouteKind,
    name: string,
    render: () => ReactNode,
    options: RouteOptions,
  ): Promise<T | undefined> {
    if (this._disposed) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = {
        id: this._nextId++,
        kind,
        name,
        render,
        options,
        complete: (result) => resolve(result as T | undefined),
      };
      this._routes = [...this._routes, entry];
      this._notify();
    });
  }

  private _remove(entry: RouteEntry, result: unknown): void {
    this._routes = this._routes.filter((r) => r !== entry);
    entry.complete(result);
    this._notify();
  }

  private _notify(): void {
    for (const listener of Array.from(this._listeners)) listener();
  }
}

const navigators = new Map<string, InnerNavigator>();

/** The navigator of a container, made on first use. */
export function navigatorFor(containerId: string): InnerNavigator {
  let nav = navigators.get(containerId);
  if (!nav) {
    nav = new InnerNavigator(containerId);
    navigators.set(containerId, nav);
  }
  return nav;
}

/** Ends a container's navigator when its container closes. */
export function releaseNavigator(containerId: string): void {
  const nav = navigators.get(containerId);
  if (!nav) return;
  navigators.delete(containerId);
  nav.dispose();
}

/**
 * The host's system back for a container (the page drawer's `back`): true when an inner route
 * or a back guard took it, false when the host should close the container.
 */
export function handleSystemBack(containerId: string): boolean {
  const nav = navigators.get(containerId);
  return nav ? nav.handleBack() : false;
}
