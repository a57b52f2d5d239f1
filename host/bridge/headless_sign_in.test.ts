// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ChannelUtils } from '../../src/tzchannel/channel_utils';
import { createTestHost } from '../testing';
import { AUTH_TOKEN_KEY } from './session';

// Service tests run the host without a document: a logout there still ends the session, and the
// sign-in screen it cannot draw is kept in the call log instead of failing with a stack trace.
describe('a logout in a host without a document', () => {
  it.each<[string, () => Promise<void>, Record<string, string>]>([
    ['logout', () => ChannelUtils.logout(), {}],
    [
      'exceptionLogout',
      () => ChannelUtils.exceptionLogout('https://x/api', 401, '登录态已过期'),
      { reason: '登录态已过期' },
    ],
  ])('%s ends the session and records the sign-in screen', async (_name, run, detail) => {
    const host = createTestHost();
    const printed = vi.spyOn(console, 'error');
    host.nativePreferences.set(AUTH_TOKEN_KEY, 'Bearer old');
    await run();
    await vi.waitFor(() => expect(host.log.all('containers').map((c) => c.name)).toContain('signInScreen'));
    expect(host.log.all('containers').find((c) => c.name === 'signInScreen')?.detail ?? {}).toEqual(detail);
    expect(host.nativePreferences.get(AUTH_TOKEN_KEY)).toBeNull();
    expect(printed).not.toHaveBeenCalled();
    printed.mockRestore();
    host.dispose();
  });
});
