export type { Action, ActionSet, ActionType } from './action';
export { createAction, defineActions, isAction } from './action';
export type { Reducer, ReducerEntry, ReducerHandler } from './reducer';
export { asReducer, combineReducers, identityReducer } from './reducer';
export type { Store } from './store';
export { createStore } from './store';
