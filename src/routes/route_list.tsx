import { HomePage } from '../containers/home/page';
import { createLaunchPage as launchPage } from '../containers/launch/page';
import { createMainPage as mainPage } from '../containers/main/page';
import type { Page } from '../framework';
import { firstParam, type RouteParams } from '../platform/router';
import { Log } from '../utils/log';
import { RouteEntry, type RouteSpec } from './route_entry';
import { Routes } from './route_names';
import type { MessageDetailParams } from './route_params';

// biome-ignore lint/suspicious/noExplicitAny: entries hold pages of different state and parameter types
export type AnyPage = Page<any, any>;

export type { RouteEntry as Route } from './route_entry';

function chatParams(params: RouteParams): MessageDetailParams {
  return {
    imChatId: firstParam(params, 'imChatId'),
    from: firstParam(params, 'from'),
    customerId: firstParam(params, 'customerId'),
  };
}

const noParams = (): undefined => undefined;

// One entry per page. The dashboard's start road (launch, main frame, home) is made at once; every
// other page, the sign-in page too, is one dynamic import, loaded the first time it is opened, so
// it stays out of the first download.
function routeSpecs(): RouteSpec[] {
  return [
    {
      name: 'login',
      path: Routes.login,
      loadPage: async () => (await import('../containers/login/page')).createLoginPage,
      mirrorsGlobalStore: true,
      params: noParams,
    },
    { name: 'home', path: Routes.home, createPage: mainPage, mirrorsGlobalStore: true, params: noParams },
    {
      name: 'message_detail',
      path: Routes.messageDetail,
      loadPage: async () => (await import('../containers/message_detail/page')).createMessageDetailPage,
      mirrorsGlobalStore: true,
      params: (params) => {
        const chat = chatParams(params);
        Log.d(`message_detail info ${chat.imChatId} ${chat.from} ${chat.customerId}`);
        return chat;
      },
    },
    {
      name: 'businessIM',
      path: Routes.businessIM,
      loadPage: async () => (await import('../containers/business_im/page')).createBusinessIMPage,
      mirrorsGlobalStore: true,
      params: chatParams,
    },
    {
      name: 'browser',
      path: Routes.browser,
      loadPage: async () => (await import('../containers/browser/page')).createBrowserPage,
      mirrorsGlobalStore: true,
      params: (params) => ({ url: firstParam(params, 'url') }),
    },
    {
      name: 'quenlo',
      path: Routes.quenlo,
      loadPage: async () => (await import('../containers/quenlo/page')).QuenloPage,
      mirrorsGlobalStore: true,
      params: noParams,
    },
    {
      name: 'searchGoods',
      path: Routes.searchGoods,
      loadPage: async () => (await import('../containers/goods_search/page')).createGoodsSearchPage,
      mirrorsGlobalStore: false,
      params: noParams,
    },
    {
      name: 'messageSearch',
      path: Routes.messageSearch,
      loadPage: async () => (await import('../containers/message_search/page')).createMessageSearchPage,
      mirrorsGlobalStore: true,
      params: noParams,
    },
    {
      name: 'about',
      path: Routes.about,
      loadPage: async () => (await import('../containers/about/page')).AboutPage,
      mirrorsGlobalStore: true,
      params: noParams,
    },
    { name: 'newHome', path: '/new_home', createPage: HomePage, mirrorsGlobalStore: true, params: noParams },
    {
      name: 'tools',
      path: Routes.tools,
      loadPage: async () => (await import('../containers/tools/page')).ToolsPage,
      mirrorsGlobalStore: true,
      params: noParams,
    },
    {
      name: 'settled',
      path: Routes.settled,
      loadPage: async () => (await import('../containers/settled/page')).SettledPage,
      mirrorsGlobalStore: true,
      params: noParams,
    },
  ];
}

let list: readonly RouteEntry[] | undefined;

/** The module's route entries, made on first use; each page exists once per process. */
export function routes(): readonly RouteEntry[] {
  list ??= Object.freeze(routeSpecs().map((spec) => new RouteEntry(spec)));
  return list;
}

/** The entry whose path is `path` (a later equal entry wins), or undefined. */
export function routeOf(path: string): RouteEntry | undefined {
  let found: RouteEntry | undefined;
  for (const route of routes()) if (route.path === path) found = route;
  return found;
}

/** The page of the entry whose path is `path`, or undefined (also while its code is not loaded). */
export function foundComponent(path: string): AnyPage | undefined {
  return routeOf(path)?.page;
}

/** The launch page: the inner app's home and the page of "/launch"; never mirrors the global store. */
export function createLaunchPage(): AnyPage {
  return launchPage();
}

/** The dashboard's main frame, made anew for the inner table's not-found route. */
export function createMainPage(): AnyPage {
  return mainPage();
}
