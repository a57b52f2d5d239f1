import { type ComponentType, type ReactNode, Suspense, use } from 'react';
import { keepFailedLoad } from '../platform/ui/code_loads';
import type { ViewFn } from './component_types';
import type { Dispatch } from './effect';
import type { ViewService } from './view_service';

/** A module of views that is loaded once, on first use; drawing from it waits only until then. */
interface Source<M> {
  loading: Loading<M> | undefined;
  readonly load: () => Promise<M>;
}

/**
 * The load, marked the way React reads a settled promise: once it has come, `use` answers at
 * once, so a drawing that suspended on it and one that did not take the same road.
 */
type Loading<M> = Promise<M> & { status?: 'fulfilled' | 'rejected'; value?: M; reason?: unknown };

function start<M>(source: Source<M>): Promise<M> {
  if (source.loading) return source.loading;
  const loading: Loading<M> = source.load().then(
    (module) => {
      loading.status = 'fulfilled';
      loading.value = module;
      return module;
    },
    (error: unknown) => {
      loading.status = 'rejected';
      loading.reason = error;
      // The next try loads the module again.
      keepFailedLoad(() => {
        if (source.loading === loading) source.loading = undefined;
      });
      throw error;
    },
  );
  source.loading = loading;
  return loading;
}

/** The module; until it has come the drawing suspends. Always through `use`, as React asks. */
function loaded<M>(source: Source<M>): M {
  return use(start(source));
}

interface ViewHostProps<M, S> {
  source: Source<M>;
  pick: (module: M) => ViewFn<S>;
  state: S;
  dispatch: Dispatch;
  viewService: ViewService;
}

/** Calls the loaded view in a component of its own, so that the view may use hooks. */
function LazyViewHost<M, S>({ source, pick, state, dispatch, viewService }: ViewHostProps<M, S>): ReactNode {
  return pick(loaded(source))(state, dispatch, viewService);
}

function LazyComponentHost<M, P extends object>({
  source,
  pick,
  props,
}: {
  source: Source<M>;
  pick: (module: M) => ComponentType<P>;
  props: P;
}): ReactNode {
  const Loaded = pick(loaded(source));
  return <Loaded {...props} />;
}

export interface LazyViews<M> {
  /**
   * A component's view from the module. Until the module has come it draws nothing; the
   * component's state, effects and reducers do not wait for it, only the drawing does. Every
   * build goes through the same host component, so nothing is drawn anew once the code is there.
   */
  view<S>(pick: (module: M) => ViewFn<S>): ViewFn<S>;
  /** A component of the module; drawn before the module has come, it suspends. */
  component<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P>;
  /** Loads the module now (a test that draws at once, or a page about to be shown). */
  preload(): Promise<M>;
  /** The module, read while drawing; until it has come the drawing suspends. */
  read(): M;
}

/**
 * The views of a page that is not drawn at start, loaded as one module when the first of them is
 * drawn. Once the module has come, every view and component of it draws at once.
 */
export function lazyViews<M>(load: () => Promise<M>): LazyViews<M> {
  const source: Source<M> = { loading: undefined, load };
  return {
    view: (pick) => (state, dispatch, viewService) => (
      <Suspense fallback={null}>
        <LazyViewHost
          source={source}
          pick={pick}
          state={state}
          dispatch={dispatch}
          viewService={viewService}
        />
      </Suspense>
    ),
    component: (pick) => (props) => <LazyComponentHost source={source} pick={pick} props={props} />,
    preload: () => start(source),
    read: () => loaded(source),
  };
}
