/*
 * Draws pages whose view code arrives late and checks what runs before it comes and what appears
 * after. Most cases hold the load on a promise that the test settles itself, so the waiting state
 * can be looked at first. The same pair of pages serves them all: an outer page passes its name to
 * a lazily drawn slot, and a rename brings in a second component from the same module. Effects
 * write to a shared log that is emptied after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  asEffect,
  asReducer,
  createAction,
  createPage,
  defineActions,
  Lifecycle,
  PageRoot,
  readOnlyConnector,
  slot,
  type ViewFn,
} from './index';
import { type LazyViews, lazyViews } from './lazy_view';

const TestAction = defineActions('LazyViewTest', ['rename']);

interface OuterState {
  name: string;
}

let log: string[] = [];
afterEach(() => {
  cleanup();
  log = [];
});

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}
const slotView: ViewFn<{ name: string }> = (state) => <Counter label={`slot of ${state.name}`} />;

/** A module of views that comes only when `arrive` is called. */
function pendingModule() {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  let loads = 0;
  const views = lazyViews(async () => {
    loads++;
    await arrived;
    return { slotView, Counter };
  });
  return {
    views,
    // Settles the load and then waits on it inside act, so that React has redrawn what suspended
    // before the test goes on. The preload joins the load already under way, or starts it if
    // nothing has drawn yet, so it adds no second one.
    arrive: () =>
      act(async () => {
        arrive();
        await views.preload();
      }),
    loads: () => loads,
  };
}

interface LazyModule {
  slotView: typeof slotView;
  Counter: typeof Counter;
}

function outerPage(views: LazyViews<LazyModule>) {
  const inner = createPage<{ name: string }, void>({
    // Not used while this page is a slot: its state then comes from the connector, so the effect
    // logs the outer page's name.
    initState: () => ({ name: '' }),
    view: views.view((m) => m.slotView),
    effect: asEffect([[Lifecycle.initState, (_a, ctx) => void log.push(`slot init ${ctx.state.name}`)]]),
  });
  // Made once per page, outside the view: made inside, it would be a new component type on each
  // draw and lose its count. Unlike view(), component() puts no Suspense boundary around it.
  const Extra = views.component((m) => m.Counter);
  return createPage<OuterState, void>({
    initState: () => ({ name: 'a' }),
    view: (state, dispatch, vs) => (
      <main>
        <p>outer {state.name}</p>
        {vs.buildComponent('inner')}
        <button type="button" onClick={() => void dispatch(createAction(TestAction.rename, 'b'))}>
          rename
        </button>
        {state.name === 'b' && <Extra label="extra" />}
      </main>
    ),
    reducer: asReducer<OuterState>([[TestAction.rename, (s, a) => ({ ...s, name: String(a.payload) })]]),
    slots: {
      inner: slot(
        inner,
        readOnlyConnector((s: OuterState) => ({ name: s.name })),
      ),
    },
  });
}

describe('lazy views', () => {
  it('run the slot before its drawing has come, and draw it once it has', async () => {
    const module = pendingModule();
    // The first drawing suspends: drawn in an awaited act, React tries again once the code has come.
    await act(async () => {
      render(<PageRoot page={outerPage(module.views)} params={undefined} />);
    });
    expect(screen.getByText('outer a')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /slot of/ })).toBeNull();
    // The slot's effect has already run with the state from the connector, though its button is
    // still missing.
    expect(log).toEqual(['slot init a']);
    await module.arrive();
    expect(screen.getByRole('button', { name: 'slot of a 0' })).toBeTruthy();
  });

  it('draw at once after that: a component of the module needs no second wait, hooks keep their state', async () => {
    const module = pendingModule();
    // The first drawing suspends: drawn in an awaited act, React tries again once the code has come.
    await act(async () => {
      render(<PageRoot page={outerPage(module.views)} params={undefined} />);
    });
    await module.arrive();
    // Raises the count to 1 first, since a counter mounted afresh by the rename would show 0
    // again.
    await userEvent.click(screen.getByRole('button', { name: 'slot of a 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'rename' }));
    // The same counter, drawn again with the new state; the extra component came with the module.
    expect(screen.getByRole('button', { name: 'slot of b 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'extra 0' })).toBeTruthy();
    expect(module.loads()).toBe(1);
  });

  it('draw what suspended once the code has come, without a complaint from React', async () => {
    // As in the app: no test scope around the drawing, so React shows nothing, waits for the code
    // and then draws the view that suspended (a test scope makes React start that drawing afresh).
    const actScope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actScope.IS_REACT_ACT_ENVIRONMENT;
    actScope.IS_REACT_ACT_ENVIRONMENT = false;
    const errors = vi.spyOn(console, 'error');
    const element = document.createElement('div');
    const root = createRoot(element);
    try {
      // The load begins with the first draw and settles from a timer, so that draw finds the
      // promise pending and suspends.
      const views = lazyViews(
        () => new Promise<LazyModule>((resolve) => setTimeout(() => resolve({ slotView, Counter }), 10)),
      );
      root.render(<PageRoot page={outerPage(views)} params={undefined} />);
      await vi.waitFor(() => expect(element.textContent).toContain('slot of a 0'), { timeout: 10_000 });
      expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
    } finally {
      // Unmounts before the flag goes back, so that the teardown also runs without a test scope.
      root.unmount();
      actScope.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it('load once when preloaded, so that the first drawing is already complete', async () => {
    const module = pendingModule();
    const preloading = module.views.preload();
    await module.arrive();
    await preloading;
    // No awaited act is needed: the load is already marked fulfilled, so `use` returns the module
    // during this very draw.
    render(<PageRoot page={outerPage(module.views)} params={undefined} />);
    expect(screen.getByRole('button', { name: 'slot of a 0' })).toBeTruthy();
    expect(module.loads()).toBe(1);
  });
});
