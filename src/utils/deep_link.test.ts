/*
 * Checks how a consumer-app link is split into its route and query, and which links give no route
 * at all. One table holds odd queries that still parse, the other holds links that are turned
 * down. The parser is a plain function of its text, so the cases share no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { parseDeepLink } from './deep_link';

describe('parseDeepLink', () => {
  it('reads the route and the undecoded query of a consumer-app link', () => {
    expect(parseDeepLink('qevdiscover://module/kestro/about?from=push&name=%E5%BA%97')).toEqual({
      routePath: 'about',
      query: { from: 'push', name: '%E5%BA%97' },
      queryString: 'from=push&name=%E5%BA%97',
    });
  });

  it.each([
    ['a later key replaces an earlier one', 'qevdiscover://module/kestro/x?a=1&a=2', { a: '2' }, 'a=1&a=2'],
    [
      'only the text up to the next "kestro/" counts',
      'qevdiscover://module/kestro/x?a=1kestro/y?b=2',
      { a: '1' },
      'a=1',
    ],
    ['the query ends at a second "?"', 'qevdiscover://module/kestro/x?a=1?b=2', { a: '1' }, 'a=1'],
    ['a value keeps only its first "=" piece', 'qevdiscover://module/kestro/x?a=b=c', { a: 'b' }, 'a=b=c'],
    ['an empty value is kept', 'qevdiscover://module/kestro/x?a=', { a: '' }, 'a='],
    [
      'a key named like a built-in member',
      'qevdiscover://module/kestro/x?__proto__=1',
      { ['__proto__']: '1' },
      '__proto__=1',
    ],
  ])('%s', (_case, link, query, queryString) => {
    const parsed = parseDeepLink(link);
    expect(parsed.routePath).toBe('x');
    // The "__proto__" row holds only because the parser defines each key as an own property; a
    // plain assignment would go to the prototype setter and leave the map empty.
    expect(parsed.query).toEqual(query);
    expect(parsed.queryString).toBe(queryString);
  });

  it.each([
    ['another scheme', 'https://m.test/kestro/x?a=1'],
    ['no "kestro/"', 'qevdiscover://module/about?a=1'],
    ['no "?" after the route', 'qevdiscover://module/kestro/about'],
    ['an empty query', 'qevdiscover://module/kestro/about?'],
    ['a pair without "="', 'qevdiscover://module/kestro/about?a=1&flag'],
  ])('names no route for %s', (_case, link) => {
    // The last row has already read a=1 when it meets "flag", so comparing the whole result shows
    // that no half-read query comes back.
    expect(parseDeepLink(link)).toEqual({ routePath: undefined, query: {}, queryString: '' });
  });
});
