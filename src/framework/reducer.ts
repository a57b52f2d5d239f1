import type { Action, ActionType } from './action';

export type Reducer<S> = (state: S, action: Action) => S;
export type ReducerHandler<S> = (state: S, action: Action) => S;
export type ReducerEntry<S> = readonly [ActionType, ReducerHandler<S>];

const handled = new WeakMap<object, ReadonlySet<ActionType>>();

/** A reducer from a table keyed by action type; an unhandled action returns the same state. */
export function asReducer<S>(entries: readonly ReducerEntry<S>[]): Reducer<S> {
  const table = new Map<ActionType, ReducerHandler<S>>();
  for (const [type, handler] of entries) table.set(type, handler);
  if (table.size === 0) return identityReducer;
  const reducer: Reducer<S> = (state, action) => {
    const handler = table.get(action.type);
    return handler ? handler(state, action) : state;
  };
  handled.set(reducer, new Set(table.keys()));
  return reducer;
}

/** The action types a reducer can change anything for; undefined when it cannot tell (any). */
export function handledTypes(reducer: object): ReadonlySet<ActionType> | undefined {
  if (reducer === (identityReducer as object)) return new Set();
  return handled.get(reducer);
}

export function identityReducer<S>(state: S, _action?: Action): S {
  return state;
}

/** A child's reducer run on the part of the parent state that `get` picks; `set` writes a change back. */
export function subReducer<P, C>(
  reducer: Reducer<C>,
  get: (parent: P) => C,
  set: (parent: P, child: C) => P,
): Reducer<P> {
  const types = handledTypes(reducer);
  if (types && types.size === 0) return identityReducer;
  const sub: Reducer<P> = (parent, action) => {
    if (types && !types.has(action.type)) return parent;
    const child = get(parent);
    const next = reducer(child, action);
    return next === child ? parent : set(parent, next);
  };
  if (types) handled.set(sub, types);
  return sub;
}

/** Runs the reducers in order, each on the result of the one before. */
export function combineReducers<S>(...reducers: (Reducer<S> | undefined)[]): Reducer<S> {
  const list = reducers.filter((r): r is Reducer<S> => r !== undefined && r !== identityReducer);
  if (list.length === 0) return identityReducer;
  if (list.length === 1) return list[0];
  const combined: Reducer<S> = (state, action) => {
    let next = state;
    for (const reducer of list) next = reducer(next, action);
    return next;
  };
  const types = new Set<ActionType>();
  for (const r of list) {
    const t = handledTypes(r);
    if (!t) return combined;
    for (const type of t) types.add(type);
  }
  handled.set(combined, types);
  return combined;
}
