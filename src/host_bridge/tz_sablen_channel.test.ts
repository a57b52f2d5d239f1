/*
 * Checks the bridge to the host against a recording host link, which answers by channel and method
 * name and keeps the calls it received. The tests cover the callback ids, the arguments sent, how
 * a reply becomes a result, undefined or a failure, and the answer to the host's own calls. The
 * channel object is a process-wide singleton, so it is dropped around each test and built again on
 * first use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHostLink, PlatformError } from '../platform/host_link';
import { type RecordingHostLink, recordingHostLink } from '../platform/testing/recording_host_link';
import { BridgeResult } from './bridge_result';
import { newCallBackId } from './callback_id';
import { TZSablenChannel } from './tz_sablen_channel';

let host: RecordingHostLink;

beforeEach(() => {
  // Dropping the old instance makes the next instance() call build its channel with the link
  // installed below already in place.
  TZSablenChannel.resetForTest();
  host = recordingHostLink();
  installHostLink(host);
});

afterEach(() => TZSablenChannel.resetForTest());

describe('callBackId', () => {
  it('is ten ASCII letters, drawn afresh each time', () => {
    // There are 52^10 possible ids, about 1.4e17, so a repeat among 200 fresh draws is practically
    // impossible by chance.
    const ids = Array.from({ length: 200 }, () => newCallBackId());
    for (const id of ids) expect(id).toMatch(/^[A-Za-z]{10}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('uses both cases of the alphabet', () => {
    // 100 ids give 1000 letters, and each case is half of the alphabet, so a run in one case alone
    // would practically never happen by chance.
    const letters = Array.from({ length: 100 }, () => newCallBackId()).join('');
    expect(letters).toMatch(/[a-z]/);
    expect(letters).toMatch(/[A-Z]/);
  });
});

describe('TZSablenChannel.callNative', () => {
  it('is one instance per process', () => {
    expect(TZSablenChannel.instance()).toBe(TZSablenChannel.instance());
  });

  it('sends a map of only "callBackId" when called without arguments', async () => {
    host.answer('sablen_channel', 'logout', () => ({}));
    await TZSablenChannel.instance().callNative('logout');
    expect(host.calls).toHaveLength(1);
    const args = host.calls[0].args as Record<string, unknown>;
    expect(host.calls[0].channel).toBe('sablen_channel');
    expect(Object.keys(args)).toEqual(['callBackId']);
  });

  it("adds the id to the caller's own map", async () => {
    host.answer('sablen_channel', 'openDeepLink', () => null);
    const params: Record<string, unknown> = { deeplink: 'x' };
    await TZSablenChannel.instance().callNative('openDeepLink', params);
    expect(params.callBackId).toMatch(/^[A-Za-z]{10}$/);
    // Checks identity, not equality: the caller's own object is sent, which is how the caller can
    // read the id after the call.
    expect(host.calls[0].args).toBe(params);
  });

  // A missing member and a null one take the same defaults: code 0, an empty msg and a null value.
  it.each([
    ['an empty map', {}, new BridgeResult(0, '', null)],
    ['null members', { code: null, msg: null }, new BridgeResult(0, '', null)],
    ['every member', { code: 3, msg: 'ok', value: { a: 1 } }, new BridgeResult(3, 'ok', { a: 1 })],
  ])('reads a reply of %s', async (_name, reply, expected) => {
    host.answer('sablen_channel', 'm', () => reply);
    expect(await TZSablenChannel.instance().callNative('m')).toEqual(expected);
  });

  it('gives none for a null reply and prints nothing', async () => {
    const log = vi.spyOn(console, 'log');
    host.answer('sablen_channel', 'm', () => null);
    expect(await TZSablenChannel.instance().callNative('m')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('gives none for an error reply and prints exactly two lines', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    host.answer('sablen_channel', 'm', () => {
      throw new PlatformError('E1', 'host broke');
    });
    expect(await TZSablenChannel.instance().callNative('m')).toBeUndefined();
    // The error was given no details, and the second line shows that as null.
    expect(log.mock.calls).toEqual([['ModuleBridge exception'], ['PlatformError(E1, host broke, null)']]);
  });

  // 1.5 is a number but not an integer, the text '1' is not converted, and a list is refused
  // although typeof calls it an object. The reply is parsed outside the channel's try block, so
  // the TypeError reaches the caller.
  it.each([
    ['a non-integer code', { code: 1.5 }],
    ['a text code', { code: '1' }],
    ['a non-text msg', { msg: 7 }],
    ['a reply that is not a map', 'ok'],
    ['a list reply', [1]],
  ])('fails on %s', async (_name, reply) => {
    host.answer('sablen_channel', 'm', () => reply);
    await expect(TZSablenChannel.instance().callNative('m')).rejects.toThrow(TypeError);
  });

  it('passes a missing host handler on to the caller', async () => {
    // This error is not a PlatformError, so callNative throws it again instead of logging it and
    // giving undefined.
    await expect(TZSablenChannel.instance().callNative('nobody')).rejects.toThrow(/No implementation/);
  });

  it("answers the host's own calls with an empty reply once it exists", async () => {
    // The handler is set in the constructor, so before the first instance() call nothing answers
    // the host.
    await expect(host.callModule('sablen_channel', 'anything')).rejects.toThrow();
    TZSablenChannel.instance();
    await expect(host.callModule('sablen_channel', 'anything', { a: 1 })).resolves.toBeNull();
  });
});

describe('BridgeResult', () => {
  it('writes its three members in order', () => {
    expect(Object.keys(new BridgeResult(1, 'm', 2).toJson())).toEqual(['code', 'msg', 'value']);
  });
});
