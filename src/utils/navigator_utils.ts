import type { ReactNode } from 'react';
import { Application, useNaWeb } from '../application';
import { config } from '../config/config';
import { Config, ENV } from '../config/env';
import { KestroAppConfig } from '../config/kestro_app_config';
import { LinkSettings } from '../config/link_settings';
import { TzRouter } from '../host_container/tz_router';
import { hostLink } from '../platform/host_link';
import { type BuildContext, isCovered } from '../platform/ui/build_context';
import { Routes, SchemeConstant } from '../routes/route_names';
import { GlobalStore } from '../store/store';
import { ChannelUtils } from '../tzchannel/channel_utils';
import { parseDeepLink } from './deep_link';
import { getUrlByEnv } from './env/env_url';
import { currentWebviewHost, isPlatformPage, setCurrentWebviewHost, webPageSeller } from './platform_web';
import { withoutTokenValue } from './redact_tokens';
import { isPushStart, setIsPushStart } from './tracker/push_start';
import { Tracker } from './tracker/tracker';
import { hasQuery, hostOf, isWebAddress, pathOf, settingAddress } from './web_address';

/** The calling view's context; when given, its input focus is removed first. */
export type NavContext = BuildContext | null | undefined;

const NATIVE_WEB_VIEW_PREFIX = `${SchemeConstant.schemeNativeWebView}/`;
const PUSH_HOME = `${Routes.schemeModule}${Routes.home}`;
const SOJUMP = 'sojumpparm';

function unfocus(context: NavContext): void {
  context?.focus.unfocus();
}

function popInner(context: BuildContext, result: unknown): Promise<void> {
  context.navigator.pop(result);
  return Promise.resolve();
}

function state() {
  return GlobalStore.store.getState();
}

const enc = encodeURIComponent;

/** `text` with every "tzmerchant://webview/" removed. */
function withoutNativePrefix(text: string): string {
  return text.split(NATIVE_WEB_VIEW_PREFIX).join('');
}

/** A module link "tzmerchant://module/<route>?…" without its sojumpparm pair, as a route. */
function moduleRouteOf(link: string): string {
  const [base, ...rest] = link.split('?');
  const query = rest.join('?');
  const pairs =
    query === '' ? [] : query.split('&').filter((p) => p !== SOJUMP && !p.startsWith(`${SOJUMP}=`));
  const route = pairs.length > 0 ? `${base}?${pairs.join('&')}` : base;
  return route.split(Routes.schemeModule).join('');
}

/** All navigation of the module: pages, web pages, push and deep links, going back. */
export class NavigatorUtils {
  /** Host of the merchant web platform (with or without scheme); the environment switch replaces it. */
  static get webviewHost(): string {
    return currentWebviewHost();
  }

  static set webviewHost(value: string) {
    setCurrentWebviewHost(value);
  }

  /** Logs a page view (never with a token value), then routes. */
  static push(context: NavContext, route: string): Promise<unknown> {
    unfocus(context);
    void Tracker.pv(withoutTokenValue(route));
    return NavigatorUtils.pushRouter(route);
  }

  static async pushRouter(route: string): Promise<unknown> {
    route = NavigatorUtils.forPushStartAddParams(route);
    const router = Application.router;
    if (!router) throw new Error('the inner route table is not built yet');
    const match = router.match(route);
    if (!match) return TzRouter.open(route);
    const path = match.route.path;
    if (path === Routes.businessIM || path === Routes.messageDetail) {
      // A route named without its leading "/" still makes a well-formed module link.
      const slashed = route.startsWith('/') ? route : `/${route}`;
      return ChannelUtils.openDeepLink(Routes.schemeModule + slashed);
    }
    if (match.params.size > 0) {
      const urlParams = Object.fromEntries([...match.params].map(([name, values]) => [name, values[0]]));
      return TzRouter.open(path, urlParams);
    }
    if (route === Routes.login || route === Routes.home) return TzRouter.open(path, { isAnimated: false });
    return TzRouter.open(path);
  }

  static forPushStartAddParams(route: string): string {
    if (!isPushStart || !route.includes('http')) return route;
    return route + (hasQuery(route) ? '&' : '?') + 'pos=push-home-tools';
  }

