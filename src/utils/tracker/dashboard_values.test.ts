/*
 * Checks the wait after hiding right at its limit, where exactly 200 ms does not count yet, and
 * then the first-tab condition by itself.
 */
import { afterEach, expect, it } from 'vitest';
import { dashboardShowCounts, setAntiShake, setTabIndex } from './dashboard_values';

// Both values are module state, so they go back to 0 for whatever runs next.
afterEach(() => {
  setAntiShake(0);
  setTabIndex(0);
});

it.each([
  [150, 0, false],
  [200, 0, false],
  [250, 0, true],
  [250, 1, false],
])('shown %i ms after it was hidden, on tab %i: %s', (after, tab, counts) => {
  setAntiShake(1_766_300_000_000);
  setTabIndex(tab);
  expect(dashboardShowCounts(1_766_300_000_000 + after)).toBe(counts);
});
