// @vitest-environment node

import { describe, expect, it, vi } from 'vitest';
import { chaosSchedule, faultFigures, NO_FAULTS, runImChaos } from './im_chaos_run';

// The IM client under an unreliable network, against the sandbox IM server: nothing lost, nothing
// shown twice, nothing out of the server's order, nothing left failing. Each seed is a fixed
// schedule of about 20 s of chaos; the settling and the comparison after it get their own time.

const CHAOS_MS = 20_000;
const SEED_TIMEOUT_MS = 240_000;

describe('IM client chaos run', () => {
  it.concurrent.each([[20261227], [31]])(
    'seed %i: every chat opened and paged back shows exactly the server store',
    async (seed) => {
      // The client's debug lines (refused sends, dropped sockets) would fill the test output.
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const lines: string[] = [];
      const figures = await runImChaos({ seed, durationMs: CHAOS_MS, log: (line) => lines.push(line) });
      const notes = lines.filter((l) => !l.includes('settling'));
      expect({ ...faultFigures(figures), notes }).toEqual({ ...NO_FAULTS, notes: [] });
      // The run was a rough one.
      expect(figures.drops).toBeGreaterThan(0);
      expect(figures.restarts).toBeGreaterThan(0);
      expect(figures.refusedWindows).toBeGreaterThan(0);
      expect(figures.resends).toBeGreaterThan(0);
      expect(figures.buyerMessages).toBeGreaterThan(0);
      expect(figures.sellerMessages).toBeGreaterThan(0);
    },
    SEED_TIMEOUT_MS,
  );

  it('draws the same schedule from the same seed, another from another seed', () => {
    const chats = ['imc1', 'imc2', 'imc3'];
    expect(chaosSchedule(7, 20_000, chats)).toEqual(chaosSchedule(7, 20_000, chats));
    expect(chaosSchedule(8, 20_000, chats)).not.toEqual(chaosSchedule(7, 20_000, chats));
  });
});
