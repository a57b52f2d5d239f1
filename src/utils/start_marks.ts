/** The steps of the road from `main()` to the dashboard's first drawing, in their order. */
export type StartStep = 'main' | 'launch-decided' | 'home-state';

/**
 * Puts a named mark ("tz:" + step) on the browser's performance timeline, so that a profile or
 * the start-up benchmark can tell where the time before the first drawing goes. Costs nothing
 * where there is no timeline.
 */
export function markStart(step: StartStep): void {
  globalThis.performance?.mark?.(`tz:${step}`);
}
