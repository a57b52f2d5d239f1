import { describe, expect, it, vi } from 'vitest';
import { ENV } from '../config/env';

describe('Log.d', () => {
  it.each([
    [ENV.production, 0],
    [ENV.sit, 1],
  ])('with the start-up environment %s writes %i lines, and keeps that choice', async (env, lines) => {
    vi.resetModules();
    const { Config: FreshConfig } = await import('../config/env');
    const { Log } = await import('./log');
    FreshConfig.env = env;
    const write = vi.spyOn(console, 'log').mockImplementation(() => {});
    Log.d('token-free text');
    // A later switch of the current environment does not change what Log decided.
    FreshConfig.env = env === ENV.production ? ENV.sit : ENV.production;
    Log.d('second');
    expect(write).toHaveBeenCalledTimes(lines * 2);
  });
});
