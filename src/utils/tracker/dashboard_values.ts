/** When the dashboard was last hidden (epoch ms); impressions wait 200 ms after it. */
export let antiShake = 0;
/** The main frame's tab of the dashboard; nothing in the module changes it. */
export let tabIndex = 0;

const SHOW_AGAIN_AFTER_MS = 200;

export function setAntiShake(value: number): void {
  antiShake = value;
}

export function setTabIndex(value: number): void {
  tabIndex = value;
}

/**
 * Whether the dashboard, shown at `now`, records its impressions and refreshes its tasks: more
 * than 200 ms after it was last hidden, and only on the first tab.
 */
export function dashboardShowCounts(now: number = Date.now()): boolean {
  return now - antiShake > SHOW_AGAIN_AFTER_MS && tabIndex === 0;
}
