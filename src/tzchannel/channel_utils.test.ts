/*
 * Runs ChannelUtils against a recording host that stores each call and replies with whatever the
 * test has set up. The checks cover both directions: the exact arguments a host method receives,
 * and what the caller gets back, runs or logs for a given reply. The toast and log modules are
 * replaced by mocks, so their calls can be examined. Each test starts with a new host and cleared
 * mocks, and must set its replies before it calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TZSablenChannel } from '../host_bridge/tz_sablen_channel';
import { DialogModule } from '../models/dialog';
import { UserInfo } from '../models/user';
import { installHostLink } from '../platform/host_link';
import { type RecordingHostLink, recordingHostLink } from '../platform/testing/recording_host_link';
import { Log } from '../utils/log';
import { ChannelUtils } from './channel_utils';

// Vitest hoists these calls above the imports, so ChannelUtils loads with the mocks already in
// place.
vi.mock('./local_toast', () => ({ showLocalToast: vi.fn() }));
vi.mock('../utils/log', () => ({ Log: { d: vi.fn() } }));
/**
 * Imported after mocking to get the same mock function that ChannelUtils calls.
 */
const { showLocalToast } = await import('./local_toast');

let host: RecordingHostLink;

beforeEach(() => {
  TZSablenChannel.resetForTest();
  // Android is the default because naToast takes its host route there; the test for the other
  // route switches the system itself.
  host = recordingHostLink('android');
  installHostLink(host);
  vi.mocked(Log.d).mockClear();
  vi.mocked(showLocalToast).mockClear();
});

/** The arguments the host received for its one call, without the random id. */
function sent(method: string): Record<string, unknown> {
  const call = host.calls.find((c) => c.method === method);
  if (!call) throw new Error(`host never got ${method}`);
  // The id differs on every call, so it is checked by its shape, ten letters, and then left out of
  // the exact comparison.
  const { callBackId, ...rest } = call.args as Record<string, unknown>;
  expect(callBackId).toMatch(/^[A-Za-z]{10}$/);
  return rest;
}

/**
 * Gives the listed methods one common reply, for tests that look at arguments and not at results.
 * The analytics SDK sits on a channel of its own and replies with null.
 */
function answerAll(reply: unknown = { code: 0, msg: 'done' }): void {
  for (const method of [
    'getDeviceManufacture',
    'exceptionLogout',
    'logout',
    'openDeepLink',
    'changeNativeTabIndex',
    'showDialog',
    'resetBusinessImPoint',
    'trackDrawHomeTime',
    'trackImpression',
    'trackEvent',
    'saveMerchantUserInfo',
    'naToast',
    'sendCrossPlatformEvent',
  ]) {
    host.answer('sablen_channel', method, () => reply);
  }
  host.answer('analytics_sdk', 'profileSignIn', () => null);
}

/**
 * A zero timeout fires after the pending promise callbacks, which gives calls that are not awaited
 * time to reach the host.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const dialog = Object.assign(new DialogModule(), {
  canceledOnTouchOutside: true,
  title: '提示',
  content: '请开启通知',
  contentGravity: 0,
  buttonOrientation: 1,
  positiveText: '确定',
  negativeText: '取消',
});
/**
 * Written out by hand, not derived from dialog, so that a field lost or reordered on the way to
 * the host is noticed.
 */
const dialogArgs = {
  canceledOnTouchOutside: true,
  title: '提示',
  content: '请开启通知',
  contentGravity: 0,
  buttonOrientation: 1,
  positiveText: '确定',
  negativeText: '取消',
};

