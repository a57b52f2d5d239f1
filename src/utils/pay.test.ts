/*
 * Checks the JSON reply and the analytics event that `payOrder` produces for each way a payment
 * call can end. A fresh recording host link is installed before every test; it gives the chosen
 * answer to `pay` and keeps the calls it received. `Tracker.event` is a spy, so the reply and the
 * event can be compared for the same status and message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installHostLink, PlatformError } from '../platform/host_link';
import { type RecordingHostLink, recordingHostLink } from '../platform/testing/recording_host_link';
import { payOrder } from './pay';
import { Tracker } from './tracker/tracker';

let host: RecordingHostLink;

beforeEach(() => {
  host = recordingHostLink();
  installHostLink(host);
});

const UNFINISHED = '支付未完成，可重新进行支付';

describe('payOrder', () => {
  // Each row holds the SDK's answer, then the expected success, message and status. A missing or
  // null `resultStatus` gives a null status and the unfinished message, not the -1001 reply.
  it.each<[string, unknown, boolean, string, string | null]>([
    ['9000', { resultStatus: '9000' }, true, '', '9000'],
    ['8000', { resultStatus: '8000' }, true, '', '8000'],
    ['6004', { resultStatus: '6004' }, true, '', '6004'],
    ['5000', { resultStatus: '5000' }, true, '', '5000'],
    ['4000', { resultStatus: '4000' }, false, UNFINISHED, '4000'],
    ['6001', { resultStatus: '6001' }, false, UNFINISHED, '6001'],
    ['6002', { resultStatus: '6002' }, false, '网络连接错误，请检查网络设置', '6002'],
    ['another code', { resultStatus: '7777' }, false, UNFINISHED, '7777'],
    ['no resultStatus', {}, false, UNFINISHED, null],
    ['a null resultStatus', { resultStatus: null }, false, UNFINISHED, null],
  ])('answers %s', async (_case, answer, success, msg, status) => {
    const track = vi.spyOn(Tracker, 'event').mockResolvedValue();
    host.answer('alipay', 'pay', () => answer);
    const reply = JSON.parse(await payOrder('alipay', 'PO1'));
    expect(reply).toEqual({
      success,
      msg,
      data: { payOrderId: 'PO1', status },
      extraInfo: { errorCode: status },
    });
    // `toEqual` ignores the order of keys, so the order in the JSON text is checked separately.
    expect(Object.keys(reply)).toEqual(['success', 'msg', 'data', 'extraInfo']);
    expect(host.calls).toEqual([{ channel: 'alipay', method: 'pay', args: { orderInfo: 'PO1', env: 0 } }]);
    expect(track).toHaveBeenCalledWith('payBridge', {
      action: success ? 'pay-success' : 'pay-fail',
      category: 'alipay',
      property: { msg, payOrderId: 'PO1', statusCode: status, e: null },
      immediately: true,
    });
  });

  // Each case throws inside the `try` of `payOrder`. The number 9000 fails although the text
  // "9000" means success, because the code must be a string.
  it.each<[string, () => unknown, string]>([
    ['an SDK error', () => Promise.reject(new PlatformError('pay-failed', 'the SDK broke')), 'the SDK broke'],
    ['no answer map', () => null, 'no answer'],
    ['a resultStatus that is not a text', () => ({ resultStatus: 9000 }), 'resultStatus 9000'],
  ])('turns %s into the -1001 reply', async (_case, answer, reason) => {
    const track = vi.spyOn(Tracker, 'event').mockResolvedValue();
    host.answer('alipay', 'pay', answer);
    const reply = JSON.parse(await payOrder('alipay', 'PO2'));
    expect(reply).toMatchObject({
      success: false,
      msg: '支付失败，请稍后重试',
      data: { payOrderId: 'PO2', status: '-1001' },
      extraInfo: { errorCode: '-1001' },
    });
    // `e` is `String(err)`, which puts the error's name before the message, hence `toContain`.
    expect(reply.extraInfo.e).toContain(reason);
    expect(track.mock.calls[0][1]?.property).toMatchObject({ statusCode: '-1001', e: reply.extraInfo.e });
  });

  it('starts no payment for another channel', async () => {
    vi.spyOn(Tracker, 'event').mockResolvedValue();
    const reply = JSON.parse(await payOrder('wechat', 'PO3'));
    expect(reply.data.status).toBe('-1001');
    // The channel name is tested before the SDK is called, so the host sees no request.
    expect(host.calls).toEqual([]);
  });
});
