/*
 * Checks how an address is split into raw parts and how its query becomes a plain record.
 * Splitting leaves percent-escapes as written; decoding happens only when the query parameters are
 * read.
 */
import { describe, expect, it } from 'vitest';
import { parseUri, UriFormatError, uriQueryParameters } from './uri';

describe('parseUri', () => {
  // In the first case the authority ends at the first "/" after "webview", so the second "://"
  // stays in the path.
  it.each([
    [
      'tzmerchant://webview/https://a.test/p?x=1#top',
      'tzmerchant',
      'webview',
      '/https://a.test/p',
      'x=1',
      'top',
    ],
    ['/browser?url=https%3A%2F%2Fa.test', '', undefined, '/browser', 'url=https%3A%2F%2Fa.test', undefined],
    ['https://u@[::1]:8443/a', 'https', 'u@[::1]:8443', '/a', undefined, undefined],
    ['/home', '', undefined, '/home', undefined, undefined],
    ['https://a.test/100%/p?t=满100%减&x=%zz', 'https', 'a.test', '/100%/p', 't=满100%减&x=%zz', undefined],
  ])('%s', (address, scheme, authority, path, query, fragment) => {
    expect(parseUri(address)).toEqual({ scheme, authority, path, query, fragment });
  });

  // A scheme must start with a letter, a port may hold digits only, and a leading ":" gives an
  // empty scheme.
  it.each(['1x://h/p', 'https://h:80a/p', ':x?y=1'])('%s is not a URI', (address) => {
    expect(() => parseUri(address)).toThrow(UriFormatError);
  });
});

describe('uriQueryParameters', () => {
  it('decodes the query; a later value wins; the fragment is not part of it', () => {
    expect(uriQueryParameters('/browser?url=https%3A%2F%2Fa.test%2F%3Fk%3Dv&a=1+2&a=3#f=9')).toEqual({
      url: 'https://a.test/?k=v',
      a: '3',
    });
  });

  it('reads a "%" that starts no escape as itself', () => {
    expect(uriQueryParameters('/x?t=%E6%BB%A1100%&u=%zz&v=%')).toEqual({ t: '满100%', u: '%zz', v: '%' });
  });

  // Plain assignment of a string to "__proto__" would create no entry, so the record has to define
  // the property.
  it('keeps a "__proto__" name as a plain entry', () => {
    const parameters = uriQueryParameters('/x?__proto__=1');
    expect(Object.keys(parameters)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(parameters)).toBe(Object.prototype);
  });
});
