/*
 * Maps route names the host may open to page builders, then starts the container layer. Arguments
 * arrive untyped in the route settings and are read as texts before they reach a page. Some names
 * make their view whenever a page is built; others share one view made while the map is being
 * filled.
 */
import type { ReactNode } from 'react';
import { PageRoot } from '../framework';
import { TzRouter } from '../host_container/tz_router';
import { Entrance } from '../native_entrance';
import { pageRoute, type RouteBuilder } from '../platform/container';
import { readGalleryArgs } from './gallery_args';
import { PicSwiper } from './pic_swiper';
import { readRouteArgs, textArg } from './route_args';
import { createLaunchPage, type Route, routeOf } from './route_list';
import { Routes } from './route_names';
import type { MessageDetailParams } from './route_params';

/**
 * A path missing from the route list throws: during start-up for views built once, but only when
 * the page is built for plain routes.
 */
function entryOf(path: string): Route {
  const route = routeOf(path);
  if (!route) throw new Error(`no page for ${path}`);
  return route;
}

/** A plain route whose page view is made anew each time the container builds it. */
function plainRoute(build: (args: ReturnType<typeof readRouteArgs>) => ReactNode): RouteBuilder {
  // Arguments are read inside the builder, so ones that are not a map throw when the page is
  // built, not when the route is registered.
  return (settings) => pageRoute(settings, () => build(readRouteArgs(settings.arguments)));
}

function chatRoute(path: string): RouteBuilder {
  return plainRoute((args) => {
    // Absent arguments become "", so the page gets three texts even when the host passes none.
    const params: MessageDetailParams = {
      imChatId: textArg(args, 'imChatId'),
      from: textArg(args, 'from'),
      customerId: textArg(args, 'customerId'),
    };
    return entryOf(path).view(params);
  });
}

/** A route whose page view is made once, now, and shown by every page opened under the name. */
function builtOnce(path: string): RouteBuilder {
  // The view is made with undefined parameters before any page opens, so arguments the host passes
  // to these names never reach it.
  return TzRouter.simpleRouterBuild(entryOf(path).view(undefined));
}

/** Fills the host route map with the names the host may open, then starts the container layer. */
export function initTzRouter(): void {
  const map = TzRouter.routerMap;
  map.set('kestro', TzRouter.simpleRouterBuild(<Entrance />));
  map.set(
    Routes.login,
    plainRoute(() => entryOf(Routes.login).view(undefined)),
  );
  // Each build makes a launch page of its own instead of taking the one from the route list.
  map.set(
    Routes.launch,
    plainRoute(() => <PageRoot page={createLaunchPage()} params={undefined} />),
  );
  map.set(
    Routes.browser,
    plainRoute((args) => entryOf(Routes.browser).view({ url: textArg(args, 'url') })),
  );
  map.set(
    Routes.home,
    plainRoute(() => entryOf(Routes.home).view(undefined)),
  );
  map.set(Routes.businessIM, chatRoute(Routes.businessIM));
  map.set(Routes.messageDetail, chatRoute(Routes.messageDetail));
  map.set(Routes.quenlo, builtOnce(Routes.quenlo));
  map.set(Routes.messageSearch, builtOnce(Routes.messageSearch));
  map.set(Routes.searchGoods, builtOnce(Routes.searchGoods));
  map.set(
    Routes.imageView,
    plainRoute((args) => {
      // With list ["a","b"] and url "b" the viewer gets index 1 and two pictures; a malformed list
      // text throws here.
      const gallery = readGalleryArgs(args);
      return <PicSwiper index={gallery.startIndex} pics={gallery.urls.map((url) => ({ url }))} />;
    }),
  );
  map.set(Routes.about, builtOnce(Routes.about));
  map.set(Routes.tools, builtOnce(Routes.tools));
  map.set(Routes.settled, builtOnce(Routes.settled));
  // Comes last, so the container layer starts with every name above already in the map.
  TzRouter.init();
}
