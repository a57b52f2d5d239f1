/*
 * Draws pages inside other pages and checks where their state comes from and where their actions
 * end up. A slot or row gets its state from the page around it, and an action it does not handle
 * moves on to another live component whose effect takes it, or else to the page's store. Further
 * cases cover the link to a global store and the order of the first notices. Effects write either
 * to a shared log, emptied after each test, or to an array local to the test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  asEffect,
  asReducer,
  createAction,
  createAdapter,
  createPage,
  createStore,
  defineActions,
  Lifecycle,
  type PageInstance,
  PageRoot,
  readOnlyConnector,
  slot,
} from './index';

const MainAction = defineActions('MainAction', ['onRefreshAll', 'setTitle']);
const HomeAction = defineActions('HomeAction', ['goPage']);

interface MainState {
  title: string;
  refreshed: number;
}
interface HomeState {
  title: string;
}

let log: string[] = [];
afterEach(() => {
  cleanup();
  log = [];
});

// The home page is a page of its own (it has an initState for its own route) and the slot of main.
const homePage = createPage<HomeState, void>({
  // Used only when this page is drawn on its own; as the slot of main it reads its title through
  // the connector, so its effect logs 'main'.
  initState: () => ({ title: 'own route' }),
  view: (s, dispatch) => (
    <div>
      <p>home:{s.title}</p>
      <button type="button" onClick={() => dispatch(createAction(MainAction.onRefreshAll))}>
        refresh
      </button>
      <button type="button" onClick={() => dispatch(createAction(HomeAction.goPage, '/tools'))}>
        tools
      </button>
    </div>
  ),
  effect: asEffect<HomeState>([
    [HomeAction.goPage, (a) => void log.push(`home.goPage:${String(a.payload)}`)],
    [Lifecycle.initState, (_a, ctx) => void log.push(`home.init:${ctx.state.title}`)],
  ]),
});

const mainPage = createPage<MainState, void>({
  initState: () => ({ title: 'main', refreshed: 0 }),
  view: (s, _d, vs) => (
    <main>
      <h1>refreshed {s.refreshed}</h1>
      {vs.buildComponent('home')}
    </main>
  ),
  effect: asEffect<MainState>([
    [
      MainAction.onRefreshAll,
      (_a, ctx) => {
        log.push('main.refreshAll');
        // No effect takes setTitle, so this dispatch falls through to the store, where the reducer
        // below sets the title and raises `refreshed` from 0 to 1.
        ctx.dispatch(createAction(MainAction.setTitle, 'fresh'));
      },
    ],
  ]),
  reducer: asReducer<MainState>([
    [MainAction.setTitle, (s, a) => ({ ...s, title: String(a.payload), refreshed: s.refreshed + 1 })],
  ]),
  slots: {
    home: slot(
      homePage,
      readOnlyConnector((s: MainState) => ({ title: s.title })),
    ),
  },
});

describe('a page as the slot of another page', () => {
  it('is drawn from the connector, and its unhandled actions reach the outer page', async () => {
    render(<PageRoot page={mainPage} params={undefined} />);
    expect(screen.getByText('home:main')).toBeTruthy();
    expect(log).toEqual(['home.init:main']);
    await userEvent.click(screen.getByRole('button', { name: 'refresh' }));
    // The slot's effect has no entry for the refresh, so only main logs it.
    expect(log).toEqual(['home.init:main', 'main.refreshAll']);
    expect(screen.getByText('home:fresh')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('refreshed 1');
    await userEvent.click(screen.getByRole('button', { name: 'tools' }));
    expect(log.at(-1)).toBe('home.goPage:/tools');
  });

  it('links a page once however often the same link is made', () => {
    const global = createStore(
      { v: 1 },
      asReducer<{ v: number }>([[MainAction.setTitle, (g) => ({ v: g.v + 1 })]]),
    );
    let calls = 0;
    // Returns a new object on every call, so each run replaces the page state; the counter would
    // show a double subscription as two calls.
    const mapper = (s: HomeState, g: { v: number }) => {
      calls++;
      return { title: `v${g.v}`, ...(s.title === `v${g.v}` ? s : {}) };
    };
    const linked = createPage<HomeState, void>({
      initState: () => ({ title: '' }),
      view: (s) => <p>{s.title}</p>,
    });
    // The second call finds the same store and the same mapper object and adds nothing. Two
    // separate functions with equal bodies would count as two links.
    linked.linkStore(global, mapper).linkStore(global, mapper);
    let inst: PageInstance<HomeState> | undefined;
    render(<PageRoot page={linked} params={undefined} onInstance={(i) => (inst = i)} />);
    // Creating the page has already run the mapper once, for v = 1, so the count starts again
    // here. The dispatch then raises v to 2, which must give 'v2' after a single call.
    calls = 0;
    act(() => global.dispatch(createAction(MainAction.setTitle)));
    expect(calls).toBe(1);
    expect(inst?.state.title).toBe('v2');
  });
});

describe('start order', () => {
  it('sends initState to the page before its slots and rows, and all before the first build notice', () => {
    const order: string[] = [];
    const child = createPage<HomeState, void>({
      initState: () => ({ title: '' }),
      view: (s) => <p>{s.title}</p>,
      effect: asEffect<HomeState>([
        [Lifecycle.initState, () => void order.push('slot init')],
        [Lifecycle.build, () => void order.push('slot build')],
      ]),
    });
    const outer = createPage<MainState, void>({
      initState: () => ({ title: 't', refreshed: 0 }),
      view: (_s, _d, vs) => vs.buildComponent('child'),
      effect: asEffect<MainState>([
        [Lifecycle.initState, () => void order.push('page init')],
        [Lifecycle.build, () => void order.push('page build')],
      ]),
      slots: {
        child: slot(
          child,
          readOnlyConnector((s: MainState) => ({ title: s.title })),
        ),
      },
    });
    render(<PageRoot page={outer} params={undefined} />);
    // A slot that reports in before its page has started is held back, and gets its initState
    // right after the page's own. Of the build notices, the inner one comes first.
    expect(order).toEqual(['page init', 'slot init', 'slot build', 'page build']);
  });
});

describe('a slot with a list adapter', () => {
  it('lists its rows on its first draw, and a row tap reaches the slot effect', async () => {
    const RowTap = defineActions('RowTap', ['open']);
    const rowComp = createPage<{ id: string }, void>({
      initState: () => ({ id: '' }),
      view: (r, dispatch) => (
        <button type="button" onClick={() => dispatch(createAction(RowTap.open, r.id))}>
          chat {r.id}
        </button>
      ),
    });
    const list = createPage<{ ids: string[] }, void>({
      // If this were used, the list would have no rows; its ids come from the host page through
      // the connector.
      initState: () => ({ ids: [] }),
      view: (_s, _d, vs) => <div>{vs.buildAdapter()}</div>,
      effect: asEffect<{ ids: string[] }>([[RowTap.open, (a) => void log.push(`open ${String(a.payload)}`)]]),
      adapter: createAdapter<{ ids: string[] }>({
        pool: { row: rowComp },
        source: {
          itemCount: (s) => s.ids.length,
          itemType: () => 'row',
          // The source has no setItemData, so the rows are read-only and fullReducer adds no row
          // reducers for them.
          itemData: (s, i) => ({ id: s.ids[i] }),
          itemKey: (s, i) => s.ids[i],
        },
      }),
    });
    const host = createPage<{ ids: string[] }, void>({
      initState: () => ({ ids: ['c1', 'c2'] }),
      view: (_s, _d, vs) => vs.buildComponent('list'),
      slots: {
        list: slot(
          list,
          readOnlyConnector((s: { ids: string[] }) => ({ ids: s.ids })),
        ),
      },
    });
    render(<PageRoot page={host} params={undefined} />);
    expect(screen.getByRole('button', { name: 'chat c1' })).toBeTruthy();
    // The row has no effect of its own, so the tap travels on to the list, the live component
    // whose effect takes it, with the row's id as payload.
    await userEvent.click(screen.getByRole('button', { name: 'chat c2' }));
    expect(log).toEqual(['open c2']);
  });
});
