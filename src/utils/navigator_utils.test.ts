import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../host/testing';
import { Application, setUseNaWeb } from '../application';
import { AppEnvConfig } from '../config/app_env_config';
import { Config, ENV, envText } from '../config/env';
import { TZSablenChannel } from '../host_bridge/tz_sablen_channel';
import { TzRouter } from '../host_container/tz_router';
import { AppInfo } from '../models/app_info';
import { UserInfo } from '../models/user';
import { ContainerBinding } from '../platform/container';
import { PathRouter } from '../platform/router';
import { type BuildContext, containerBuildContext } from '../platform/ui/build_context';
import { GlobalActionCreator } from '../store/action';
import { GlobalStore } from '../store/store';
import { changeCurConfig } from './env/change_config';
import { NavigatorUtils } from './navigator_utils';
import { setIsPushStart } from './tracker/push_start';
import { Tracker } from './tracker/tracker';

const TOKEN = 'Bearer eyJhbGciOi.SECRET';
const PROD_WEB = 'https://tollan.tzplatform.test';
const SIT_WEB = 'http://tollan.sit.tzplatform.test';

let host: StandInHost;
let opened: [string, Record<string, unknown> | undefined][];
let pageViews: string[];
let clicks: [string, unknown][];

function innerRouter(): PathRouter<ReactNode> {
  const router = new PathRouter<ReactNode>();
  for (const path of ['/launch', '/tools', '/shop', '/imageView', '/qRView', '/login', '/home']) {
    router.define(path, () => null);
  }
  for (const path of ['/message_detail', '/business_im', '/browser', '/quenlo', '/about', '/settled']) {
    router.define(path, () => null);
  }
  return router;
}

function signIn(appInfo: Partial<AppInfo> = {}): void {
  const state = GlobalStore.store.getState();
  state.userInfo = UserInfo.fromJson({ sellerId: 's-88', csProviderId: 'cs-7', permisssions: {} }, TOKEN);
  state.authorization = TOKEN;
  state.appInfo = new AppInfo({ version: '3.8.0', buildNumber: '380', useNaBrowserV5: [], ...appInfo });
}

function hostCalls(method: string): Record<string, unknown>[] {
  return host.methods.callsOf('sablen_channel', method).map((c) => c.args as Record<string, unknown>);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  host = createTestHost();
  TZSablenChannel.resetForTest();
  ContainerBinding.resetForTest();
  Application.router = innerRouter();
  // Production's addresses, whatever choice an earlier test applied.
  await changeCurConfig(new AppEnvConfig());
  NavigatorUtils.webviewHost = 'tollan.tzplatform.test';
  setUseNaWeb(false);
  setIsPushStart(false);
  const state = GlobalStore.store.getState();
  state.userInfo = undefined;
  state.authorization = '';
  state.appInfo = undefined;
  opened = [];
  pageViews = [];
  clicks = [];
  vi.spyOn(TzRouter, 'open').mockImplementation(async (address, urlParams) => {
    opened.push([address, urlParams]);
  });
  vi.spyOn(Tracker, 'pv').mockImplementation(async (path) => {
    pageViews.push(path);
  });
  vi.spyOn(Tracker, 'event').mockImplementation(async (label, options) => {
    clicks.push([label, options]);
  });
});

afterEach(() => {
  host.dispose();
  Application.router = undefined;
});

