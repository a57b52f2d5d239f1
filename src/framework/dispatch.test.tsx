/*
 * Renders whole pages with React to pin down the road an action takes: the effect of the component
 * that sent it, the page's effect, the reducers, then other mounted pages. Page A has a slot and a
 * row list, page B records what reaches it, and handlers write to a shared log that the tests
 * compare. Later groups build small pages of their own for lifecycle order, disposal, store
 * mirroring, and overlapping or failing effects. The cleanup after each test must unmount the
 * pages before it empties the log.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type Action,
  asEffect,
  asReducer,
  createAction,
  createAdapter,
  createComponent,
  createPage,
  createStore,
  defineActions,
  Lifecycle,
  noEffect,
  type PageInstance,
  PageRoot,
  readOnlyConnector,
  slot,
} from './index';

// A small example: page A with a read-only slot "bar" and a list of rows, and a second page B.
const AAction = defineActions('AAction', ['action', 'save', 'add', 'ask', 'rename']);
/**
 * The key "action" also exists in AAction, which lets a test show that page A does not take an
 * action by its name alone.
 */
const BAction = defineActions('BAction', ['action', 'markRead']);
const BarAction = defineActions('BarAction', ['send', 'local']);
/**
 * Rows have an effect entry for tap but only a reducer entry for retry, so the two follow
 * different parts of the road.
 */
const RowAction = defineActions('RowAction', ['tap', 'retry']);

interface Row {
  id: string;
  label: string;
  retried: boolean;
}
interface AState {
  n: number;
  title: string;
  rows: Row[];
  /**
   * Stays empty in page A; only the page linked to a global store further down fills it.
   */
  mirrored: string;
}
interface BarState {
  title: string;
  mirrored: string;
}

/**
 * Handlers read this variable when they run, so they write to the new array after it is reassigned
 * between tests.
 */
let log: string[] = [];

/**
 * The `void` in the handlers matters: push returns the new array length, and a handler's return
 * value becomes the result of the dispatch. With it, a tap resolves to undefined.
 */
const rowComponent = createComponent<Row>({
  view: (row, dispatch) => (
    <button type="button" onClick={() => dispatch(createAction(RowAction.tap))}>
      {row.label}
      {row.retried ? ' (retried)' : ''}
    </button>
  ),
  effect: asEffect<Row>([
    [RowAction.tap, (_a, ctx) => void log.push(`row.tap:${ctx.state.id}`)],
    [Lifecycle.dispose, (_a, ctx) => void log.push(`row.dispose:${ctx.state.id}`)],
  ]),
  reducer: asReducer<Row>([[RowAction.retry, (row) => ({ ...row, retried: true })]]),
});

const rowsAdapter = createAdapter<AState>({
  pool: { row: rowComponent },
  source: {
    itemCount: (s) => s.rows.length,
    itemType: () => 'row',
    itemData: (s, i) => s.rows[i],
    itemKey: (s, i) => s.rows[i].id,
    // Makes a new state and a new rows array but replaces only the row at index i; the other row
    // objects keep their identity.
    setItemData: (s, i, data) => ({ ...s, rows: s.rows.map((r, j) => (j === i ? (data as Row) : r)) }),
  },
});

/**
 * The button sends an action from page A's set. This component has neither an effect nor a reducer
 * entry for it, so the action has to travel on to the page.
 */
const barComponent = createComponent<BarState>({
  view: (s, dispatch) => (
    <div>
      <span>bar:{s.title}</span>
      <span>bar-mirror:{s.mirrored}</span>
      <button type="button" onClick={() => dispatch(createAction(AAction.add))}>
        bar-add
      </button>
    </div>
  ),
  effect: asEffect<BarState>([
    [
      BarAction.send,
      (a) => {
        log.push(`bar.send:${String(a.payload)}`);
        return 'sent';
      },
    ],
  ]),
  reducer: asReducer<BarState>([[BarAction.local, (s) => ({ ...s, title: 'changed by bar' })]]),
});

