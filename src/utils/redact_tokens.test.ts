import { describe, expect, it } from 'vitest';
import { withoutTokenValue } from './redact_tokens';

describe('withoutTokenValue', () => {
  it.each([
    [
      'tzmerchant://webview/https://a.test/p?platform=ios&version=1.0&token=eyJ.x%2By&k=1',
      'tzmerchant://webview/https://a.test/p?platform=ios&version=1.0&token=&k=1',
    ],
    ['/x?token=abc#top', '/x?token=#top'],
    ['/x?a=1&token=', '/x?a=1&token='],
    ['/x?stelmtoken=abc&mytoken=z', '/x?stelmtoken=abc&mytoken=z'],
    ['/home', '/home'],
  ])('%s', (text, expected) => {
    expect(withoutTokenValue(text)).toBe(expected);
  });
});
