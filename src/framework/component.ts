import type { ReactNode } from 'react';
import type { ListAdapter } from './adapter';
import type { Connector } from './connector';
import type { Dispatch, Effect } from './effect';
import type { Reducer } from './reducer';
import type { ViewService } from './view_service';

/** A view is a plain function of the state, the component's dispatch and its view service. */
export type ViewFn<S> = (state: S, dispatch: Dispatch, viewService: ViewService) => ReactNode;

export interface SlotDependency<P, C> {
  readonly component: Component<C>;
  readonly connector: Connector<P, C>;
}

export interface AdapterDependency<P, A> {
  readonly adapter: ListAdapter<A>;
  /** Omitted: the adapter reads the whole state of its owner. */
  readonly connector?: Connector<P, A>;
}

export interface ComponentSpec<S> {
  view: ViewFn<S>;
  effect?: Effect<S>;
  reducer?: Reducer<S>;
  // biome-ignore lint/suspicious/noExplicitAny: a slot's own state type is its component's business
  slots?: Readonly<Record<string, SlotDependency<S, any>>>;
  // biome-ignore lint/suspicious/noExplicitAny: as above, for the adapter's state
  adapter?: ListAdapter<S> | AdapterDependency<S, any>;
}

export class Component<S> {
  readonly view: ViewFn<S>;
  readonly effect: Effect<S> | undefined;
  readonly reducer: Reducer<S> | undefined;
  readonly slots: Readonly<Record<string, SlotDependency<S, unknown>>>;
  readonly adapter: AdapterDependency<S, unknown> | undefined;

  constructor(spec: ComponentSpec<S>) {
    this.view = spec.view;
    this.effect = spec.effect;
    this.reducer = spec.reducer;
    this.slots = spec.slots ?? {};
    const adapter = spec.adapter;
    this.adapter = (adapter === undefined ? undefined : 'adapter' in adapter ? adapter : { adapter }) as
      | AdapterDependency<S, unknown>
      | undefined;
  }
}

export function createComponent<S>(spec: ComponentSpec<S>): Component<S> {
  return new Component(spec);
}

/** A named child of a component: `component` drawn with the state that `connector` derives. */
export function slot<P, C>(component: Component<C>, connector: Connector<P, C>): SlotDependency<P, C> {
  return { component, connector };
}
