// The shapes of a component tree: a component's parts and its list adapter's parts refer to each
// other, so both live here and the classes of component.ts and adapter.ts implement them.
import type { ReactNode } from 'react';
import type { Connector } from './connector';
import type { Dispatch, Effect } from './effect';
import type { Reducer } from './reducer';
import type { ViewService } from './view_service';

/** A view is a plain function of the state, the component's dispatch and its view service. */
export type ViewFn<S> = (state: S, dispatch: Dispatch, viewService: ViewService) => ReactNode;

export interface SlotDependency<P, C> {
  readonly component: ComponentParts<C>;
  readonly connector: Connector<P, C>;
}

export interface AdapterDependency<P, A> {
  readonly adapter: ListAdapterParts<A>;
  /** Omitted: the adapter reads the whole state of its owner. */
  readonly connector?: Connector<P, A>;
}

/** What a component is made of: its view, effect, reducer and dependencies. */
export interface ComponentParts<S> {
  readonly view: ViewFn<S>;
  readonly effect: Effect<S> | undefined;
  readonly reducer: Reducer<S> | undefined;
  readonly slots: Readonly<Record<string, SlotDependency<S, unknown>>>;
  readonly adapter: AdapterDependency<S, unknown> | undefined;
}

/** How a list adapter reads its rows from its state. */
export interface ItemSource<S> {
  itemCount(state: S): number;
  /** The pool key of the row's component. */
  itemType(state: S, index: number): string;
  itemData(state: S, index: number): unknown;
  /**
   * A key that stays with the row while rows move (default: the index). Rows that hold state
   * need it; a pending chat message has no server id yet, so never key by that alone.
   */
  itemKey?(state: S, index: number): string | number;
  /** Writes a row's changed state back; without it, the row reducers change nothing. */
  setItemData?(state: S, index: number, data: unknown): S;
}

/** What a list adapter is made of: its row components by type, its rows and its own actions. */
export interface ListAdapterParts<S> {
  readonly pool: Readonly<Record<string, ComponentParts<unknown>>>;
  readonly source: ItemSource<S>;
  readonly effect: Effect<S> | undefined;
  readonly reducer: Reducer<S> | undefined;
}
