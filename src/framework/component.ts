import type {
  AdapterDependency,
  ComponentParts,
  ListAdapterParts,
  SlotDependency,
  ViewFn,
} from './component_types';
import type { Connector } from './connector';
import type { Effect } from './effect';
import type { Reducer } from './reducer';

export interface ComponentSpec<S> {
  view: ViewFn<S>;
  effect?: Effect<S>;
  reducer?: Reducer<S>;
  // biome-ignore lint/suspicious/noExplicitAny: a slot's own state type is its component's business
  slots?: Readonly<Record<string, SlotDependency<S, any>>>;
  // biome-ignore lint/suspicious/noExplicitAny: as above, for the adapter's state
  adapter?: ListAdapterParts<S> | AdapterDependency<S, any>;
}

export class Component<S> implements ComponentParts<S> {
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
export function slot<P, C>(component: ComponentParts<C>, connector: Connector<P, C>): SlotDependency<P, C> {
  return { component, connector };
}
