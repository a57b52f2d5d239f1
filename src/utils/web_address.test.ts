import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web_address';

describe('isWebAddress', () => {
  it.each([
    ['https://m.tzplatform.test/p?a=1', true],
    ['http://127.0.0.1:8080/', true],
    ['HTTPS://M.TZPLATFORM.TEST/p', true],
    ['  https://m.tzplatform.test/p', true],
    ['httpfiles.test/p', false],
    ['https-guide/home', false],
    ['//img.tzplatform.test/a.jpg', false],
    ['/kestro/datacenter/home', false],
    ['tzmerchant://webview/https://x.test/p', false],
    ['ftp://files.test', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
