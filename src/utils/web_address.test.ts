/*
 * Fixes which texts count as web addresses and what happens to those that do not. The rows lean on
 * the URL standard: scheme case and leading spaces do not matter, and a text that merely begins
 * with "http" is no address.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, withWebScheme } from './web_address';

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

describe('withWebScheme', () => {
  // Only "https:" is put in front, since "//host/…" brings its own slashes; the last row shows
  // that a bare host gets none added.
  it.each([
    ['//img.tzplatform.test/a.jpg', 'https://img.tzplatform.test/a.jpg'],
    ['https://img.tzplatform.test/a.jpg', 'https://img.tzplatform.test/a.jpg'],
    ['http://127.0.0.1:8080/a.jpg', 'http://127.0.0.1:8080/a.jpg'],
    ['HTTPS://IMG.TZPLATFORM.TEST/a.jpg', 'HTTPS://IMG.TZPLATFORM.TEST/a.jpg'],
    ['httpimg.tzplatform.test/a.jpg', 'https:httpimg.tzplatform.test/a.jpg'],
  ])('%j is loaded from %j', (address, expected) => {
    expect(withWebScheme(address)).toBe(expected);
  });
});
