import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../host/testing';
import { ContainerBinding, pageRoute } from '../platform/container';
import { UriFormatError } from '../platform/router';
import { AppGlobalData } from '../utils/global';
import { isPushStart, setIsPushStart } from '../utils/tracker/push_start';
import { AppLifecycleObserver } from './lifecycle_observers';
import { TzApp } from './tz_app';
import { TzRouter } from './tz_router';

const marker = { TzCommomInterceptor: 'TzCommomInterceptor_impl' };
let host: StandInHost;

beforeAll(() => {
  host = createTestHost();
  TzRouter.routerMap.set('/home', (settings) => pageRoute(settings, () => <p>home page</p>));
  // Without this entry the empty-name test below would pass on a mere map miss; with it, only the
  // name check in routeFactory can give undefined.
  TzRouter.routerMap.set('', (settings) => pageRoute(settings, () => <p>nameless</p>));
  // init() registers the router's own observer before AppLifecycleObserver is added below; the
  // lifecycle test checks the order of the printed lines.
  TzRouter.init();
  ContainerBinding.instance.runApp(new TzApp());
  ContainerBinding.addGlobalObserver(new AppLifecycleObserver());
});

afterEach(async () => {
  await act(async () => {
    // Pops one page per turn, as a test may leave two open; after a refused push the loop has
    // nothing to do.
    while (host.containers.top()) await TzRouter.close();
  });
});

/** Opens a page; `closed` completes when it is closed. */
async function open(address: string, urlParams?: Record<string, unknown>) {
  // The "!" is needed because the assignment happens inside a callback, where the compiler does
  // not follow it.
  let closed!: Promise<unknown>;
  await act(async () => {
    // Not awaited: this promise settles only when the page closes, so waiting here would hang.
    closed = TzRouter.open(address, urlParams);
  });
  // Wrapped in an object, since an async function that returns a bare promise waits for it, and
  // `await open()` would then last until the page closes.
  return { closed };
}

describe('TzRouter.open', () => {
  it('pushes a known name as a module page with only the marker entry', async () => {
    await open('/home');
    expect(host.containers.top()).toMatchObject({ name: '/home', kind: 'module', args: marker });
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('hands an address with a query to the host whole, with the decoded query as arguments', async () => {
    // Encoding keeps the inner "?", "=" and "&" out of the outer query; unencoded, "&c=中" would
    // become an argument of its own.
    const address = `/browser?url=${encodeURIComponent('https://m.tzplatform.test/a?b=1&c=中')}`;
    await open(address);
    expect(host.containers.top()).toMatchObject({
      name: address,
      kind: 'native',
      args: { url: 'https://m.tzplatform.test/a?b=1&c=中', ...marker },
    });
  });

  it('lets a query value replace a urlParams entry and keeps the others', async () => {
    // Two replacements in order: the query turns id "1" into "2", then the interceptor, running at
    // the push, overwrites the caller's "x" with the marker value.
    await open('/native_page?id=2', { id: '1', from: 'home', TzCommomInterceptor: 'x' });
    expect(host.containers.top()?.args).toEqual({ id: '2', from: 'home', ...marker });
  });

  it('keeps a "__proto__" query name as an argument', async () => {
    // Assigning a string to `__proto__` on a plain object is silently ignored, so this name
    // survives only because open() defines it as an own property and the interceptor's spread
    // copies it as one.
    await open('/native_page?__proto__=x');
    expect(Object.keys(host.containers.top()!.args)).toContain('__proto__');
  });

  it('fails with a format error on an address that is not a URI, pushing nothing', async () => {
    // "80a" is no valid port. The "?" matters too, because open() parses only addresses that
    // contain one.
    await expect(TzRouter.open('https://h:80a/home?x=1')).rejects.toBeInstanceOf(UriFormatError);
    expect(host.containers.top()).toBeUndefined();
  });

  it('completes with the result the page is closed with', async () => {
    const { closed } = await open('/home');
    await act(async () => {
      await TzRouter.closeWith({ picked: 3 });
    });
    await expect(closed).resolves.toEqual({ picked: 3 });
  });
});

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

describe('TzRouter.routeFactory', () => {
  it('gives none for settings without a name, even with an entry for ""', () => {
    expect(TzRouter.routeFactory({}, undefined)).toBeUndefined();
    expect(TzRouter.routeFactory({ name: '' }, undefined)).toBeUndefined();
    expect(TzRouter.routeFactory({ name: '/home' }, 'c1')).toBeDefined();
  });

  it('simpleRouterBuild shows one view in every route, each drawn with a state of its own', async () => {
    // A single element object drawn in two trees: React ties state to the place where it is
    // mounted, so the click raises one count to 1 and leaves the other at 0.
    const view = <Counter />;
    const builder = TzRouter.simpleRouterBuild(view);
    const a = builder({ name: '/x' }, 'a')!;
    const b = builder({ name: '/x' }, 'b')!;
    expect(a.build()).toBe(view);
    expect(b.build()).toBe(view);
    // Both trees sit in the same document, so each query is scoped to its own container to find
    // one button.
    const first = within(render(a.build()).container);
    const second = within(render(b.build()).container);
    await userEvent.click(first.getByRole('button'));
    expect(first.getByRole('button').textContent).toBe('count 1');
    expect(second.getByRole('button').textContent).toBe('count 0');
  });
});

describe('lifecycle observers', () => {
  it('print every event before the app observer acts, the token value left out', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const name = 'tzmerchant://webview/https://m.tzplatform.test/p?platform=ios&token=secret-jwt';
    await open(name);
    expect(lines).toContain(`AppLifecycleObserver - ${name.replace('secret-jwt', '')}- onPagePush`);
    expect(lines.join('\n')).not.toContain('secret-jwt');
    // Set to true first, so that the false read below can only come from the background event.
    setIsPushStart(true);
    // Emptied in place because the console mock keeps pushing to this same array; the exact match
    // below then sees the background lines alone.
    lines.length = 0;
    host.toBackground();
    expect(lines).toEqual([
      `AppLifecycleObserver - ${name.replace('secret-jwt', '')} - onBackground`,
      'App : onBackground',
    ]);
    expect(isPushStart).toBe(false);
    expect(AppGlobalData.launchStateBackground).toBe(true);
    host.toForeground();
    expect(AppGlobalData.launchStateBackground).toBe(false);
  });

  it('hiding any page sets launchStateBackground', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await open('/home');
    // Reset after the first page is up, so the flag can only be set again by the second push
    // hiding that page; the app itself stays in front.
    AppGlobalData.launchStateBackground = false;
    await open('/home');
    expect(AppGlobalData.launchStateBackground).toBe(true);
  });
});
