/** The launch page keeps nothing. */
export class LaunchState {
  clone(): LaunchState {
    return new LaunchState();
  }
}

/** The page arguments are ignored. */
export function initState(_params?: unknown): LaunchState {
  return new LaunchState();
}
