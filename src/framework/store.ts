import type { Action } from './action';
import type { Reducer } from './reducer';

export interface Store<S> {
  getState(): S;
  /** Runs the reducer at once; subscribers are told before it returns, only when the state object changed. */
  dispatch(action: Action): void;
  subscribe(listener: () => void): () => void;
}

export class StoreImpl<S> implements Store<S> {
  private _state: S;
  private readonly _reducer: Reducer<S>;
  private readonly _listeners = new Set<() => void>();

  constructor(initial: S, reducer: Reducer<S>) {
    this._state = initial;
    this._reducer = reducer;
  }

  getState(): S {
    return this._state;
  }

  dispatch(action: Action): void {
    this.replaceState(this._reducer(this._state, action));
  }

  /** Sets the state object outright (the global-store link uses this); same rules of notice. */
  replaceState(next: S): void {
    if (next === this._state) return;
    this._state = next;
    // A listener removed while others are being told is not told any more.
    for (const listener of Array.from(this._listeners)) {
      if (!this._listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        // One failing subscriber (a page's mirror, say) must not keep the others stale.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  subscribe(listener: () => void): () => void {
    // Wrapped so that subscribing one function twice gives two independent subscriptions.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }
}

export function createStore<S>(initial: S, reducer: Reducer<S>): Store<S> {
  return new StoreImpl(initial, reducer);
}
