/*
 * Checks how the host's reply becomes a proxy setting: a missing reply or field gives undefined,
 * and the port may be text or a number.
 */
import { describe, expect, it } from 'vitest';
import { ProxySetting } from './proxy_setting';

describe('ProxySetting.fromReply', () => {
  it.each([
    ['no reply', null, undefined, undefined],
    ['an empty map', {}, undefined, undefined],
    ['host and text port', { host: '10.0.0.2', port: '80' }, '10.0.0.2', 80],
    ['host and number port', { host: '10.0.0.2', port: 8888 }, '10.0.0.2', 8888],
    ['host only', { host: 'proxy.lan' }, 'proxy.lan', undefined],
  ])('%s', (_name, reply, host, port) => {
    const setting = ProxySetting.fromReply(reply);
    expect(setting.host).toBe(host);
    expect(setting.port).toBe(port);
  });

  // "eighty" fails the digits check and throws instead of counting as no port.
  it('fails on a port that is not an integer', () => {
    expect(() => ProxySetting.fromReply({ host: 'h', port: 'eighty' })).toThrow(RangeError);
  });
});