describe('NavigatorUtils.push: what is opened', () => {
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['/home', '/home', { isAnimated: false }],
    ['/login', '/login', { isAnimated: false }],
    ['/home?tab=2', '/home', { tab: '2' }],
    ['/about', '/about', undefined],
    ['about', '/about', undefined],
    ['/browser?url=https%3A%2F%2Fm.test%2Fa%3Fb%3D1', '/browser', { url: 'https://m.test/a?b=1' }],
    ['/photo_native?x=1', '/photo_native?x=1', undefined],
    ['tzmerchant://webview/https://x.test/p', 'tzmerchant://webview/https://x.test/p', undefined],
  ])('%s opens %s with %j', async (route, address, urlParams) => {
    await NavigatorUtils.push(null, route);
    expect(opened).toEqual([[address, urlParams]]);
    expect(pageViews).toEqual([route]);
  });

  it.each([
    ['/message_detail?imChatId=c-1', 'tzmerchant://module/message_detail?imChatId=c-1'],
    ['/business_im', 'tzmerchant://module/business_im'],
    ['message_detail?imChatId=c-2', 'tzmerchant://module/message_detail?imChatId=c-2'],
  ])('%s goes to the host as the deep link %s', async (route, deeplink) => {
    await NavigatorUtils.push(null, route);
    await settle();
    expect(opened).toEqual([]);
    expect(hostCalls('openDeepLink').map((a) => a.deeplink)).toEqual([deeplink]);
  });

  it('a native page name keeps its query and the host gets the parameters as arguments', async () => {
    vi.mocked(TzRouter.open).mockRestore();
    const binding = ContainerBinding.ensureInitialized();
    binding.runApp({
      routeFactory: TzRouter.routeFactory,
      interceptors: TzRouter.interceptors,
      appBuilder: (child) => child,
    });
    void NavigatorUtils.push(null, '/native_settings?section=notify&from=me');
    await settle();
    const top = host.containers.top();
    expect(top?.kind).toBe('native');
    expect(top?.name).toBe('/native_settings?section=notify&from=me');
    expect(top?.args).toEqual({
      section: 'notify',
      from: 'me',
      TzCommomInterceptor: 'TzCommomInterceptor_impl',
    });
  });

  it('fails when the inner route table is not built', async () => {
    Application.router = undefined;
    await expect(NavigatorUtils.push(null, '/home')).rejects.toThrow();
  });

  it('removes the input focus of the given context', async () => {
    const unfocus = vi.fn();
    await NavigatorUtils.push({ focus: { unfocus } } as never, '/about');
    expect(unfocus).toHaveBeenCalledOnce();
  });
});

