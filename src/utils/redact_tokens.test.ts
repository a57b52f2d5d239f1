/*
 * Pins the exact output of the functions that strip credentials, so that a value left behind and
 * harmless text lost both fail. Three of them go by name: withoutTokenValue empties query
 * parameters, withoutCredentials also covers JSON fields and "Bearer …", and withoutTokens drops
 * whole record members. withoutSecrets instead searches for values the caller already knows.
 */
import { describe, expect, it } from 'vitest';
import { withoutCredentials, withoutSecrets, withoutTokens, withoutTokenValue } from './redact_tokens';

describe('withoutTokenValue', () => {
  // A value ends at "&", "#" or a blank, so "&k=1" and "#top" survive. "tokenType" stays because
  // "token" must stand right before the "=".
  it.each([
    [
      'tzmerchant://webview/https://a.test/p?platform=ios&version=1.0&token=eyJ.x%2By&k=1',
      'tzmerchant://webview/https://a.test/p?platform=ios&version=1.0&token=&k=1',
    ],
    ['/x?token=abc#top', '/x?token=#top'],
    ['/x?a=1&token=', '/x?a=1&token='],
    ['/x?stelmtoken=abc&mytoken=z', '/x?stelmtoken=&mytoken='],
    ['/x?Token=abc&TOKEN=d', '/x?Token=&TOKEN='],
    ['/x?im_token=abc&access_token=d&tokenType=bearer', '/x?im_token=&access_token=&tokenType=bearer'],
    ['token=abc&page=1', 'token=&page=1'],
    ['/home', '/home'],
  ])('%s', (text, expected) => {
    expect(withoutTokenValue(text)).toBe(expected);
  });
});

describe('withoutCredentials', () => {
  // The first value takes two passes: the Bearer step leaves "Bearer ", then the field step
  // empties the quotes.
  const stored = '{"authToken":"Bearer eyJ.a","imToken":"im-77","stelmToken":"st-1","nick":"茶"}';
  // In the parse error, "token 'x'" is kept because no ":" or "=" follows the word. The password
  // "p w" goes whole since a quoted value may hold blanks, where a bare one would end at the
  // first.
  it.each([
    ['a stored record', stored, '{"authToken":"","imToken":"","stelmToken":"","nick":"茶"}'],
    [
      'a JSON text escaped inside another',
      JSON.stringify({ detail: stored }),
      '{"detail":"{\\"authToken\\":\\"\\",\\"imToken\\":\\"\\",\\"stelmToken\\":\\"\\",\\"nick\\":\\"茶\\"}"}',
    ],
    [
      'a parse error quoting a cut record',
      `Unexpected token 'x', ..."{"imToken":"im-77x"... is not valid JSON`,
      `Unexpected token 'x', ..."{"imToken":""... is not valid JSON`,
    ],
    [
      'every credential field',
      '{"tollanToken":"a1","accessToken":"a2","jwt":"a3","ticket":"a4","verifyCode":"123456","password":"p w"}',
      '{"tollanToken":"","accessToken":"","jwt":"","ticket":"","verifyCode":"","password":""}',
    ],
    [
      'query parameters',
      '/x?password=p1&ticket=t1&page=2&im_token=i',
      '/x?password=&ticket=&page=2&im_token=',
    ],
    ['a bare "Bearer …"', 'authorization failed for Bearer eyJhb.c-d_e', 'authorization failed for Bearer '],
    ['a JavaScript record', "{ jwt: 'abc', name: 'x' }", "{ jwt: '', name: 'x' }"],
    ['a text without credentials', 'TypeError: x is not a function', 'TypeError: x is not a function'],
  ])('drops the values in %s', (_n, text, expected) => {
    expect(withoutCredentials(text)).toBe(expected);
  });

  it('masks instead of dropping when asked', () => {
    expect(withoutCredentials('{"imToken":"im-77"} Bearer x.y', '***')).toBe('{"imToken":"***"} Bearer ***');
  });
});

describe('withoutSecrets', () => {
  // Encoders differ: encodeURIComponent keeps "!", while URLSearchParams writes "%21", so both
  // forms are searched. "12" is under the four-character minimum and stays, as masking it would
  // hit ordinary numbers.
  it.each([
    ['a text holding the password', '密码 Passw0rd! 错误', ['Passw0rd!'], '密码 *** 错误'],
    ['an upper-case echo', 'bad PASSW0RD! given', ['Passw0rd!'], 'bad *** given'],
    ['a percent-encoded echo', 'body: password=Passw0rd%21&x=1', ['Passw0rd!'], 'body: password=***&x=1'],
    ['a lower-case percent echo', 'q=a%2fb%20c', ['a/b c'], 'q=***'],
    ['a form-encoded echo', 'q=a%2Fb+c', ['a/b c'], 'q=***'],
    ['two secrets', 'code 123456 for secret-pw', ['secret-pw', '123456'], 'code *** for ***'],
    ['a text without it', '账号或密码错误', ['Passw0rd!'], '账号或密码错误'],
    ['a short secret, left alone', '错误 12', ['12'], '错误 12'],
    ['no secret', '错误', [undefined], '错误'],
  ])('masks %s', (_n, text, secrets, masked) => {
    expect(withoutSecrets(text, secrets)).toBe(masked);
  });
});

// tokenExpire goes as well: for records, "token" anywhere in the name is enough, not just at its
// end.
it('withoutTokens leaves out every credential member of a record', () => {
  expect(withoutTokens({ userId: 'u1', imToken: 'a', jwt: 'b', password: 'c', tokenExpire: 1 })).toEqual({
    userId: 'u1',
  });
});
