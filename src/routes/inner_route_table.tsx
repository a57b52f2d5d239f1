import type { ReactNode } from 'react';
import { PageRoot } from '../framework';
import type { PathRouter } from '../platform/router';
import { GlobalStore } from '../store/store';
import { globalStoreMapper } from './global_store_mapper';
import { createLaunchPage, createMainPage, routeOf, routes } from './route_list';
import { Routes } from './route_names';

// Paths the navigation opens through the container by path; their pages come from the host
// route map or are registered at run time.
const containerOnlyPaths = () => [
  Routes.shop,
  Routes.imageView,
  Routes.videoView,
  Routes.qRView,
  Routes.netPDF,
  Routes.localPDF,
  Routes.photo,
  Routes.photoDetail,
];

/** Defines every inner route on an empty router and links the mirroring pages to the global store. */
export function configureInnerRoutes(router: PathRouter<ReactNode>): void {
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