describe('ChannelUtils: the arguments each host method receives', () => {
  beforeEach(() => answerAll());

  // Each row holds the test title, the call to make, the host method it should reach and the
  // arguments in their expected order.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['getDeviceManufacture', () => ChannelUtils.getDeviceManufacture(), 'getDeviceManufacture', {}],
    [
      'exceptionLogout',
      () => ChannelUtils.exceptionLogout('https://api/x', 300, '登录态已过期'),
      'exceptionLogout',
      { url: 'https://api/x', code: 300, msg: '登录态已过期' },
    ],
    ['logout', () => ChannelUtils.logout(), 'logout', {}],
    [
      'openDeepLink',
      () => ChannelUtils.openDeepLink('tzmerchant://module/business_im'),
      'openDeepLink',
      { deeplink: 'tzmerchant://module/business_im' },
    ],
    ['changeNativeTabIndex', () => ChannelUtils.changeNativeTabIndex(), 'changeNativeTabIndex', { index: 0 }],
    ['resetBusinessImPoint', () => ChannelUtils.resetBusinessImPoint(), 'resetBusinessImPoint', {}],
    [
      'trackDrawHomeTime',
      () => ChannelUtils.trackDrawHomeTime(1700000000000),
      'trackDrawHomeTime',
      { drawHomeTime: 1700000000000 },
    ],
    [
      'trackEvent without label and property',
      () => ChannelUtils.trackEvent('noToken'),
      'trackEvent',
      { actionName: 'noToken', label: '', category: '' },
    ],
    [
      'trackEvent with label and property',
      () => ChannelUtils.trackEvent('loginFailed', { label: 'operation-module', property: { msg: 'x' } }),
      'trackEvent',
      { actionName: 'loginFailed', label: 'operation-module', category: '', property: { msg: 'x' } },
    ],
    [
      'trackImpression',
      () => ChannelUtils.trackImpression('block_pop_exposure', { property: { code: 2 } }),
      'trackImpression',
      { actionName: 'block_pop_exposure', label: '', category: '', property: { code: 2 } },
    ],
    ['showNativeDialog', () => ChannelUtils.showNativeDialog(dialog, () => {}), 'showDialog', dialogArgs],
    [
      'sendCrossPlatformEvent',
      () => ChannelUtils.sendCrossPlatformEvent('refresh', '{"a":1}'),
      'sendCrossPlatformEvent',
      { eventKey: 'refresh', data: '{"a":1}' },
    ],
  ])('%s', async (_name, run, method, expected) => {
    await run();
    await flush();
    const args = sent(method);
    expect(args).toEqual(expected);
    // toEqual ignores key order and keys whose value is undefined. Comparing the key lists catches
    // both: { property: undefined } would pass the line above and fail here.
    expect(Object.keys(args)).toEqual(Object.keys(expected));
  });

  it('keeps "property" out of a track call that has none', async () => {
    await ChannelUtils.trackImpression('message_center_tab_impression');
    expect(sent('trackImpression')).not.toHaveProperty('property');
  });
});

describe('ChannelUtils.showNativeDialog', () => {
  // Button type 0 runs the positive callback and 1 the negative one. Type 2, a null value, or a
  // button whose callback was not given runs nothing.
  it.each([
    [{ clickButtonType: 0 }, true, true, 'positive'],
    [{ clickButtonType: 1 }, true, true, 'negative'],
    [{ clickButtonType: 1 }, true, false, 'none'],
    [{ clickButtonType: 0 }, false, true, 'none'],
    [{ clickButtonType: 2 }, true, true, 'none'],
    [null, true, true, 'none'],
  ])('reply value %j runs %s', async (value, withPositive, withNegative, expected) => {
    host.answer('sablen_channel', 'showDialog', () => ({ code: 0, value }));
    const ran: string[] = [];
    // The positive callback is a plain argument while the negative one sits in the options, and
    // either may be undefined.
    await ChannelUtils.showNativeDialog(dialog, withPositive ? () => ran.push('positive') : undefined, {
      negative: withNegative ? () => ran.push('negative') : undefined,
    });
    // Comparing the whole list also proves that the other callback did not run and that none ran
    // twice.
    expect(ran).toEqual(expected === 'none' ? [] : [expected]);
  });

  it('runs nothing when the host replies with nothing', async () => {
    // Here the reply itself is null, unlike the table's null row, where a reply arrives with an
    // empty value.
    host.answer('sablen_channel', 'showDialog', () => null);
    const positive = vi.fn();
    await ChannelUtils.showNativeDialog(dialog, positive);
    expect(positive).not.toHaveBeenCalled();
  });
});

