import type { BuildContext } from '../platform/ui/build_context';
import type { Action, ActionType } from './action';
import type { Component } from './component';
import type { Dispatch, Disposable, Effect, EffectContext } from './effect';
import { Lifecycle } from './lifecycle';
import type { ViewService } from './view_service';

/** The dispatch road of the page a component lives in. */
export interface DispatchRoad {
  route(origin: ComponentInstance<unknown>, action: Action): Promise<unknown>;
  readonly context: BuildContext;
}

/** A live component: its state reader, its dispatch, its effect context and what it owns. */
export class ComponentInstance<S> {
  readonly dispatch: Dispatch;
  readonly ctx: EffectContext<S>;
  /** Its effect wants build or didUpdateWidget notices. */
  readonly listensToBuild: boolean;
  /** Book-keeping of the batched row notices (see PageInstance.noteRowBuilt). */
  builtState: unknown;
  notifiedState: unknown;
  builtOnce = false;
  viewService!: ViewService;
  private _disposed = false;
  private readonly _owned = new Set<() => void>();
  private _lastState: S | undefined;
  private _hasLast = false;

  constructor(
    readonly component: Component<S>,
    readonly effect: Effect<S> | undefined,
    private readonly _read: () => S,
    private readonly _road: DispatchRoad,
  ) {
    this.dispatch = (<R>(action: Action) => {
      if (this._disposed) return Promise.resolve(undefined as R);
      return this._road.route(this as ComponentInstance<unknown>, action) as Promise<R>;
    }) as Dispatch;
    this.ctx = makeContext(this);
    this.listensToBuild = (effect?.has(Lifecycle.build) || effect?.has(Lifecycle.didUpdateWidget)) ?? false;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get context(): BuildContext {
    return this._road.context;
  }

  /** The newest state; after disposal, the last state it had. */
  get state(): S {
    if (this._disposed && this._hasLast) return this._lastState as S;
    const s = this._read();
    this._lastState = s;
    this._hasLast = true;
    return s;
  }

  takes(type: ActionType): boolean {
    return this.effect?.has(type) ?? false;
  }

  /** Runs the effect entry for the action; its value (or promise) becomes a promise. */
  run(action: Action): Promise<unknown> {
    const handler = this.effect?.get(action.type);
    if (!handler) return Promise.resolve(undefined);
    try {
      return Promise.resolve(handler(action, this.ctx));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * A lifecycle notice for this component's effect only. Nobody waits for it, so no promise is
   * made; a handler that throws is reported and does not stop the notices of other components.
   */
  notify(type: ActionType, payload?: unknown): void {
    if (this._disposed) return;
    const handler = this.effect?.get(type);
    if (!handler) return;
    try {
      const out = handler(payload === undefined ? noticeOf(type) : { type, payload }, this.ctx);
      if (out instanceof Promise) out.catch(reportFailure);
    } catch (error) {
      reportFailure(error);
    }
  }

  own(what: (() => void) | Disposable): () => void {
    const end =
      typeof what === 'function'
        ? what
        : () => {
            if (what.unsubscribe) what.unsubscribe();
            else what.dispose?.();
          };
    if (this._disposed) {
      end();
      return () => {};
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this._owned.delete(once);
      end();
    };
    this._owned.add(once);
    return once;
  }

  /** Ends the component: the state is frozen, timers and subscriptions end. */
  markDisposed(): void {
    if (this._disposed) return;
    void this.state;
    this._disposed = true;
    for (const end of Array.from(this._owned)) {
      try {
        end();
      } catch (error) {
        console.error('disposing a subscription failed', error);
      }
    }
    this._owned.clear();
  }
}

function makeContext<S>(inst: ComponentInstance<S>): EffectContext<S> {
  return {
    get state() {
      return inst.state;
    },
    dispatch: inst.dispatch,
    get context() {
      return inst.context;
    },
    get viewService() {
      return inst.viewService;
    },
    get disposed() {
      return inst.disposed;
    },
    setTimeout(callback, ms) {
      const id = globalThis.setTimeout(() => {
        cancel();
        if (!inst.disposed) callback();
      }, ms);
      const cancel = inst.own(() => globalThis.clearTimeout(id));
      return cancel;
    },
    setInterval(callback, ms) {
      const id = globalThis.setInterval(() => {
        if (!inst.disposed) callback();
      }, ms);
      return inst.own(() => globalThis.clearInterval(id));
    },
    own: (what) => inst.own(what),
  };
}

function reportFailure(error: unknown): void {
  // Surfaces like any uncaught error (the crash reporter's zone sees it) without stopping the caller.
  queueMicrotask(() => {
    throw error;
  });
}

const notices = new Map<ActionType, Action>();

/** Notices without payload are the same frozen action every time (a thousand rows build at once). */
function noticeOf(type: ActionType): Action {
  let notice = notices.get(type);
  if (!notice) {
    notice = Object.freeze({ type, payload: undefined });
    notices.set(type, notice);
  }
  return notice;
}