  static async gotoWebView(context: NavContext, address: string): Promise<unknown> {
    address = NavigatorUtils.forHttpStartChangeEnvironment(address);
    const scheme = NavigatorUtils.webSchemeFromUrl(address);
    // A link that already names the host's web view carries the web address after the prefix.
    const web = withoutNativePrefix(address);
    const target =
      scheme === Routes.browser
        ? `${Routes.browser}?url=${enc(web)}`
        : NATIVE_WEB_VIEW_PREFIX + NavigatorUtils.forTzMerchantWebViewAddParams(web);
    return NavigatorUtils.push(context, target);
  }

  static webSchemeFromUrl(address: string): string {
    if (useNaWeb) return SchemeConstant.schemeNativeWebView;
    if (address.includes(SchemeConstant.userNativeWebView)) return SchemeConstant.schemeNativeWebView;
    const path = pathOf(withoutNativePrefix(address));
    for (const entry of state().appInfo?.useNaBrowserV5 ?? []) {
      if (entry.includes(path) || path.startsWith(entry)) return SchemeConstant.schemeNativeWebView;
    }
    return Routes.browser;
  }

  /** Outside production, an address on a platform host is moved to the chosen web-view environment. */
  static forHttpStartChangeEnvironment(address: string): string {
    if (Config.env === ENV.production) return address;
    const host = hostOf(withoutNativePrefix(address));
    const platformHosts = [ENV.production, ENV.beta, ENV.sit].map((env) =>
      hostOf(settingAddress(String(config()[env].baseUrl))),
    );
    if (host === '' || !platformHosts.includes(host)) return address;
    const webviewHostEnv = state().appInfo?.appEnvConfig?.webviewHostEnv ?? 'ENV.production';
    const newHost = hostOf(settingAddress(getUrlByEnv(KestroAppConfig.webviewHost, webviewHostEnv)));
    return address.split(host).join(newHost).split('https').join('http');
  }

  /**
   * Adds platform, build, version and the token, whose value is empty unless the address is one of
   * the platform's own pages (`isPlatformPage`, the browser page's rule too).
   */
  static forTzMerchantWebViewAddParams(address: string): string {
    const { appInfo } = state();
    const userInfo = webPageSeller(state().userInfo);
    let query = '';
    try {
      query = new URL(address).search;
    } catch {
      query = hasQuery(address) ? address.slice(address.indexOf('?')) : '';
    }
    const separator = query.length > 1 ? '&' : '?';
    const token = userInfo?.stelmToken && isPlatformPage(address) ? enc(userInfo.stelmToken) : '';
    return (
      address +
      separator +
      `platform=${hostLink().device.os()}` +
      `&buildNumber=${appInfo?.buildNumber ?? 'null'}` +
      `&version=${appInfo?.version ?? 'null'}` +
      `&token=${token}`
    );
  }

  static goSelfWebViewPage(context: NavContext, path: string): Promise<unknown> {
    const host = NavigatorUtils.webviewHost;
    const scheme = Config.env === ENV.production ? 'https://' : 'http://';
    const address = host.startsWith('http') ? host + path : scheme + host + path;
    return NavigatorUtils.gotoWebView(context, address);
  }

  static goChatSetting(context: NavContext, chatId: string): Promise<unknown> {
    return NavigatorUtils.goSelfWebViewPage(
      context,
      `/kestro/cstools/chat/setting?chatId=${enc(chatId)}&refSysId=${enc(LinkSettings.refSysId)}`,
    );
  }

  static goVideoList(context: NavContext): Promise<unknown> {
    return NavigatorUtils.goSelfWebViewPage(context, '/kestro/cstools/video/send?hideNavBar=true');
  }

  static goPackagePage(context: NavContext, orderId: string): Promise<unknown> {
    const entry = enc(KestroAppConfig.webviewEntry.cs);
    return NavigatorUtils.goSelfWebViewPage(
      context,
      `/kestro/v2/order/detail/${enc(orderId)}?entry=${entry}&hideNavBar=true`,
    );
  }

  static goOrderList(context: NavContext, userId: string): Promise<unknown> {
    const entry = enc(KestroAppConfig.webviewEntry.cs);
    return NavigatorUtils.goSelfWebViewPage(
      context,
      `/kestro/v2/order/list?entry=${entry}&userId=${enc(userId)}&hideNavBar=true`,
    );
  }