describe('ChannelUtils.naToast', () => {
  // The prefix appears twice, so removing it only once would leave one behind and fail both tests
  // below.
  const failure = 'MerchantHttpError:MerchantHttpError:网络异常，请检查你的网络！';

  it('hands Android the text without any failure prefix', async () => {
    answerAll();
    ChannelUtils.naToast(failure);
    // naToast is called without await, so the host call is looked up only after a flush.
    await flush();
    expect(sent('naToast')).toEqual({ msg: '网络异常，请检查你的网络！' });
    expect(showLocalToast).not.toHaveBeenCalled();
  });

  it('shows its own toast elsewhere and calls no host method', () => {
    host.setOs('ios');
    ChannelUtils.naToast(failure);
    expect(showLocalToast).toHaveBeenCalledWith('网络异常，请检查你的网络！');
    // No replies are set up in this test, and the empty list shows that none were needed.
    expect(host.calls).toEqual([]);
  });
});

describe('ChannelUtils: replies', () => {
  it('getDeviceManufacture gives the value as text, "" when the host gives nothing', async () => {
    host.answer('sablen_channel', 'getDeviceManufacture', () => ({ value: 'Apple', msg: 'ok' }));
    expect(await ChannelUtils.getDeviceManufacture()).toBe('Apple');
    // The second answer replaces the first for the same method, so one test covers both a value
    // and no reply.
    host.answer('sablen_channel', 'getDeviceManufacture', () => null);
    expect(await ChannelUtils.getDeviceManufacture()).toBe('');
  });

  it('sendCrossPlatformEvent returns the reply', async () => {
    host.answer('sablen_channel', 'sendCrossPlatformEvent', () => ({ code: 2, msg: 'm', value: 'v' }));
    expect((await ChannelUtils.sendCrossPlatformEvent('k', 'd'))?.toJson()).toEqual({
      code: 2,
      msg: 'm',
      value: 'v',
    });
  });

  it('a waiting call fails with the bridge failure', async () => {
    // A code that is not a number makes the reply unreadable, and the resulting TypeError must
    // reach the awaiting caller instead of being swallowed.
    host.answer('sablen_channel', 'trackEvent', () => ({ code: 'x' }));
    await expect(ChannelUtils.trackEvent('a')).rejects.toThrow(TypeError);
  });

  it('logs the reply message of a waiting call', async () => {
    host.answer('sablen_channel', 'trackEvent', () => ({ msg: 'tracked' }));
    await ChannelUtils.trackEvent('a');
    expect(Log.d).toHaveBeenCalledWith('trackEvent: tracked');
  });
});

describe('ChannelUtils.saveMerchantUserInfo', () => {
  // Each token has its own recognisable text, so the log check below can search for it by value.
  const user = UserInfo.fromJson(
    {
      sellerId: 's-1',
      authToken: 'AUTH',
      tollanToken: 'TOLLAN',
      imToken: 'IM',
      userId: 'u-1',
      permisssions: {},
    },
    'Bearer JWT',
  );

  it('hands the host the whole record, signs the seller in to the SDK, and logs no token', async () => {
    answerAll({ msg: 'saved' });
    await ChannelUtils.saveMerchantUserInfo(user);
    // The record travels as JSON text under a single key, so it is parsed before being compared
    // with the full toJson result, tokens included.
    expect(JSON.parse(sent('saveMerchantUserInfo').MerchantUserInfo as string)).toEqual(user.toJson());
    expect(host.calls.find((c) => c.channel === 'analytics_sdk')?.args).toEqual({ userId: 'u-1' });
    const lines = vi
      .mocked(Log.d)
      .mock.calls.map((c) => String(c[0]))
      .join('\n');
    // Without the m flag, the anchors span the joined text and the dots stop at a line break, so
    // this also proves that exactly one line was logged. The seller and user ids must still be in
    // it.
    expect(lines).toMatch(/^saveMerchantUserInfo : \{"sellerId":"s-1",.*"userId":"u-1".* result saved$/);
    // The quote after IM ties the search to the end of a JSON string, so those two letters
    // elsewhere in the line do not count as the token.
    for (const secret of ['AUTH', 'TOLLAN', 'JWT', 'IM"']) expect(lines).not.toContain(secret);
  });
});
