// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './call_log';

/**
 * The cases place this in a query, a record field and free text; none of it may remain in the
 * masked result.
 */
const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.sig';

describe('maskSecrets on addresses', () => {
  // A masked value ends at the next &, # or whitespace, so "&from=home#top" survives. An empty
  // value stays empty, which keeps "no token" distinguishable from a hidden one.
  it.each([
    [
      'a web view link with the token in its query',
      `tzmerchant://webview/https://tollan.p.test/kestro/item/list?platform=android&token=Bearer%20${jwt}`,
      'tzmerchant://webview/https://tollan.p.test/kestro/item/list?platform=android&token=***',
    ],
    [
      'a secret parameter followed by others and a fragment',
      `https://p.test/x?accessToken=${jwt}&from=home#top`,
      'https://p.test/x?accessToken=***&from=home#top',
    ],
    ['an empty token parameter', 'https://p.test/x?token=&a=1', 'https://p.test/x?token=&a=1'],
    ['plain parameters', 'https://p.test/x?id=7&from=home', 'https://p.test/x?id=7&from=home'],
  ])('%s', (_case, text, masked) => {
    // The key "name" is not a secret one, so the masking has to come from the text itself.
    expect(maskSecrets({ name: text })).toEqual({ name: masked });
  });
});

describe('maskSecrets on records and texts', () => {
  // The names jwt, ticket and verifyCode do not match SECRET_KEY and rely on isCredentialKey. JSON
  // text is parsed, masked and serialised again, while the text starting with "bad" goes to
  // withoutCredentials unparsed. In the form body, the & before password lets QUERY_PARAM find it.
  it.each([
    [
      'every credential field of a record',
      { jwt, ticket: 't-1', verifyCode: '123456', password: 'pw', imToken: 'im', nick: '茶' },
      { jwt: '***', ticket: '***', verifyCode: '***', password: '***', imToken: '***', nick: '茶' },
    ],
    [
      'a JSON text of the signed-in seller',
      { MerchantUserInfo: JSON.stringify({ userId: 'u1', authToken: `Bearer ${jwt}`, stelmToken: 's' }) },
      { MerchantUserInfo: JSON.stringify({ userId: 'u1', authToken: '***', stelmToken: '***' }) },
    ],
    [
      'a text that is not JSON quoting a record and a header',
      { msg: `bad {"tollanToken":"x-1", "jwt":"${jwt}"} and Bearer ${jwt}` },
      { msg: 'bad {"tollanToken":"***", "jwt":"***"} and Bearer ***' },
    ],
    [
      'a password parameter in a form',
      { body: 'email=a%40b.test&password=pw1' },
      { body: 'email=a%40b.test&password=***' },
    ],
  ])('%s', (_case, detail, masked) => {
    expect(maskSecrets(detail)).toEqual(masked);
  });
});
