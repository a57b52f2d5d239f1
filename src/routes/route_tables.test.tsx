/*
 * Drives the app through a test host and checks the two ways a route becomes a page: host routes
 * opened in containers, and the inner app's router with its navigator. One start-up in beforeAll
 * serves every test, so the host, the router, the loaded pages and the global store are shared,
 * while containers are closed after each test. Pages are told apart by object identity against the
 * route list and by their number of links: one for a page that mirrors the global store, none for
 * a fresh one.
 */
import { act, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../host/testing';
import { Application, navigatorKey } from '../application';
import { MainAction } from '../containers/main/action';
import { startUpEffects } from '../containers/main/start_up_effect';
import { livePageInstances, PageRoot } from '../framework';
import { TzRouter } from '../host_container/tz_router';
import { main } from '../main';
import { CrashReport } from '../platform/crash';
import { BuildContextScope, detachedBuildContext } from '../platform/ui/build_context';
import { GlobalActionCreator } from '../store/action';
import { GlobalStore } from '../store/store';
import { Http } from '../utils/http/http';
import { foundComponent, routeOf, routes } from './route_list';
import { Routes } from './routes';

let host: StandInHost;
/** What the inner app's first build did: route tables built and interceptors added. */
let firstBuild: { routeTables: number; interceptors: number };

beforeAll(async () => {
  host = createTestHost();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  main();
  // Every test starts as after the first "kestro": the inner app built, every page's code loaded.
  const configureRoutes = vi.spyOn(Routes, 'configureRoutes');
  // Spied on the prototype, so calls on both clients land in one count; the real method still
  // runs.
  const addInterceptor = vi.spyOn(Http.prototype, 'addInterceptor');
  await hostOpens('kestro');
  // Plain numbers are copied out here because the spies lose their recorded calls when they are
  // restored below.
  firstBuild = {
    routeTables: configureRoutes.mock.calls.length,
    interceptors: addInterceptor.mock.calls.length,
  };
  configureRoutes.mockRestore();
  addInterceptor.mockRestore();
  await closeAll();
  // foundComponent gives undefined until a page is loaded, and instancesOf compares with its
  // result, so every page has to exist before the tests look for instances.
  for (const route of routes()) await route.loadPage();
  log.mockRestore();
  // Every page's code is transformed here, which on a busy machine takes far longer than a hook's
  // usual limit; the limit only guards against a hang.
}, 60_000);

beforeEach(() => {
  // The mute of beforeAll is already restored by now, so each test sets its own.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function closeAll() {
  await act(async () => {
    // The top container is read again on each pass, since closing one uncovers the one below; the
    // loop ends when none is left.
    while (host.containers.top()) await host.containers.closeTop();
  });
}

afterEach(closeAll);

/** Opens a host route the way the host does; the page is drawn into the new container. */
async function hostOpens(name: string, args: Record<string, unknown> = {}) {
  await act(async () => {
    // Nothing awaits the promise of open itself; the async act flushes the rendering it starts
    // before the container is read.
    void host.containers.open(name, args, 'module');
  });
  // Queries stay inside the top container, because a test may have several containers in the
  // document at once.
  return within(host.containers.top()!.element);
}

function instancesOf(path: string) {
  // Matches by page object, not by path, so a fresh page made for the same path is not counted.
  const page = foundComponent(path);
  return livePageInstances().filter((instance) => instance.page === page);
}

describe('host route "kestro"', () => {
  it('shows the launch page and builds the inner route table once for every build', async () => {
    // One table, and one interceptor on each of the two clients, however often the inner app builds.
    expect(firstBuild).toEqual({ routeTables: 1, interceptors: 2 });
    // These spies start at zero after the first build, so a single call from here on means that a
    // table or client was set up again.
    const configureRoutes = vi.spyOn(Routes, 'configureRoutes');
    const addInterceptor = vi.spyOn(Http.prototype, 'addInterceptor');
    const router = Application.router;
    expect(router).toBeDefined();
    await hostOpens('kestro');
    expect(document.querySelector('[data-page="launch"]')).not.toBeNull();
    // The second "kestro" opens while the first is still there, so the inner app builds again
    // beside a living one.
    await hostOpens('kestro');
    expect(Application.router).toBe(router);
    expect(configureRoutes).not.toHaveBeenCalled();
    expect(addInterceptor).not.toHaveBeenCalled();
    // Pages loaded later are linked when they are made.
    for (const route of routes()) {
      // For a loaded page this returns the same page. Its link was requested by configureRoutes
      // before the page existed and was held by withPage until then.
      const page = await route.loadPage();
      expect(page.links).toHaveLength(route.mirrorsGlobalStore ? 1 : 0);
    }
  });
});

describe('host route arguments', () => {
  it('builds a chat page with "" for every missing argument', async () => {
    await hostOpens(Routes.messageDetail);
    const [chat] = instancesOf(Routes.messageDetail);
    const state = chat.store.getState() as Record<string, unknown>;
    // Host arguments turn a missing value into "", unlike the inner table, which passes undefined
    // (see the last test).
    expect([state.imChatId, state.from, state.customerId]).toEqual(['', '', '']);
  });

  it('fails the page build on an argument of the wrong kind, keeping the app running', async () => {
    // Stubbed with a resolved promise, so the report is recorded here and goes no further.
    const upload = vi.spyOn(CrashReport, 'uploadException').mockResolvedValue(undefined);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // 42 is a number where the page takes a string; the failure has to appear as an alert inside
    // the container instead of rejecting the open.
    const page = await hostOpens(Routes.browser, { url: 42 });
    expect(page.getByRole('alert')).toBeTruthy();
    expect(upload).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('TypeError') }),
    );
  });

  it('opens the gallery at the position of the url in the list', async () => {
    // The list travels as JSON text, not as an array.
    const list = JSON.stringify(['https://p.test/1.png', 'https://p.test/2.png', 'https://p.test/3.png']);
    await hostOpens(Routes.imageView, { url: 'https://p.test/2.png', list });
    // waitFor calls this again for as long as it throws, up to five seconds.
    const gallery = await vi.waitFor(() => {
      const found = host.containers.top()!.element.querySelector<HTMLElement>('[data-gallery]');
      if (!found) throw new Error('the gallery is still loading');
      return found;
    }, 5000);
    // The position counts from zero: 2.png is the second of three, so 1, and a data attribute
    // reads back as text.
    expect(gallery.dataset.index).toBe('1');
    expect([...gallery.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(
      JSON.parse(list),
    );
  });

  it('gives two "/quenlo" pages one page view but a state each', async () => {
    const view = TzRouter.routeFactory({ name: Routes.quenlo }, undefined)!.build();
    // toBe compares identity: a second build must hand back the very same view, not an equal one.
    expect(TzRouter.routeFactory({ name: Routes.quenlo }, undefined)!.build()).toBe(view);
    await hostOpens(Routes.quenlo);
    await hostOpens(Routes.quenlo);
    const [a, b] = instancesOf(Routes.quenlo);
    expect(instancesOf(Routes.quenlo)).toHaveLength(2);
    // Both instances share one page object, so a shared state would let one open page change the
    // other.
    expect(a.store.getState()).not.toBe(b.store.getState());
  });
});

describe('inner route table', () => {
  function draw(view: ReactNode) {
    // The view is drawn outside the host's containers, so a detached build context is supplied by
    // hand.
    return act(async () => {
      const { render } = await import('@testing-library/react');
      render(<BuildContextScope value={detachedBuildContext()}>{view}</BuildContextScope>);
    });
  }

  it('replaces the state of an open linked page on every change of the global store', async () => {
    await hostOpens('kestro');
    await hostOpens(Routes.about);
    const [about] = instancesOf(Routes.about);
    const before = about.store.getState();
    act(() => GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization('Bearer t')));
    // The new token changes nothing the about page shows, so only the identity of the state
    // reveals the update: a different object with equal contents.
    expect(about.store.getState()).not.toBe(before);
    expect(about.store.getState()).toEqual(before);
  });

  it('resolves "/tools" and unknown paths to new pages outside the global-store link', async () => {
    const router = Application.router!;
    await hostOpens('kestro');
    // No definition matches, so the not-found handler answers; it makes a main page on each call,
    // never the one listed under "/home".
    const unknown = router.generate('/no_such_page')!;
    const view = unknown.handler(unknown.params) as { props: { page: { links: unknown[] } } };
    expect(view.props.page).not.toBe(foundComponent(Routes.home));
    expect(view.props.page.links).toHaveLength(0);

    const tools = router.generate(Routes.tools)!;
    // "kestro" already has live pages, so the new one is found by subtracting this snapshot.
    const before = new Set(livePageInstances());
    await draw(tools.handler(tools.params));
    await vi.waitFor(() => expect(screen.getByText('全部工具')).toBeTruthy());
    const drawn = livePageInstances().filter((instance) => !before.has(instance));
    expect(drawn).toHaveLength(1);
    expect(drawn[0].page).not.toBe(foundComponent(Routes.tools));
    expect(drawn[0].page.links).toHaveLength(0);
    // configureRoutes defines "/tools" twice and the first definition serves it with a fresh page;
    // the listed page still gets its link but is not the one drawn.
    expect(foundComponent(Routes.tools)!.links).toHaveLength(1);
  });

  /** The inner app's navigator and the route layers drawn in its container. */
  async function innerNavigator() {
    await hostOpens('kestro');
    // The navigator state is there only once the inner app is drawn, hence "kestro" first.
    const navigator = navigatorKey().currentState!;
    const container = document.querySelector<HTMLElement>(`[data-container="${navigator.containerId}"]`)!;
    const layer = (name: string) => container.querySelector<HTMLElement>(`[data-route="${name}"]`);
    return { navigator, layer };
  }

  it('opens route names on the inner navigator, an unknown name as a new unlinked main page', async () => {
    const { navigator, layer } = await innerNavigator();
    await act(async () => {
      void navigator.pushNamed(Routes.about);
    });
    expect(navigator.top()?.name).toBe(Routes.about);
    await vi.waitFor(
      () => expect(within(layer(Routes.about)!).getByRole('button', { name: '《用户协议》' })).toBeTruthy(),
      5000,
    );
    const before = new Set(livePageInstances());
    await act(async () => {
      void navigator.pushNamed('/no_such_page');
    });
    expect(layer('/no_such_page')!.querySelector('[data-page="main"]')).not.toBeNull();
    const drawn = livePageInstances().filter((instance) => !before.has(instance));
    // One comparison checks two things: exactly one page was added, and it has no links.
    expect(drawn.map((instance) => instance.page.links.length)).toEqual([0]);
    expect(drawn[0].page).not.toBe(foundComponent(Routes.home));
  });

  it('slides the sign-in page in on the inner navigator for the main page\'s "action"', async () => {
    const { layer } = await innerNavigator();
    const containers = host.containers.entries().length;
    const openSignIn = new Map(startUpEffects).get(MainAction.action)!;
    await act(async () => {
      // The effect receives an empty context, so it has to reach the navigator without it.
      void openSignIn({ type: MainAction.action, payload: undefined }, {} as never);
    });
    // An unchanged count shows that sign-in became a layer of the inner navigator, not a container
    // of its own.
    expect(host.containers.entries()).toHaveLength(containers);
    expect(layer(Routes.login)!.dataset.transition).toBe('slideFromRight');
    expect(within(layer(Routes.login)!).getByRole('button', { name: '登录' })).toBeTruthy();
  });

  it('defines the container-only paths with a handler that builds nothing', () => {
    for (const path of [Routes.imageView, Routes.qRView, Routes.shop, Routes.localPDF]) {
      // The query is added to show that matching looks at the path alone.
      const found = Application.router!.match(`${path}?x=1`)!;
      expect(found.route.handler(found.params)).toBeNull();
    }
  });

  it('passes absent chat parameters as none', async () => {
    const found = Application.router!.match(Routes.messageDetail)!;
    await routeOf(Routes.messageDetail)!.loadPage();
    const view = found.route.handler(found.params);
    expect((view as { type: unknown }).type).toBe(PageRoot);
    // toEqual treats an undefined field like a missing one, so this rules out "" or any other
    // filler, not the absence of the keys.
    expect((view as { props: { params: unknown } }).props.params).toEqual({
      imChatId: undefined,
      from: undefined,
      customerId: undefined,
    });
  });
});
