import { createStore, type Store } from '../framework';
import { buildReducer } from './reducer';
import { GlobalState } from './state';

/** The one process-wide store; made at first use and never replaced. */
export class GlobalStore {
  private static _globalStore: Store<GlobalState> | undefined;

  static get store(): Store<GlobalState> {
    GlobalStore._globalStore ??= createStore(new GlobalState(), buildReducer());
    return GlobalStore._globalStore;
  }
}
