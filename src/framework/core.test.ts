/*
 * Checks actions, reducers and the store on their own, without a page or React. Two action sets
 * share their key names on purpose, so the tests can show that a reducer matches the type object
 * and not its name. One reducer over a small counter state serves the stores here, and each test
 * builds its own store, so no state passes from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAction, defineActions } from './action';
import { asReducer, combineReducers } from './reducer';
import { createStore } from './store';

const LaunchAction = defineActions('LaunchAction', ['action', 'init']);
const MainAction = defineActions('MainAction', ['action', 'init']);

interface Counter {
  n: number;
  log: string[];
}

/**
 * Both handlers return new objects and copy the array, so a change shows as a new reference and
 * the starting state stays intact.
 */
const reducer = asReducer<Counter>([
  [MainAction.action, (s) => ({ ...s, n: s.n + 1 })],
  [MainAction.init, (s, a) => ({ ...s, log: [...s.log, String(a.payload)] })],
]);

describe('actions', () => {
  it('gives every key of every set its own type object', () => {
    expect(LaunchAction.action).not.toBe(MainAction.action);
    expect(LaunchAction.action.name).toBe(MainAction.action.name);
    expect(String(LaunchAction.action)).toBe('LaunchAction.action');
    expect(Object.isFrozen(LaunchAction)).toBe(true);
    // Wrapped in a function because defineActions itself throws while it builds the set.
    expect(() => defineActions('X', ['a', 'a'])).toThrow(/duplicate/);
  });

  it('builds fixed actions without payload', () => {
    const a = createAction(MainAction.action);
    expect(a.type).toBe(MainAction.action);
    expect(a.payload).toBeUndefined();
  });
});

describe('reducer and store', () => {
  // The last column says whether the state object is replaced, which also fixes the listener count
  // at 1 or 0.
  it.each([
    ['handled action of the right set', createAction(MainAction.action), 1, true],
    ['same name from another set', createAction(LaunchAction.action), 0, false],
    ['unknown action', createAction(LaunchAction.init, 'x'), 0, false],
  ])('%s', (_name, action, n, changed) => {
    const start: Counter = { n: 0, log: [] };
    const store = createStore(start, reducer);
    const listener = vi.fn();
    store.subscribe(listener);
    store.dispatch(action);
    expect(store.getState().n).toBe(n);
    expect(store.getState() !== start).toBe(changed);
    expect(listener).toHaveBeenCalledTimes(changed ? 1 : 0);
  });

  it('runs the reducer and tells subscribers before dispatch returns', () => {
    const store = createStore<Counter>({ n: 0, log: [] }, reducer);
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.getState().n));
    store.dispatch(createAction(MainAction.action));
    expect(seen).toEqual([1]);
  });

  it('does not tell a listener that another listener removed during the same round', () => {
    const store = createStore<Counter>({ n: 0, log: [] }, reducer);
    const second = vi.fn();
    // Starts as a no-op so the first listener can close over it; the real unsubscribe is assigned
    // once the second listener exists.
    let off2 = () => {};
    store.subscribe(() => off2());
    off2 = store.subscribe(second);
    store.dispatch(createAction(MainAction.action));
    expect(second).not.toHaveBeenCalled();
  });

  it('tells every subscriber even when one of them throws, and reports the failure', async () => {
    const store = createStore<Counter>({ n: 0, log: [] }, reducer);
    const after = vi.fn();
    store.subscribe(() => {
      throw new Error('mirror failed');
    });
    store.subscribe(after);
    // The error is rethrown in a microtask, where it would count as uncaught. This one-time mock
    // runs that task inside a try and hands the error to the promise, so it must be installed
    // before the dispatch.
    const reported = new Promise<unknown>((resolve) => {
      const original = globalThis.queueMicrotask;
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementationOnce((task) =>
        original(() => {
          try {
            task();
          } catch (error) {
            resolve(error);
          }
        }),
      );
    });
    store.dispatch(createAction(MainAction.action));
    expect(after).toHaveBeenCalledTimes(1);
    expect(String(await reported)).toContain('mirror failed');
  });

  it('keeps two subscriptions of one function apart', () => {
    const store = createStore<Counter>({ n: 0, log: [] }, reducer);
    const listener = vi.fn();
    const off = store.subscribe(listener);
    store.subscribe(listener);
    // Ends the first registration only, so one call remains.
    off();
    store.dispatch(createAction(MainAction.action));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('combines reducers in order', () => {
    const double = asReducer<Counter>([[MainAction.action, (s) => ({ ...s, n: s.n * 10 })]]);
    const both = combineReducers(reducer, double);
    // 1 + 1 = 2, then 2 * 10 = 20; the opposite order would give 11.
    expect(both({ n: 1, log: [] }, createAction(MainAction.action)).n).toBe(20);
    const same = { n: 1, log: [] };
    expect(both(same, createAction(LaunchAction.action))).toBe(same);
  });
});
