import type { ReactNode } from 'react';
import { HomePage } from '../containers/home/page';
import { createLaunchPage as launchPage } from '../containers/launch/page';
import { createLoginPage } from '../containers/login/page';
import { createMainPage as mainPage } from '../containers/main/page';
import { type Page, PageRoot } from '../framework';
import { firstParam, type RouteParams } from '../platform/router';
import { Log } from '../utils/log';
import { placeholderPage } from './placeholder_page';
import { Routes } from './route_names';
import type { MessageDetailParams } from './route_params';

// biome-ignore lint/suspicious/noExplicitAny: entries hold pages of different state and parameter types
export type AnyPage = Page<any, any>;

/** An entry of the inner route list. */
export interface Route {
  readonly name: string;
  readonly path: string;
  /** The entry's page, made once when the list is first used. */
  readonly page: AnyPage;
  /** Makes another page of the same kind, not linked to the global store. */
  readonly createPage: () => AnyPage;
  /** The page's state mirrors the global store (a `GlobalBaseState`). */
  readonly mirrorsGlobalStore: boolean;
  /** Builds the page's view from the parameters of a path match. */
  readonly handler: (page: AnyPage, params: RouteParams) => ReactNode;
}

type RouteSpec = Omit<Route, 'page'>;

const withoutParams = (page: AnyPage): ReactNode => <PageRoot page={page} params={undefined} />;

function chatParams(params: RouteParams): MessageDetailParams {
  return {
    imChatId: firstParam(params, 'imChatId'),
    from: firstParam(params, 'from'),
    customerId: firstParam(params, 'customerId'),
  };
}

// One line per page: when a page lands, its `createPage` becomes `() => createPage(itsSpec)`, a
// fresh page per call (the main and tools pages are also made unlinked for the inner table).
function routeSpecs(): RouteSpec[] {
  return [
    {
      name: 'login',
      path: Routes.login,
      createPage: () => createLoginPage(),
      mirrorsGlobalStore: true,
      handler: withoutParams,
    },
    {
      name: 'home',
      path: Routes.home,
      createPage: () => mainPage(),
      mirrorsGlobalStore: true,
      handler: withoutParams,
    },
    {
      name: 'message_detail',
      path: Routes.messageDetail,
      createPage: () => placeholderPage<MessageDetailParams>(Routes.messageDetail),
      mirrorsGlobalStore: true,
      handler: (page, params) => {
        const chat = chatParams(params);
        Log.d(`message_detail info ${chat.imChatId} ${chat.from} ${chat.customerId}`);
        return <PageRoot page={page} params={chat} />;
      },
    },
    {
      name: 'businessIM',
      path: Routes.businessIM,
      createPage: () => placeholderPage<MessageDetailParams>(Routes.businessIM),
      mirrorsGlobalStore: true,
      handler: (page, params) => <PageRoot page={page} params={chatParams(params)} />,
    },
    {
      name: 'browser',
      path: Routes.browser,
      createPage: () => placeholderPage(Routes.browser),
      mirrorsGlobalStore: true,
      handler: (page, params) => <PageRoot page={page} params={{ url: firstParam(params, 'url') }} />,
    },
    {
      name: 'quenlo',
      path: Routes.quenlo,
      createPage: () => placeholderPage(Routes.quenlo),
      mirrorsGlobalStore: true,
      handler: withoutParams,
    },
    {
      name: 'searchGoods',
      path: Routes.searchGoods,
      createPage: () => placeholderPage(Routes.searchGoods),
      mirrorsGlobalStore: false,
      handler: withoutParams,
    },
    {
      name: 'messageSearch',
      path: Routes.messageSearch,
      createPage: () => placeholderPage(Routes.messageSearch),
      mirrorsGlobalStore: true,
      handler: withoutParams,
    },
    {
      name: 'about',
      path: Routes.about,
      createPage: () => placeholderPage(Routes.about),
      mirrorsGlobalStore: true,
      handler: withoutParams,
    },
    {
      name: 'newHome',
      path: '/new_home',
      createPage: () => HomePage(),
      mirrorsGlobalStore: true,
      handler: withoutParams,
    },
    {
      name: 'tools',
      path: Routes.tools,
      createPage: () => placeholderPage(Routes.tools),
      mirrorsGlobalStore: true,
      handler: withoutParams,
    },
    {
      name: 'settled',
      path: Routes.settled,
      createPage: () => placeholderPage(Routes.settled),
      mirrorsGlobalStore: true,
      handler: withoutParams,
    },
  ];
}

let list: readonly Route[] | undefined;

/** The module's route entries, made on first use; each page exists once per process. */
export function routes(): readonly Route[] {
  list ??= Object.freeze(routeSpecs().map((spec) => Object.freeze({ ...spec, page: spec.createPage() })));
  return list;
}

/** The page of the entry whose path is `path` (a later equal entry wins), or undefined. */
export function foundComponent(path: string): AnyPage | undefined {
  let found: AnyPage | undefined;
  for (const route of routes()) if (route.path === path) found = route.page;
  return found;
}

/** The launch page: the inner app's home and the page of "/launch"; never mirrors the global store. */
export function createLaunchPage(): AnyPage {
  return launchPage();
}

function specOf(path: string): RouteSpec {
  return routeSpecs().find((spec) => spec.path === path)!;
}

/** The dashboard's main frame, made anew for the inner table's not-found route. */
export function createMainPage(): AnyPage {
  return specOf(Routes.home).createPage();
}

/** A tools page of its own, not linked to the global store. */
export function toolsPageFactory(): AnyPage {
  return specOf(Routes.tools).createPage();
}