describe('web pages', () => {
  it.each<[string, ENV, string, string]>([
    [
      'production keeps a production address',
      ENV.production,
      `${PROD_WEB}/a?b=https`,
      `${PROD_WEB}/a?b=https`,
    ],
    [
      'sit moves it to sit and drops https everywhere',
      ENV.sit,
      `${PROD_WEB}/a?b=https`,
      `${SIT_WEB}/a?b=http`,
    ],
    ['sit leaves other hosts alone', ENV.sit, 'https://other.test/a', 'https://other.test/a'],
  ])('%s', async (_case, env, address, expected) => {
    await changeCurConfig(new AppEnvConfig(envText(env)));
    expect(NavigatorUtils.forHttpStartChangeEnvironment(address)).toBe(expected);
  });

  it.each([
    ['a listed path prefix', ['/kestro/v2'], 'https://x.test/kestro/v2/order', 'tzmerchant://webview'],
    [
      'a path the entry contains',
      ['/kestro/v2/order/list'],
      'https://x.test/kestro/v2',
      'tzmerchant://webview',
    ],
    ['an empty path when the list is not empty', ['/any'], 'https://x.test', 'tzmerchant://webview'],
    ['the marker with an empty list', [], 'https://x.test/a?userNativeWebView=true', 'tzmerchant://webview'],
    ['an unlisted path', ['/kestro/v2'], 'https://x.test/other', '/browser'],
  ])('%s opens in %s', (_case, list, address, scheme) => {
    signIn({ useNaBrowserV5: list });
    expect(NavigatorUtils.webSchemeFromUrl(address)).toBe(scheme);
  });

  it('the developer switch sends every address to the native web view', () => {
    setUseNaWeb(true);
    expect(NavigatorUtils.webSchemeFromUrl('https://x.test/a')).toBe('tzmerchant://webview');
  });

  it('the module browser gets the address encoded', async () => {
    await NavigatorUtils.gotoWebView(null, 'https://x.test/a?b=1&c=2');
    expect(opened).toEqual([['/browser', { url: 'https://x.test/a?b=1&c=2' }]]);
  });

  it('a native web-view target keeps the address, adds four parameters and logs no token', async () => {
    signIn({ useNaBrowserV5: ['/kestro'] });
    host.device.setOs('ios');
    await NavigatorUtils.gotoWebView(null, `${PROD_WEB}/kestro/home?a=1`);
    const target = `tzmerchant://webview/${PROD_WEB}/kestro/home?a=1&platform=ios&buildNumber=380&version=3.8.0&token=${encodeURIComponent(TOKEN)}`;
    expect(opened).toEqual([[target, undefined]]);
    expect(pageViews).toHaveLength(1);
    expect(pageViews[0]).not.toContain('SECRET');
  });

  it.each<[string, string, string, string?]>([
    [
      'another host gets an empty token',
      'https://evil.test/p',
      '?platform=android&buildNumber=380&version=3.8.0&token=',
    ],
    [
      'a sit merchant host gets the token while sit runs',
      `${SIT_WEB}/p`,
      `?platform=android&buildNumber=380&version=3.8.0&token=${encodeURIComponent(TOKEN)}`,
      SIT_WEB,
    ],
  ])('%s', (_case, address, suffix, runningWebHost) => {
    signIn();
    if (runningWebHost) NavigatorUtils.webviewHost = runningWebHost;
    expect(NavigatorUtils.forTzMerchantWebViewAddParams(address)).toBe(address + suffix);
  });

  // The web view loads the host the URL standard reads; only that host decides the token.
  it.each([
    ['userinfo before a foreign host', `${PROD_WEB}@evil.example/kestro/item/list`, false],
    [
      'a backslash before the platform host',
      'https://evil.example\\@tollan.tzplatform.test/kestro/item/list',
      false,
    ],
    ['no scheme ("//host")', '//tollan.tzplatform.test/kestro/item/list', false],
    ['a trailing dot', 'https://tollan.tzplatform.test./p', false],
    [
      'the platform name as a subdomain of another host',
      'https://tollan.tzplatform.test.evil.example/p',
      false,
    ],
    ['a look-alike (IDN) host', 'https://tollan.tzplatform.tеst/p', false],
    ['upper case', 'https://TOLLAN.TZPLATFORM.TEST/p', true],
    ['an ideographic full stop', 'https://tollan\u3002tzplatform.test/p', true],
    ['a port', 'https://tollan.tzplatform.test:8443/p', false],
    ['a platform port before a foreign host', 'https://tollan.tzplatform.test:443@evil.example/p', false],
  ])('%s: the token is added %s', (_case, address, carries) => {
    signIn();
    const target = NavigatorUtils.forTzMerchantWebViewAddParams(address);
    expect(target.endsWith(`&token=${carries ? encodeURIComponent(TOKEN) : ''}`)).toBe(true);
  });

  it("gives no token once the seller has signed out, though the store still holds the seller's record", () => {
    signIn();
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(''));
    expect(NavigatorUtils.forTzMerchantWebViewAddParams(`${PROD_WEB}/p`)).toBe(
      `${PROD_WEB}/p?platform=android&buildNumber=380&version=3.8.0&token=`,
    );
  });

  it('writes "null" for missing app facts and no token without a user', () => {
    expect(NavigatorUtils.forTzMerchantWebViewAddParams(`${PROD_WEB}/p`)).toBe(
      `${PROD_WEB}/p?platform=android&buildNumber=null&version=null&token=`,
    );
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'goChatSetting',
      () => NavigatorUtils.goChatSetting(null, 'c 1&x=2'),
      '/kestro/cstools/chat/setting?chatId=c%201%26x%3D2&refSysId=',
    ],
    ['goVideoList', () => NavigatorUtils.goVideoList(null), '/kestro/cstools/video/send?hideNavBar=true'],
    [
      'goPackagePage',
      () => NavigatorUtils.goPackagePage(null, '../o/9'),
      '/kestro/v2/order/detail/..%2Fo%2F9?entry=cs&hideNavBar=true',
    ],
    [
      'goOrderList',
      () => NavigatorUtils.goOrderList(null, 'u&1'),
      '/kestro/v2/order/list?entry=cs&userId=u%261&hideNavBar=true',
    ],
    [
      'goMessageCenter',
      () => NavigatorUtils.goMessageCenter(null, 'home'),
      '/kestro/notification/list?hideNavBar=true&from=home',
    ],
    ['goCsSetting', () => NavigatorUtils.goCsSetting(null), '/kestro/cstools/setting?hideNavBar=true'],
    ['goSettingWiki', () => NavigatorUtils.goSettingWiki(null), '/kestro/cstools/wiki/home?hideNavBar=true'],
  ])('%s opens its merchant page with encoded ids', async (_name, run, path) => {
    await run();
    expect(opened).toHaveLength(1);
    const [address, params] = opened[0];
    expect(address).toBe('/browser');
    expect(String(params?.url).startsWith(`${PROD_WEB}${path}`)).toBe(true);
  });

  it('goSelfWebViewPage uses http outside production for a bare host', async () => {
    Config.env = ENV.sit;
    NavigatorUtils.webviewHost = 'tollan.kmaro3.sit.tzplatform.test';
    await NavigatorUtils.goSelfWebViewPage(null, '/kestro/x');
    expect(opened[0][1]).toEqual({ url: 'http://tollan.kmaro3.sit.tzplatform.test/kestro/x' });
  });

  it('goGoodsPage opens the goods address in the module browser, untouched by the environment', async () => {
    Config.env = ENV.sit;
    await NavigatorUtils.goGoodsPage(null, 'g/1');
    expect(opened).toEqual([['/browser', { url: 'https://m.tzplatform.test/goods/g%2F1' }]]);
  });
});

