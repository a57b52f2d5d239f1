import type { ReactNode } from 'react';
import { PageRoot } from '../framework';
import type { PathRouter } from '../platform/router';
import { GlobalStore } from '../store/store';
import { globalStoreMapper } from './global_store_mapper';
import { createLaunchPage, createMainPage, routeOf, routes } from './route_list';
import { Routes as RouteNames } from './route_names';

// Paths the navigation opens through the container by path; their pages come from the host
// route map or are registered at run time.
const containerOnlyPaths = () => [
  RouteNames.shop,
  RouteNames.imageView,
  RouteNames.videoView,
  RouteNames.qRView,
  RouteNames.netPDF,
  RouteNames.localPDF,
  RouteNames.photo,
  RouteNames.photoDetail,
];

/**
 * The route names together with the inner route table. Pages take the names from route_names
 * (which imports nothing); this module imports the pages and defines the table, so either can be
 * loaded first and used alone.
 */
export class Routes extends RouteNames {
  /** Defines every inner route on an empty router and links the mirroring pages to the global store. */
  static configureRoutes(router: PathRouter<ReactNode>): void {
    router.notFoundHandler = () => <PageRoot page={createMainPage()} params={undefined} />;
    router.define(Routes.launch, () => <PageRoot page={createLaunchPage()} params={undefined} />);
    // The first definition of "/tools" serves it: a new tools page, not linked to the global store.
    router.define(Routes.tools, () => routeOf(Routes.tools)!.freshView(undefined));
    for (const path of containerOnlyPaths()) router.define(path, () => null);
    for (const route of routes()) {
      if (route.mirrorsGlobalStore)
        route.withPage((page) => page.linkStore(GlobalStore.store, globalStoreMapper));
      router.define(route.path, (params) => route.handler(params));
    }
  }
}
