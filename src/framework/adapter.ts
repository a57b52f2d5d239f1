import type { Component } from './component';
import type { Effect } from './effect';
import type { Reducer } from './reducer';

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

export interface AdapterSpec<S> {
  // biome-ignore lint/suspicious/noExplicitAny: rows of different types have different states
  pool: Readonly<Record<string, Component<any>>>;
  source: ItemSource<S>;
  /** The adapter's own small action set, where it has one. */
  effect?: Effect<S>;
  reducer?: Reducer<S>;
}

export class ListAdapter<S> {
  readonly pool: Readonly<Record<string, Component<unknown>>>;
  readonly source: ItemSource<S>;
  readonly effect: Effect<S> | undefined;
  readonly reducer: Reducer<S> | undefined;

  constructor(spec: AdapterSpec<S>) {
    this.pool = spec.pool;
    this.source = spec.source;
    this.effect = spec.effect;
    this.reducer = spec.reducer;
  }
}

export function createAdapter<S>(spec: AdapterSpec<S>): ListAdapter<S> {
  return new ListAdapter(spec);
}

/** An item source over one list of the state, every row of one type. */
export function listSource<S, T>(
  list: (state: S) => readonly T[],
  type: string,
  key?: (item: T, index: number) => string | number,
): ItemSource<S> {
  return {
    itemCount: (s) => list(s).length,
    itemType: () => type,
    itemData: (s, i) => list(s)[i],
    itemKey: key ? (s, i) => key(list(s)[i], i) : undefined,
  };
}
