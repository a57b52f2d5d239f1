// Runs a set of the main page's effect entries on a real page of the framework, with the main
// reducer, drawn into a container of the test host; what reaches the reducer is recorded.
import { act, type BoundFunctions, type queries } from '@testing-library/react';
import { openModulePage } from '../../../host/page_testing';
import type { StandInHost } from '../../../host/testing';
import {
  type Action,
  asEffect,
  createPage,
  type EffectEntry,
  livePageInstances,
  type PageInstance,
  type PageSpec,
  type ViewFn,
} from '../../framework';
import { globalStoreMapper } from '../../routes/global_store_mapper';
import { GlobalStore } from '../../store/store';
import { reducer } from './reducer';
import { MainState } from './state';

export interface EffectHarness {
  /** Dispatches as the main page would; the effects see the newest state. */
  dispatch(action: Action): Promise<unknown>;
  /** Dispatches without waiting for the effect (one that waits for a person, say). */
  send(action: Action): void;
  state(): MainState;
  /** Every action that reached the reducer, in order. */
  readonly seen: Action[];
  /** Queries on the harness's container. */
  readonly view: BoundFunctions<typeof queries>;
}

/** What the harness page draws: nothing, unless a test gives it a view (of its slots). */
export interface HarnessView {
  view?: ViewFn<MainState>;
  slots?: PageSpec<MainState, void>['slots'];
  /** The state mirrors the global store, as a main page's does. */
  linked?: boolean;
}

export async function openEffectHarness(
  host: StandInHost,
  entries: readonly EffectEntry<MainState>[],
  initial: () => MainState = () => new MainState(),
  drawn: HarnessView = {},
): Promise<EffectHarness> {
  const seen: Action[] = [];
  const recorder: EffectEntry<MainState>[] = [];
  const page = createPage<MainState, void>({
    initState: initial,
    effect: asEffect([...entries, ...recorder]),
    reducer: (state, action) => {
      seen.push(action);
      return reducer(state, action);
    },
    view: drawn.view ?? (() => null),
    slots: drawn.slots,
  });
  if (drawn.linked) page.linkStore(GlobalStore.store, globalStoreMapper);
  const view = await openModulePage(host, page, '/home');
  const instance = livePageInstances().find((i) => i.page === (page as unknown)) as PageInstance<MainState>;
  return {
    seen,
    view,
    state: () => instance.store.getState(),
    dispatch: (action) => act(() => instance.dispatch(action)),
    send: (action) => void instance.dispatch(action),
  };
}
