/*
 * Pins down when a greeting card is due, against a map that stands in for the device's
 * preferences. The tests pass the time in as plain numbers, so no clock is involved, and one
 * switch makes every read fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobalData } from '../../utils/global';
import { GREETING_INTERVAL_MS, greetingDue, greetingSent } from './greeting';

const stored = new Map<string, string>();
let refuseReads = false;
vi.mock('../../platform/host_link', () => ({
  hostLink: () => ({
    preferences: {
      getString: async (key: string) => {
        if (refuseReads) throw new Error('preferences unavailable');
        return stored.get(key) ?? null;
      },
      setString: async (key: string, value: string) => {
        stored.set(key, value);
      },
    },
  }),
}));

const T0 = 1_800_000_000_000;

beforeEach(() => {
  stored.clear();
  refuseReads = false;
  // The seller remembered inside the greeting module outlasts a test; with the time back at 0 that
  // memory holds nothing back.
  AppGlobalData.guessPrevTime = 0;
});

describe('greeting interval', () => {
  it('is kept per seller: the next seller signed in on the same run is greeted at once', async () => {
    await greetingSent('seller_a', T0);
    expect(await greetingDue('seller_a', T0 + 60_000)).toBe(false);
    expect(await greetingDue('seller_b', T0 + 60_000)).toBe(true);
  });

  it('holds the card within four hours by the run’s own time when the device store cannot be read', async () => {
    await greetingSent('seller_a', T0);
    refuseReads = true;
    // The limit is strict: exactly 14,400,000 ms after the last card is still too early, one more
    // is due.
    expect(await greetingDue('seller_a', T0 + GREETING_INTERVAL_MS)).toBe(false);
    expect(await greetingDue('seller_a', T0 + GREETING_INTERVAL_MS + 1)).toBe(true);
  });
});
