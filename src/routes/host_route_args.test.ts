/*
 * Checks how untyped host arguments become texts and a picture gallery. Absent and null values
 * fall back to empty ones, while a present value of the wrong kind throws instead of being
 * converted.
 */
import { describe, expect, it } from 'vitest';
import { readGalleryArgs } from './gallery_args';
import { readRouteArgs, textArg } from './route_args';

describe('host route arguments', () => {
  it.each([
    [{ url: 'https://a.test' }, 'https://a.test'],
    [{}, ''],
    [{ url: null }, ''],
  ])('argument "url" of %j is %j', (args, expected) => {
    expect(textArg(args, 'url')).toBe(expected);
  });

  it.each([[{ url: 3 }], [{ url: ['a'] }], [{ url: { a: 1 } }]])(
    'a value of the wrong kind fails: %j',
    (args) => {
      expect(() => textArg(args, 'url')).toThrow(TypeError);
    },
  );

  it('reads absent arguments as an empty map and rejects what is not a map', () => {
    expect(readRouteArgs(undefined)).toEqual({});
    expect(readRouteArgs(null)).toEqual({});
    expect(() => readRouteArgs('url=1')).toThrow(TypeError);
    // An array is also an 'object' to typeof, so it is rejected only because the reader tests for
    // arrays separately.
    expect(() => readRouteArgs(['a'])).toThrow(TypeError);
  });
});

describe('gallery of "/imageView"', () => {
  const list = JSON.stringify(['https://p.test/1.png', 'https://p.test/2.png', 'https://p.test/3.png']);

  // Positions count from zero, so 2.png gives 1. An unlisted address gives -1 but keeps all three
  // pictures, and an empty list text is never parsed.
  it.each([
    ['the second of three', { url: 'https://p.test/2.png', list }, 1, 3],
    ['an empty list text', { url: 'https://p.test/2.png', list: '' }, -1, 0],
    ['a url not in the list', { url: 'https://p.test/9.png', list }, -1, 3],
    ['no arguments', {}, -1, 0],
  ])('%s', (_case, args, startIndex, count) => {
    const gallery = readGalleryArgs(args);
    expect(gallery.startIndex).toBe(startIndex);
    expect(gallery.urls).toHaveLength(count);
  });

  // The syntax error comes from JSON.parse itself; '[1,2]' parses and is a list, so it fails only
  // at the check of its items.
  it.each([
    ['not JSON', '[oops', SyntaxError],
    ['JSON but not a list', '{"a":1}', TypeError],
    ['a list of numbers', '[1,2]', TypeError],
  ])('a list text that is %s fails', (_case, listText, error) => {
    expect(() => readGalleryArgs({ list: listText })).toThrow(error);
  });
});