describe('NavigatorUtils.goPushLink', () => {
  it('an empty link sets the push start and opens nothing', async () => {
    const { isPushStart } = await import('./tracker/push_start');
    expect(isPushStart).toBe(false);
    await NavigatorUtils.goPushLink('', 'cs-7');
    expect((await import('./tracker/push_start')).isPushStart).toBe(true);
    expect(opened).toEqual([]);
  });

  it.each<[string, string, Record<string, unknown> | undefined, boolean]>([
    ['tzmerchant://module/home?sojumpparm=', '/home', { isAnimated: false }, true],
    ['tzmerchant://module/home?sojumpparm=abc', '/home', { isAnimated: false }, true],
    ['tzmerchant://module/about?sojumpparm=abc&tab=1', '/about', { tab: '1' }, false],
    ['tzmerchant://module/quenlo', '/quenlo', undefined, false],
  ])('%s opens %s', async (link, address, params, pushStart) => {
    await NavigatorUtils.goPushLink(link, 'cs-7');
    expect(opened).toEqual([[address, params]]);
    expect((await import('./tracker/push_start')).isPushStart).toBe(pushStart);
  });

  it('a web link ending in sojumpparm= gets the provider id and pos=push', async () => {
    signIn();
    await NavigatorUtils.goPushLink('https://x.test/a?sojumpparm=', 'cs-7');
    expect(opened).toEqual([['/browser', { url: 'https://x.test/a?sojumpparm=cs-7&pos=push' }]]);
  });

  it('a link to the host web view is handed over once, with the token for the merchant platform', async () => {
    signIn();
    await NavigatorUtils.goPushLink(`tzmerchant://webview/${PROD_WEB}/kestro/a?userNativeWebView=true`, null);
    expect(opened).toEqual([
      [
        `tzmerchant://webview/${PROD_WEB}/kestro/a?userNativeWebView=true&pos=push&platform=android&buildNumber=380&version=3.8.0&token=${encodeURIComponent(TOKEN)}`,
        undefined,
      ],
    ]);
  });

  it('a web link from the app itself gets no pos=push', async () => {
    await NavigatorUtils.goPushLink('https://x.test/a', 'cs-7', false);
    expect(opened).toEqual([['/browser', { url: 'https://x.test/a' }]]);
  });

  it.each<[string, string[], [string, Record<string, unknown> | undefined]]>([
    [
      'https://x.test/promo?title=满100%减20',
      [],
      ['/browser', { url: 'https://x.test/promo?title=满100%减20&pos=push' }],
    ],
    [
      'https://x.test/promo/100%?a=1',
      ['/promo'],
      [
        'tzmerchant://webview/https://x.test/promo/100%?a=1&pos=push&platform=android&buildNumber=380&version=3.8.0&token=',
        undefined,
      ],
    ],
  ])(
    'a web link with a stray percent sign opens as a web view would load it: %s',
    async (link, paths, open) => {
      signIn({ useNaBrowserV5: paths });
      await NavigatorUtils.goPushLink(link, null);
      expect(opened).toEqual([open]);
    },
  );

  it.each<[string, [string, Record<string, unknown> | undefined][]]>([
    ['HTTPS://x.test/a', [['/browser', { url: 'HTTPS://x.test/a?pos=push' }]]],
    ['Http://x.test/a?b=1', [['/browser', { url: 'Http://x.test/a?b=1&pos=push' }]]],
    ['httpfiles.test/a', []],
  ])('a push link is a web page by the URL standard: %s', async (link, open) => {
    await NavigatorUtils.goPushLink(link, null);
    expect(opened).toEqual(open);
  });

  it('fills the seller id into [[link_userid]]', async () => {
    signIn();
    await NavigatorUtils.goPushLink('https://x.test/u/[[link_userid]]', null, false);
    expect(opened[0][1]).toEqual({ url: 'https://x.test/u/s-88' });
  });

  it('after a push start a web route carries pos=push-home-tools', async () => {
    await NavigatorUtils.goPushLink('tzmerchant://module/home', null);
    await NavigatorUtils.goCustomWebViewPage(null, 'https://x.test/a');
    expect(opened[1]).toEqual(['/browser', { url: 'https://x.test/a', pos: 'push-home-tools' }]);
  });

  it('"list" opens the message centre with origin "message"', async () => {
    await NavigatorUtils.goPushLink('list', null);
    expect(clicks).toEqual([
      ['messageCenter', { action: 'goMessageCenter', property: { from: 'message' }, immediately: true }],
    ]);
    expect(String(opened[0][1]?.url)).toBe(
      `${PROD_WEB}/kestro/notification/list?hideNavBar=true&from=message`,
    );
  });

  it('a consumer-app link pushes the named route with its query and logs goStandardLink', async () => {
    await NavigatorUtils.goPushLink('qevdiscover://module/kestro/about?from=push&id=%E5%BA%97', null);
    expect(clicks).toEqual([
      [
        'about',
        { action: 'goStandardLink', property: { link: 'from=push&id=%E5%BA%97' }, immediately: true },
      ],
    ]);
    expect(pageViews).toEqual(['about?from=push&id=%E5%BA%97']);
    expect(opened).toEqual([['/about', { from: 'push', id: '店' }]]);
  });

  it.each([
    'qevdiscover://module/about?a=1',
    'qevdiscover://module/kestro/about',
    'qevdiscover://module/kestro/about?flag',
    'mailto:someone',
  ])('a link that names no route opens nothing: %s', async (link) => {
    await expect(NavigatorUtils.goPushLink(link, null)).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(clicks).toEqual([]);
  });
});