/**
 * AAction.action has both a no-op effect and a reducer entry that sets n to -1. The effect takes
 * the action first, so an n of -1 would mean it had leaked past the effect. The initState entry
 * renames the page, so the title given in the params is replaced by "ready".
 */
const pageA = createPage<AState, { title: string }>({
  initState: (p) => ({ n: 0, title: p.title, rows: [], mirrored: '' }),
  view: (s, _dispatch, vs) => (
    <section>
      <h1>
        {s.title} n={s.n}
      </h1>
      {vs.buildComponent('bar')}
      <ul>{vs.buildAdapter()}</ul>
    </section>
  ),
  effect: asEffect<AState>([
    [AAction.action, noEffect],
    [AAction.save, () => void log.push('A.save')],
    [
      AAction.ask,
      async (_a, ctx) => {
        // Gives up control once, so the next line reads the state after an await. ctx.state is a
        // getter, so it yields the newest state and not the one from the start of the effect.
        await Promise.resolve();
        return ctx.state.n * 10;
      },
    ],
    [Lifecycle.initState, (_a, ctx) => ctx.dispatch(createAction(AAction.rename, 'ready'))],
    [Lifecycle.dispose, () => void log.push('A.dispose')],
  ]),
  reducer: asReducer<AState>([
    [AAction.action, (s) => ({ ...s, n: -1 })],
    [AAction.add, (s) => ({ ...s, n: s.n + 1 })],
    [AAction.rename, (s, a) => ({ ...s, title: String(a.payload) })],
  ]),
  slots: {
    bar: slot(
      barComponent,
      readOnlyConnector<AState, BarState>((s) => ({ title: s.title, mirrored: s.mirrored })),
    ),
  },
  adapter: rowsAdapter,
});

/**
 * Has no reducer, so it can only observe. Its entries for save and action of page A act as
 * tripwires: page A's effect takes both, so neither may appear in the log, while add does arrive
 * because page A handles it only in its reducer.
 */
const pageB = createPage<{ seen: number }, void>({
  initState: () => ({ seen: 0 }),
  view: (s) => <p>B seen {s.seen}</p>,
  effect: asEffect<{ seen: number }>([
    [AAction.add, () => void log.push('B.sawAdd')],
    [AAction.action, () => void log.push('B.sawAAction')],
    [AAction.save, () => void log.push('B.sawSave')],
    [BAction.action, () => void log.push('B.action')],
    [
      BAction.markRead,
      () => {
        log.push('B.markRead');
        return 'marked';
      },
    ],
  ]),
});

interface Pages {
  a: PageInstance<AState>;
  b: PageInstance<{ seen: number }>;
}

/**
 * Mounts both pages and returns their instances, which onInstance must have delivered by the time
 * render returns. Rows are put in with replaceState, past the dispatch road, so seeding leaves no
 * trace in the log; act makes sure the row components are live before a test looks for them.
 */
function renderBoth(rows: Row[] = []): Pages {
  const pages: Partial<Pages> = {};
  render(<PageRoot page={pageA} params={{ title: 'A' }} onInstance={(i) => (pages.a = i)} />);
  render(<PageRoot page={pageB} params={undefined} onInstance={(i) => (pages.b = i)} />);
  const got = pages as Pages;
  if (rows.length > 0) act(() => got.a.store.replaceState({ ...got.a.state, rows }));
  return got;
}

// The order matters: unmounting runs dispose handlers that write to the log, so emptying it first
// would leave entries such as A.dispose for the next test.
afterEach(() => {
  cleanup();
  log = [];
});

type From = 'A' | 'bar' | 'row' | 'B';

/**
 * Picks the component an action starts from. For a row it takes the first live one, and it throws
 * if none is live, so a test cannot pass by sending nothing.
 */