  static goMessageCenter(context: NavContext, origin: string): Promise<unknown> {
    void Tracker.event('messageCenter', {
      action: 'goMessageCenter',
      property: { from: origin },
      immediately: true,
    });
    return NavigatorUtils.goSelfWebViewPage(
      context,
      `/kestro/notification/list?hideNavBar=true&from=${enc(origin)}`,
    );
  }

  static goCsSetting(context: NavContext): Promise<unknown> {
    return NavigatorUtils.goSelfWebViewPage(context, '/kestro/cstools/setting?hideNavBar=true');
  }

  static goSettingWiki(context: NavContext): Promise<unknown> {
    return NavigatorUtils.goSelfWebViewPage(context, '/kestro/cstools/wiki/home?hideNavBar=true');
  }

  /** Always the module's browser page, without environment rewriting or web-view parameters. */
  static goCustomWebViewPage(context: NavContext, address: string): Promise<unknown> {
    return NavigatorUtils.push(context, `${Routes.browser}?url=${enc(address)}`);
  }

  static goGoodsPage(context: NavContext, goodsId: string): Promise<unknown> {
    return NavigatorUtils.goCustomWebViewPage(context, `${LinkSettings.goodsPageUrl}/goods/${enc(goodsId)}`);
  }

  static goStandardLink(link: string, route: string): Promise<unknown> {
    void Tracker.event(route, { action: 'goStandardLink', property: { link }, immediately: true });
    return NavigatorUtils.push(null, `${route}?${link}`);
  }

  /** Opens a link the host pushed (a notification) or a server-configured link. */
  static async goPushLink(
    link: string | null | undefined,
    sojumpValue: string | null | undefined,
    isPush = true,
  ): Promise<unknown> {
    if (!link) {
      setIsPushStart(true);
      return undefined;
    }
    const sellerId = state().userInfo?.sellerId;
    if (sellerId) link = link.split('[[link_userid]]').join(enc(sellerId));
    setIsPushStart(link.includes(PUSH_HOME));
    // A web page by the URL standard ("HTTPS://…" too), as every other link of the module.
    if (isWebAddress(link) || link.startsWith(Routes.nabrowser)) {
      if (link.endsWith(`${SOJUMP}=`)) link += sojumpValue == null ? 'null' : enc(sojumpValue);
      if (isPush) link += (hasQuery(link) ? '&' : '?') + 'pos=push';
      return NavigatorUtils.gotoWebView(null, link);
    }
    if (link.startsWith(Routes.schemeModule)) return NavigatorUtils.push(null, moduleRouteOf(link));
    if (link === 'list') return NavigatorUtils.goMessageCenter(null, 'message');
    const parsed = parseDeepLink(link);
    if (parsed.routePath === undefined) return undefined;
    return NavigatorUtils.goStandardLink(parsed.queryString, parsed.routePath);
  }

  /** Registers `view` under `name` in the host route map (replacing an earlier one) and opens it. */
  static dynamicRegistrationPush(context: NavContext, name: string, view: ReactNode): Promise<unknown> {
    TzRouter.routerMap.set(name, TzRouter.simpleRouterBuild(view));
    return NavigatorUtils.push(context, name);
  }

  /** Closes the top route: an open sheet, dialog or inner page of the context's container first, else the container. */
  static goBack(context: BuildContext): Promise<void> {
    unfocus(context);
    if (context.navigator.canPop()) return popInner(context, undefined);
    // A page closed some time after the tap may have another page on top by then; the host closes
    // only the top container, which is not this page, so nothing closes.
    if (isCovered(context)) return Promise.resolve();
    return TzRouter.close();
  }

  static goBackWith(context: NavContext, result: unknown): Promise<void> {
    unfocus(context);
    if (context?.navigator.canPop()) return popInner(context, result);
    if (context && isCovered(context)) return Promise.resolve();
    return TzRouter.closeWith(result);
  }

  /** Pops the top route of the context's own navigator (a dialog, a sheet or an inner page). */
  static systemPop(context: BuildContext): void {
    context.navigator.systemPop();
  }
}
