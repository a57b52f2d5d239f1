// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ServiceTestEnv, startServiceTestEnv } from '../../../host/service_testing';
import { createAction, type EffectContext, Lifecycle } from '../../framework';
import { Tracker } from '../../utils/tracker/tracker';
import { LoginAction } from './action';
import { effect } from './effect';
import type { LoginState } from './state';

let env: ServiceTestEnv;
beforeAll(async () => {
  env = await startServiceTestEnv();
});
afterAll(() => env.close());
beforeEach(() => {
  // Emptied in place, so whatever else holds this array sees it cleared too.
  env.host.methods.calls.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Calls the page's handler directly, without a store or a view. The empty object passes as the
 * context because the code request never reads it.
 */
const run = (type: (typeof LoginAction)[keyof typeof LoginAction], payload: unknown, ctx = {}) =>
  effect.get(type)!(createAction(type, payload), ctx as EffectContext<LoginState>);

describe('asking for a code through the page action', () => {
  it('uses the default zone "86"', async () => {
    await run(LoginAction.getVerifyCode, '13800138000');
    expect(new URL(env.net.last('/api/m/sendCode')!.url).searchParams.get('zone')).toBe('86');
    expect(env.bridgeCalls('naToast')).toEqual([]);
  });

  // The refusal must end in the handler: if it were thrown on, the awaited run would reject and
  // fail this test.
  it('toasts and tracks a refusal', async () => {
    const event = vi.spyOn(Tracker, 'event');
    await run(LoginAction.getVerifyCode, '12');
    // The toast must equal the reason exactly, while the tracked text has only to end with it.
    expect(env.bridgeCalls('naToast').map((c) => c.msg)).toEqual(['请输入正确的手机号']);
    expect(event).toHaveBeenCalledWith('operation', {
      action: 'verifyCodeFailed',
      property: { msg: expect.stringMatching(/请输入正确的手机号$/) },
      immediately: true,
    });
  });
});

it('puts the screen size into the analytics client on every build', () => {
  const build = effect.get(Lifecycle.build)!;
  // Fractions tell truncation from rounding: 390.7 has to arrive as 390, where rounding would give
  // 391. The context holds just the metrics, the one thing this handler reads from it.
  build(createAction(Lifecycle.build), {
    context: { metrics: () => ({ width: 390.7, height: 844.2 }) },
  } as never);
  expect([Tracker.instance().screenWidth, Tracker.instance().screenHeight]).toEqual([390, 844]);
});