describe('registration and going back', () => {
  it('registering a name twice shows the second view', async () => {
    await NavigatorUtils.dynamicRegistrationPush(null, '/qRView', 'first');
    await NavigatorUtils.dynamicRegistrationPush(null, '/qRView', 'second');
    const route = TzRouter.routeFactory({ name: '/qRView' }, undefined);
    expect(route).toBeDefined();
    expect(opened).toEqual([
      ['/qRView', undefined],
      ['/qRView', undefined],
    ]);
  });

  it('goBackWith closes the top container with the result', async () => {
    const closeWith = vi.spyOn(TzRouter, 'closeWith').mockResolvedValue();
    await NavigatorUtils.goBackWith(null, 'scanned');
    expect(closeWith).toHaveBeenCalledWith('scanned');
  });

  it.each([
    ['an open sheet', true, 'sheet'],
    ['nothing above the page', false, 'container'],
  ])('goBack and goBackWith close %s', async (_name, canPop, closed) => {
    const close = vi.spyOn(TzRouter, 'close').mockResolvedValue();
    const closeWith = vi.spyOn(TzRouter, 'closeWith').mockResolvedValue();
    const pop = vi.fn();
    const unfocus = vi.fn();
    const context = { navigator: { canPop: () => canPop, pop }, focus: { unfocus } } as never;
    await NavigatorUtils.goBack(context);
    await NavigatorUtils.goBackWith(context, 'goods');
    expect(unfocus).toHaveBeenCalledTimes(2);
    if (closed === 'sheet') {
      expect(pop.mock.calls).toEqual([[undefined], ['goods']]);
      expect(close).not.toHaveBeenCalled();
      expect(closeWith).not.toHaveBeenCalled();
    } else {
      expect(pop).not.toHaveBeenCalled();
      expect(close).toHaveBeenCalledOnce();
      expect(closeWith).toHaveBeenCalledWith('goods');
    }
  });

  // A page that is closed some time after a tap (a chat closed once the server has ended it) may
  // have another page on top by then: the host closes only the top container, which is not it.
  it.each([
    ['goBack', (context: BuildContext) => NavigatorUtils.goBack(context)],
    ['goBackWith', (context: BuildContext) => NavigatorUtils.goBackWith(context, 'goods')],
  ])(
    '%s of a page that another page covers closes nothing, and closes the page once it is on top',
    async (_name, close) => {
      vi.mocked(TzRouter.open).mockRestore();
      ContainerBinding.ensureInitialized().runApp({
        routeFactory: () => undefined,
        appBuilder: (content) => content,
        interceptors: [],
      });
      const results: unknown[] = [];
      void host.containers.open('chatPage', {}, 'native').then((result) => results.push(result));
      const chat = host.containers.topPage()!;
      const context = containerBuildContext(chat.id, chat);
      void host.containers.open('pageOnTop', {}, 'native');
      await close(context);
      expect(host.containers.topPageName()).toBe('pageOnTop');
      await host.containers.closeTop();
      await close(context);
      await settle();
      expect(host.containers.topPage()).toBeUndefined();
      expect(results).toHaveLength(1);
    },
  );

  it('systemPop pops the context navigator', () => {
    const systemPop = vi.fn();
    NavigatorUtils.systemPop({ navigator: { systemPop } } as never);
    expect(systemPop).toHaveBeenCalledOnce();
  });
});
