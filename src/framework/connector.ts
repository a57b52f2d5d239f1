/**
 * Derives a child's state from its parent's. `get` runs again on every change of the parent
 * state; `set` writes a changed child state back and is present only where changes flow back.
 */
export interface Connector<P, C> {
  get(parent: P): C;
  set?(parent: P, child: C): P;
}

export function readOnlyConnector<P, C>(get: (parent: P) => C): Connector<P, C> {
  return { get };
}

export function twoWayConnector<P, C>(
  get: (parent: P) => C,
  set: (parent: P, child: C) => P,
): Connector<P, C> {
  return { get, set };
}

export function identityConnector<S>(): Connector<S, S> {
  return { get: (s) => s, set: (_p, c) => c };
}
