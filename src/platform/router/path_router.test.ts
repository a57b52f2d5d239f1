/*
 * Checks how a path is matched against defined patterns and how a name becomes a handler with
 * parameters. Each route built by the helper has a handler that returns its own pattern, so a
 * result shows which definition was chosen. The match cases share one router, which they only
 * read, while the cases on duplicates and on the not-found handler build their own.
 */
import { describe, expect, it } from 'vitest';
import { PathRouter } from './path_router';

function routerOf(...paths: string[]): PathRouter<string> {
  const router = new PathRouter<string>();
  for (const path of paths) router.define(path, () => path);
  return router;
}

/**
 * Gives undefined for no match but an empty object for a match without parameters, so the two
 * outcomes stay distinct.
 */
function paramsOf(router: PathRouter<string>, path: string): Record<string, readonly string[]> | undefined {
  const found = router.match(path);
  return found ? Object.fromEntries(found.params) : undefined;
}

describe('PathRouter.match', () => {
  const router = routerOf('/login', '/home', '/shops/:shopId/items/:itemId');

  it.each([
    ['/login', '/login'],
    ['login', '/login'],
    ['/home?isAnimated=false', '/home'],
    ['/shops/7/items/a%20b', '/shops/:shopId/items/:itemId'],
  ])('%s matches %s', (path, defined) => {
    expect(router.match(path)?.route.path).toBe(defined);
  });

  // Both "/" and "" split into no components, which no definition here has. In "/home/?a=1" the
  // last component is empty once its query is cut, leaving two components against the one of
  // "/home".
  it.each(['/logins', '/login/x', '/log', '/', '', '/shops/7/items', '/home/?a=1'])(
    '%s matches nothing',
    (path) => {
      expect(router.match(path)).toBeUndefined();
    },
  );

  // Query values are added before path values, so in the last case itemId holds "0" from the query
  // and then "9" from the path. The path is split before decoding, which keeps "a%2Fb" one
  // component.
  it.each([
    ['/home', {}],
    ['/home?a=1&b=2', { a: ['1'], b: ['2'] }],
    ['/home?q=a+b%2Bc', { q: ['a b+c'] }],
    ['/home?id=1&id=2&x=0&id=3', { id: ['1', '2', '3'], x: ['0'] }],
    ['/home?flag&e=', { flag: [''], e: [''] }],
    ['/home?bad=%zz&u=%E5%BA%97', { bad: ['%zz'], u: ['店'] }],
    ['/home?url=https%3A%2F%2Fa.test%2Fp%3Fk%3Dv', { url: ['https://a.test/p?k=v'] }],
    ['/shops/a%2Fb/items/9?itemId=0', { shopId: ['a/b'], itemId: ['0', '9'] }],
  ])('parameters of %s', (path, expected) => {
    expect(paramsOf(router, path)).toEqual(expected);
  });

  // Only the last component is searched for "?", so "a?x=1" is compared whole with "a" and
  // differs.
  it('a "?" before the last component does not start a query', () => {
    expect(routerOf('/a/b').match('/a?x=1/b')).toBeUndefined();
  });

  it('the first definition of a path serves every match', () => {
    const router = new PathRouter<string>();
    router.define('/tools', () => 'first');
    router.define('/tools', () => 'second');
    expect(router.match('/tools?x=1')?.route.handler(new Map())).toBe('first');
  });
});

describe('PathRouter.generate', () => {
  it('resolves a defined name to its handler and parameters', () => {
    const router = routerOf('/about');
    const generated = router.generate('/about?from=me');
    expect(generated?.route?.path).toBe('/about');
    expect(generated?.handler(generated.params)).toBe('/about');
    expect(generated?.params.get('from')).toEqual(['me']);
  });

  it('falls back to the not-found handler, or to nothing without one', () => {
    const router = routerOf('/about');
    expect(router.generate('/nowhere')).toBeUndefined();
    router.notFoundHandler = () => 'not found';
    const generated = router.generate('/nowhere?a=1');
    expect(generated?.route).toBeUndefined();
    expect(generated?.handler(generated.params)).toBe('not found');
  });
});