function dispatcherOf(pages: Pages, from: From): (a: Action) => Promise<unknown> {
  if (from === 'A') return (a) => pages.a.dispatch(a);
  if (from === 'B') return (a) => pages.b.dispatch(a);
  const live = pages.a.liveComponents();
  const inst =
    from === 'bar'
      ? live.find((c) => c.component === barComponent)
      : live.find((c) => c.component === rowComponent);
  if (!inst) throw new Error(`no ${from} live`);
  return (a) => inst.dispatch(a);
}

describe('dispatch road', () => {
  // The columns are name, origin, action, exact log, page A's n afterwards, and the value the
  // dispatch resolves to. For add from the slot, n goes from 0 to 1 and page B logs it; for ask, n
  // is 0, so the value is 0 * 10 = 0.
  it.each<[string, From, Action, string[], number, unknown]>([
    ['a row takes its own action', 'row', createAction(RowAction.tap), ['row.tap:r1'], 0, undefined],
    ['a row action goes on to the page effect', 'row', createAction(AAction.save), ['A.save'], 0, undefined],
    [
      'a slot action reaches the page reducer and other pages',
      'bar',
      createAction(AAction.add),
      ['B.sawAdd'],
      1,
      undefined,
    ],
    [
      'a no-op effect consumes: no reducer, no broadcast',
      'A',
      createAction(AAction.action),
      [],
      0,
      undefined,
    ],
    [
      'same name of another set is not taken by A',
      'A',
      createAction(BAction.action),
      ['B.action'],
      0,
      undefined,
    ],
    ['an effect returns a value through dispatch', 'A', createAction(AAction.ask), [], 0, 0],
    [
      'a broadcast effect returns its value',
      'A',
      createAction(BAction.markRead),
      ['B.markRead'],
      0,
      'marked',
    ],
    [
      'the page dispatch reaches its slot effect',
      'A',
      createAction(BarAction.send, 'hi'),
      ['bar.send:hi'],
      0,
      'sent',
    ],
    ['an action nobody takes resolves undefined', 'B', createAction(RowAction.retry), [], 0, undefined],
  ])('%s', async (_name, from, action, expectedLog, n, value) => {
    const pages = renderBoth([{ id: 'r1', label: 'first', retried: false }]);
    // Taken after the row is seeded, so the identity check below covers the dispatch alone.
    const before = pages.a.state;
    const result = await act(() => dispatcherOf(pages, from)(action));
    expect(log).toEqual(expectedLog);
    expect(pages.a.state.n).toBe(n);
    expect(result).toBe(value);
    // Comparing by reference also catches a reducer that returned an equal copy. Retry is exempt
    // because the row reducer, where it runs, leads to a new page state through setItemData.
    if (n === 0 && action.type !== RowAction.retry) expect(pages.a.state).toBe(before);
  });

  it('runs initState before the first build', () => {
    renderBoth();
    // The params say "A"; "ready" on the first screen proves that the rename sent from initState
    // was reduced before the view was built.
    expect(screen.getByRole('heading').textContent).toBe('ready n=0');
    expect(screen.getByText('bar:ready')).toBeTruthy();
  });

  it('shows the new state right after a reducer dispatch returns, also inside an effect after awaits', async () => {
    const { a } = renderBoth();
    act(() => {
      // The promise is left alone on purpose: the state check that follows must already hold
      // without waiting for it.
      void a.dispatch(createAction(AAction.add));
    });
    expect(a.state.n).toBe(1);
    // n is 1 by now, so the effect returns 1 * 10 = 10 after its await.
    expect(await act(() => a.dispatch(createAction(AAction.ask)))).toBe(10);
  });

  it('drops a slot reducer change through a read-only connector', async () => {
    const { a } = renderBoth();
    const before = a.state;
    // Page A stands in for b only to satisfy the type; the "bar" branch never reads it.
    await act(() => dispatcherOf({ a, b: a as never }, 'bar')(createAction(BarAction.local)));
    // The slot's reducer does produce a new title, but its connector has no set, so there is
    // nowhere to write it and the page keeps the same state object.
    expect(a.state).toBe(before);
    expect(screen.getByText('bar:ready')).toBeTruthy();
  });

  it('writes a row reducer change back through the item source', async () => {
    const { a } = renderBoth([
      { id: 'r1', label: 'first', retried: false },
      { id: 'r2', label: 'second', retried: false },
    ]);
    // Sent from the page, the action reaches both rows. The second write must build on the state
    // left by the first, or the change to r1 would be lost.
    await act(() => a.dispatch(createAction(RowAction.retry)));
    expect(screen.getByRole('button', { name: 'first (retried)' })).toBeTruthy();
    expect(a.state.rows.every((r) => r.retried)).toBe(true);
  });

  it('routes a tap in a row to that row only', async () => {
    renderBoth([
      { id: 'r1', label: 'first', retried: false },
      { id: 'r2', label: 'second', retried: false },
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'second' }));
    expect(log).toEqual(['row.tap:r2']);
  });

  it('a tap in the slot changes the page and reaches the other page', async () => {
    renderBoth();
    await userEvent.click(screen.getByRole('button', { name: 'bar-add' }));
    expect(screen.getByRole('heading').textContent).toBe('ready n=1');
    expect(log).toEqual(['B.sawAdd']);
  });

  it('keys rows by item key: a prepended row leaves the old rows their components', () => {
    const { a } = renderBoth([{ id: 'r1', label: 'first', retried: false }]);
    // Keeps the instance itself, so the later checks can tell a component that moved from one that
    // was made again.
    const first = a.liveComponents().find((c) => c.component === rowComponent);
    act(() =>
      a.store.replaceState({
        ...a.state,
        rows: [{ id: 'r0', label: 'zero', retried: false }, ...a.state.rows],
      }),
    );
    const rows = a.liveComponents().filter((c) => c.component === rowComponent);
    expect(rows).toContain(first);
    // r1 has moved from index 0 to 1. The row's reader follows the index updated on render, so the
    // same instance still sees its own data.
    expect(first?.state).toEqual({ id: 'r1', label: 'first', retried: false });
    // Only r0 stays. Index 1 is now past the end, so the row's reader keeps the last data it had,
    // which is why the dispose handler can still log r1.
    act(() => a.store.replaceState({ ...a.state, rows: a.state.rows.slice(0, 1) }));
    expect(log).toEqual(['row.dispose:r1']);
    expect(first?.disposed).toBe(true);
  });
});

