/*
 * Folds the reducers of a component tree into one, so that a single action can update the state at
 * every depth that writes back. Slots and rows are folded through the same function, and results
 * are kept per component, so a shared component is folded once.
 */
import type { ListAdapter } from './adapter';
import type { Component } from './component';
import { combineReducers, handledTypes, identityReducer, type Reducer, subReducer } from './reducer';

const cache = new WeakMap<object, unknown>();

/**
 * The reducer of a component with everything under it: its own table, then each slot whose
 * connector writes back, then its list adapter (the adapter's table and the rows' reducers,
 * written back through the item source).
 */
export function fullReducer<S>(component: Component<S>): Reducer<S> {
  const known = cache.get(component);
  if (known) return known as Reducer<S>;
  const parts: Reducer<S>[] = [];
  if (component.reducer) parts.push(component.reducer);
  for (const dep of Object.values(component.slots)) {
    const set = dep.connector.set;
    if (!set) continue;
    // Bound because `set` is called apart from its connector and would lose its `this`.
    parts.push(subReducer(fullReducer(dep.component), dep.connector.get, set.bind(dep.connector)));
  }
  const adapter = component.adapter;
  if (adapter) {
    const ar = adapterReducer(adapter.adapter);
    const conn = adapter.connector;
    if (!conn) parts.push(ar as Reducer<S>);
    else if (conn.set) parts.push(subReducer(ar, conn.get, conn.set.bind(conn)));
  }
  const reducer = combineReducers(...parts);
  cache.set(component, reducer);
  return reducer;
}

function adapterReducer<A>(adapter: ListAdapter<A>): Reducer<A> {
  const { source } = adapter;
  const setItem = source.setItemData;
  // Rows that cannot be written back are left out; only the adapter's own reducer counts.
  if (!setItem) return adapter.reducer ?? identityReducer;
  const rowReducers = new Map<string, Reducer<unknown>>();
  for (const [type, comp] of Object.entries(adapter.pool)) rowReducers.set(type, fullReducer(comp));
  const rows: Reducer<A> = (state, action) => {
    let next = state;
    // The count comes from the incoming state, while type and data are read from `next`, so row 1
    // already sees what a change to row 0 wrote.
    const count = source.itemCount(state);
    for (let i = 0; i < count; i++) {
      const reducer = rowReducers.get(source.itemType(next, i));
      if (!reducer) continue;
      const types = handledTypes(reducer);
      if (types && !types.has(action.type)) continue;
      const data = source.itemData(next, i);
      const changed = reducer(data, action);
      // Compared by identity: if only row 1 of three returns a new object, setItem runs once; if
      // none does, the same state object comes back.
      if (changed !== data) next = setItem.call(source, next, i, changed);
    }
    return next;
  };
  return combineReducers(adapter.reducer, rows);
}
