import { Component, type ComponentSpec } from './component';
import type { Store } from './store';

/**
 * Mirrors a store into a page state: given the page state and the store's state, returns the
 * page state to use (a new object) or undefined/null/the same object for no change.
 */
export type StoreMapper<S, G> = (pageState: S, storeState: G) => S | null | undefined;

export interface StoreLink<S> {
  readonly store: Store<unknown>;
  readonly mapper: StoreMapper<S, unknown>;
}

export interface PageSpec<S, P> extends ComponentSpec<S> {
  /** The page's first state, from the route parameters. */
  initState(params: P): S;
  /** Forward the app's background/foreground changes to the effect as `Lifecycle.appLifecycle`. */
  appLifecycle?: boolean;
}

/** A component that owns a store. Used as a slot of another page, it is drawn as a component. */
export class Page<S, P = void> extends Component<S> {
  readonly initState: (params: P) => S;
  readonly appLifecycle: boolean;
  private readonly _links: StoreLink<S>[] = [];

  constructor(spec: PageSpec<S, P>) {
    super(spec);
    this.initState = spec.initState;
    this.appLifecycle = spec.appLifecycle ?? false;
  }

  get links(): readonly StoreLink<S>[] {
    return this._links;
  }

  /** Links every state this page creates from now on to `store` through `mapper`. */
  linkStore<G>(store: Store<G>, mapper: StoreMapper<S, G>): this {
    // Building a route table twice must not subscribe each state twice.
    if (this._links.some((l) => l.store === (store as Store<unknown>) && l.mapper === (mapper as unknown)))
      return this;
    this._links.push({ store: store as Store<unknown>, mapper: mapper as StoreMapper<S, unknown> });
    return this;
  }
}

export function createPage<S, P = void>(spec: PageSpec<S, P>): Page<S, P> {
  return new Page(spec);
}

/** The global-store link: `page` is subscribed to `store` whenever one of its states is created. */
export function linkStore<S, P, G>(page: Page<S, P>, store: Store<G>, mapper: StoreMapper<S, G>): Page<S, P> {
  return page.linkStore(store, mapper);
}