describe('lifecycle and disposal', () => {
  it('a disposed page is out of the broadcast, its timers end and its dispatch does nothing', async () => {
    // Must come before the page is rendered, since its initState effect starts a timer that has to
    // be a fake one.
    vi.useFakeTimers();
    try {
      const fired = vi.fn();
      const timed = createPage<{ n: number }, void>({
        initState: () => ({ n: 0 }),
        view: (s) => <p>timed {s.n}</p>,
        effect: asEffect<{ n: number }>([
          [Lifecycle.initState, (_a, ctx) => ctx.setTimeout(fired, 100)],
          [BAction.action, () => void log.push('timed.action')],
        ]),
        reducer: asReducer<{ n: number }>([[AAction.add, (s) => ({ n: s.n + 1 })]]),
      });
      let inst: PageInstance<{ n: number }> | undefined;
      const view = render(<PageRoot page={timed} params={undefined} onInstance={(i) => (inst = i)} />);
      const { a } = renderBoth();
      view.unmount();
      // The timer was due after 100 ms, so it would have fired by now if unmounting had not
      // cancelled it.
      vi.advanceTimersByTime(200);
      expect(fired).not.toHaveBeenCalled();
      await act(() => a.dispatch(createAction(BAction.action)));
      expect(log).toEqual(['B.action']);
      // The reducer would make n 1; a disposed instance resolves to undefined without routing the
      // action, so n stays 0.
      expect(await inst?.dispatch(createAction(AAction.add))).toBeUndefined();
      expect(inst?.state.n).toBe(0);
    } finally {
      // In a finally block so that a failed check does not leave fake timers on for the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('disposes rows and slots before the page', () => {
    renderBoth([{ id: 'r1', label: 'first', retried: false }]);
    cleanup();
    // The slot and page B have no dispose entry and so add nothing; the row's entry has to come
    // before that of its page.
    expect(log).toEqual(['row.dispose:r1', 'A.dispose']);
  });

  it('sends build after every build and didUpdateWidget to a slot that gets a new state', () => {
    const seen: string[] = [];
    const child = createComponent<{ v: number }>({
      view: (s) => <i>child {s.v}</i>,
      effect: asEffect<{ v: number }>([
        [Lifecycle.build, (_a, ctx) => seen.push(`build:${ctx.state.v}`)],
        [Lifecycle.didUpdateWidget, (_a, ctx) => seen.push(`update:${ctx.state.v}`)],
      ]),
    });
    const parent = createPage<{ v: number }, void>({
      initState: () => ({ v: 1 }),
      view: (_s, _d, vs) => vs.buildComponent('child'),
      reducer: asReducer<{ v: number }>([[AAction.add, (s) => ({ v: s.v + 1 })]]),
      slots: {
        child: slot(
          child,
          readOnlyConnector((s: { v: number }) => ({ v: s.v })),
        ),
      },
    });
    let inst: PageInstance<{ v: number }> | undefined;
    render(<PageRoot page={parent} params={undefined} onInstance={(i) => (inst = i)} />);
    act(() => {
      void inst?.dispatch(createAction(AAction.add));
    });
    // The first mount sends only build, because the slot remembers its initial state as the
    // previous one. After v becomes 2, didUpdateWidget comes from a layout effect and build from a
    // passive effect, so the update is logged first.
    expect(seen).toEqual(['build:1', 'update:2', 'build:2']);
    expect(screen.getByText('child 2')).toBeTruthy();
  });
});

describe('global-store link', () => {
  const GlobalAction = defineActions('GlobalAction', ['setName', 'touch']);
  interface G {
    name: string;
    other: number;
  }
  // Each call makes a fresh store. The touch action changes a field the page does not mirror,
  // which yields a new global state with nothing new for the page.
  const makeGlobal = () =>
    createStore<G>(
      { name: 'first', other: 0 },
      asReducer<G>([
        [GlobalAction.setName, (g, a) => ({ ...g, name: String(a.payload) })],
        [GlobalAction.touch, (g) => ({ ...g, other: g.other + 1 })],
      ]),
    );

  it('mirrors the store into every state the page creates, its slots included, until disposed', () => {
    const global = makeGlobal();
    // The link function at the end returns the page state itself when the name already matches.
    // That is what lets an unrelated global change pass without a new page state; returning a copy
    // each time would rebuild the page on every change of the store.
    const linked = createPage<AState, { title: string }>({
      initState: (p) => ({ n: 0, title: p.title, rows: [], mirrored: '' }),
      view: (s, _d, vs) => (
        <div>
          <b>mirror:{s.mirrored}</b>
          {vs.buildComponent('bar')}
        </div>
      ),
      slots: {
        bar: slot(
          barComponent,
          readOnlyConnector((s: AState) => ({ title: s.title, mirrored: s.mirrored })),
        ),
      },
    }).linkStore(global, (page, g) => (page.mirrored === g.name ? page : { ...page, mirrored: g.name }));
    let inst: PageInstance<AState> | undefined;
    const view = render(<PageRoot page={linked} params={{ title: 't' }} onInstance={(i) => (inst = i)} />);
    // The page starts with an empty mirror, so the link must have been applied before this first
    // view and not only on later store changes.
    expect(screen.getByText('mirror:first')).toBeTruthy();
    act(() => global.dispatch(createAction(GlobalAction.setName, 'second')));
    expect(screen.getByText('mirror:second')).toBeTruthy();
    // The slot has no link of its own; its connector derives the value from the page state, so it
    // follows the page.
    expect(screen.getByText('bar-mirror:second')).toBeTruthy();
    const before = inst?.state;
    act(() => global.dispatch(createAction(GlobalAction.touch)));
    expect(inst?.state).toBe(before);
    view.unmount();
    // Sent after the unmount, so the page must keep "second", the last value it had while alive.
    global.dispatch(createAction(GlobalAction.setName, 'third'));
    expect(inst?.state.mirrored).toBe('second');
  });
});

describe('effects and rebuilds', () => {
  const E = defineActions('E', ['first', 'second', 'same']);

  it('start overlapping effects in dispatch order, up to their first await', async () => {
    const order: string[] = [];
    // The no-op is a starting value for the compiler; the promise executor below runs at once and
    // puts the real resolver here.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const page = createPage<{ n: number }, void>({
      initState: () => ({ n: 0 }),
      view: (s) => <p>n {s.n}</p>,
      effect: asEffect<{ n: number }>([
        [
          E.first,
          async () => {
            order.push('first start');
            await gate;
            order.push('first end');
          },
        ],
        [
          E.second,
          async () => {
            order.push('second start');
            order.push('second end');
          },
        ],
      ]),
    });
    let inst: PageInstance<{ n: number }> | undefined;
    render(<PageRoot page={page} params={undefined} onInstance={(i) => (inst = i)} />);
    // Not awaited, because the effect stays at the gate until release is called and the test would
    // hang.
    const a = inst?.dispatch(createAction(E.first));
    expect(order).toEqual(['first start']);
    const b = inst?.dispatch(createAction(E.second));
    // The second effect runs to its end while the first still waits, so effects are not queued
    // behind one another.
    expect(order).toEqual(['first start', 'second start', 'second end']);
    release();
    await act(async () => {
      await Promise.all([a, b]);
    });
    expect(order.at(-1)).toBe('first end');
  });

  it('fail the dispatch, not the caller, when a reducer or an effect throws', async () => {
    const Bad = defineActions('Bad', ['reduce', 'effect']);
    const page = createPage<{ n: number }, void>({
      initState: () => ({ n: 0 }),
      view: (s) => <p>n {s.n}</p>,
      effect: asEffect<{ n: number }>([
        [
          Bad.effect,
          () => {
            // Thrown synchronously, not from an async function, so the dispatch itself has to turn
            // it into a rejection.
            throw new Error('effect failed');
          },
        ],
      ]),
      reducer: asReducer<{ n: number }>([
        [
          Bad.reduce,
          () => {
            throw new Error('reducer failed');
          },
        ],
      ]),
    });
    let inst: PageInstance<{ n: number }> | undefined;
    render(<PageRoot page={page} params={undefined} onInstance={(i) => (inst = i)} />);
    await expect(inst?.dispatch(createAction(Bad.reduce))).rejects.toThrow('reducer failed');
    await expect(inst?.dispatch(createAction(Bad.effect))).rejects.toThrow('effect failed');
    // A reducer that throws returns no state, so the store keeps the one it had.
    expect(inst?.state.n).toBe(0);
  });

  it('rebuild the view for a new state object even when no field changed', async () => {
    let builds = 0;
    const page = createPage<{ n: number }, void>({
      initState: () => ({ n: 0 }),
      view: (s) => <p>n {s.n}</p>,
      effect: asEffect<{ n: number }>([[Lifecycle.build, () => void builds++]]),
      reducer: asReducer<{ n: number }>([[E.same, (s) => ({ ...s })]]),
    });
    let inst: PageInstance<{ n: number }> | undefined;
    render(<PageRoot page={page} params={undefined} onInstance={(i) => (inst = i)} />);
    // Read after mounting, so the count compares only the build caused by the next dispatch.
    const before = builds;
    await act(async () => {
      await inst?.dispatch(createAction(E.same));
    });
    // The reducer returns a copy with equal fields. The view's store subscription compares states
    // by reference, so the copy counts as new and causes exactly one more build.
    expect(builds).toBe(before + 1);
  });
});
