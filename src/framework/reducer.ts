import type { Action, ActionType } from './action';

export type Reducer<S> = (state: S, action: Action) => S;
export type ReducerHandler<S> = (state: S, action: Action) => S;
export type ReducerEntry<S> = readonly [ActionType, ReducerHandler<S>];

/** A reducer from a table keyed by action type; an unhandled action returns the same state. */
export function asReducer<S>(entries: readonly ReducerEntry<S>[]): Reducer<S> {
  const table = new Map<ActionType, ReducerHandler<S>>();
  for (const [type, handler] of entries) table.set(type, handler);
  if (table.size === 0) return identityReducer;
  return (state, action) => {
    const handler = table.get(action.type);
    return handler ? handler(state, action) : state;
  };
}

export function identityReducer<S>(state: S): S {
  return state;
}

/** Runs the reducers in order, each on the result of the one before. */
export function combineReducers<S>(...reducers: (Reducer<S> | undefined)[]): Reducer<S> {
  const list = reducers.filter((r): r is Reducer<S> => r !== undefined && r !== identityReducer);
  if (list.length === 0) return identityReducer;
  if (list.length === 1) return list[0];
  return (state, action) => {
    let next = state;
    for (const reducer of list) next = reducer(next, action);
    return next;
  };
}
