import type { BuildContext } from '../platform/ui/build_context';
import type { Action, ActionType } from './action';
import type { ViewService } from './view_service';

/** Sends an action on the dispatch road; completes with the value of the effect that took it. */
export type Dispatch = <R = unknown>(action: Action) => Promise<R>;

export interface Disposable {
  unsubscribe?(): void;
  dispose?(): void;
}

/** What an effect handler is given: the newest state (also after an await), dispatch and more. */
export interface EffectContext<S> {
  /** The component's state now; read it again after every await. */
  readonly state: S;
  readonly dispatch: Dispatch;
  /** The build context of the container the page is drawn in (navigation, dialogs, focus). */
  readonly context: BuildContext;
  readonly viewService: ViewService;
  /** True once the component is gone; late callbacks should then do nothing. */
  readonly disposed: boolean;
  /** A timer that ends with the component; returns its cancel function. */
  setTimeout(callback: () => void, ms: number): () => void;
  setInterval(callback: () => void, ms: number): () => void;
  /** Ends `what` (a function, or anything with unsubscribe/dispose) when the component is disposed. */
  own(what: (() => void) | Disposable): () => void;
}

export type EffectHandler<S> = (action: Action, ctx: EffectContext<S>) => unknown;

export type EffectEntry<S> = readonly [ActionType, EffectHandler<S>];

/** An effect table: an action whose type has an entry is taken by it, even when the entry does nothing. */
export type Effect<S> = ReadonlyMap<ActionType, EffectHandler<S>>;

export function asEffect<S>(entries: readonly EffectEntry<S>[]): Effect<S> {
  const table = new Map<ActionType, EffectHandler<S>>();
  for (const [type, handler] of entries) table.set(type, handler);
  return table;
}

/** An entry for actions that are taken and do nothing. */
export function noEffect(): void {}
