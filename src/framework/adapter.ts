import type { ComponentParts, ItemSource, ListAdapterParts } from './component_types';
import type { Effect } from './effect';
import type { Reducer } from './reducer';

export interface AdapterSpec<S> {
  // biome-ignore lint/suspicious/noExplicitAny: rows of different types have different states
  pool: Readonly<Record<string, ComponentParts<any>>>;
  source: ItemSource<S>;
  /** The adapter's own small action set, where it has one. */
  effect?: Effect<S>;
  reducer?: Reducer<S>;
}

export class ListAdapter<S> implements ListAdapterParts<S> {
  readonly pool: Readonly<Record<string, ComponentParts<unknown>>>;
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
