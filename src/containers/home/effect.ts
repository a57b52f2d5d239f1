import { type Action, asEffect, type EffectContext, Lifecycle } from '../../framework';
import type { ActionPayload } from '../../models/home/guide';
import { GrowthButtonActionType } from '../../models/shop/homepage_growth_info';
import { UrlLauncher } from '../../platform/url_launcher';
import { Routes } from '../../routes/route_names';
import { getActionPayload } from '../../services/home/home_service';
import { updateSellerStatus } from '../../services/shop/shop_service';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { AppGlobalData } from '../../utils/global';
import { heldSignIn } from '../../utils/http/held_sign_in';
import { failureText } from '../../utils/http/net_error';
import { requestServerGiven } from '../../utils/http/server_given_request';
import { Log } from '../../utils/log';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Tracker } from '../../utils/tracker/tracker';
import { isWebAddress } from '../../utils/web_address';
import { MainActionCreator } from '../main/action';
import { HomeAction, HomeActionCreator } from './action';
import { consumerAppLink, landingAddress } from './main_app_link';
import { checkQualificationNotice, QUALIFICATION_CHECK_DELAY_MS } from './qualification_notice';
import type { HomeState } from './state';

type Ctx = EffectContext<HomeState>;

/** How long the consumer app has to take over before the landing service is opened instead. */
export const MAIN_APP_FALLBACK_MS = 2000;

function _goPage(action: Action, ctx: Ctx): Promise<unknown> {
  const link = String(action.payload ?? '');
  return isWebAddress(link)
    ? NavigatorUtils.gotoWebView(ctx.context, link)
    : NavigatorUtils.goSelfWebViewPage(ctx.context, link);
}

function _goMainApp(action: Action): void {
  const link = String(action.payload ?? '');
  AppGlobalData.leaveAfterClick = false;
  void UrlLauncher.launch(consumerAppLink(link)).catch((error) =>
    Log.d(`open consumer app failed: ${error}`),
  );
  // Leaving for the other app hides the main page, which sets the flag again.
  setTimeout(() => {
    if (AppGlobalData.leaveAfterClick) return;
    void UrlLauncher.launch(landingAddress(link)).catch((error) => Log.d(`open landing failed: ${error}`));
  }, MAIN_APP_FALLBACK_MS);
}

/**
 * Home pages whose growth sign-up is on its way, with the sign-in it was made under: a second tap
 * meanwhile would sign up and open twice. A sign-up of an ended sign-in holds back no tap of the
 * seller who uses the app now.
 */
const signingUp = new WeakMap<Ctx, () => boolean>();

async function _clickGrowth(action: Action, ctx: Ctx): Promise<void> {
  if (signingUp.get(ctx)?.()) return;
  void Tracker.event('homepage', { action: 'growth-banner-click', immediately: true });
  const config = ctx.state.growthConfig;
  if (config?.buttonActionType === GrowthButtonActionType.request) {
    void Tracker.event('homepage', { action: 'growth-sign-up', immediately: true });
    // A reply that comes after a sign-out, or after the next seller's sign-in, is the seller
    // before's: neither its message nor its page is shown to whoever uses the app now.
    const holds = heldSignIn();
    signingUp.set(ctx, holds);
    try {
      const request = config.buttonActionPayload;
      const data = await requestServerGiven<Record<string, unknown>>(request.method, request.url ?? '', {
        params: request.params,
      });
      if (!holds()) return;
      const msg = data?.msg;
      if (typeof msg === 'string') ChannelUtils.naToast(msg);
    } catch (error) {
      if (holds()) ChannelUtils.naToast(failureText(error));
      return;
    } finally {
      if (signingUp.get(ctx) === holds) signingUp.delete(ctx);
    }
  }
  const link = action.payload as string | undefined;
  if (!link) return;
  await NavigatorUtils.goSelfWebViewPage(ctx.context, link);
  if (!ctx.disposed) void ctx.dispatch(MainActionCreator.onGetGrowthConfig());
}

function _build(_action: Action, ctx: Ctx): void {
  if (ctx.state.shopInfo?.hasFinishQulification === undefined) return;
  setTimeout(() => {
    void checkQualificationNotice(
      () => ctx.state.shopInfo,
      (link) => void ctx.dispatch(HomeActionCreator.goPage(link)),
    );
  }, QUALIFICATION_CHECK_DELAY_MS);
}

function _goBusinessIm(): Promise<void> {
  return ChannelUtils.openDeepLink(Routes.schemeModule + Routes.businessIM);
}

function _goMessageCenter(_action: Action, ctx: Ctx): Promise<unknown> {
  return NavigatorUtils.goMessageCenter(ctx.context, 'icon');
}

async function _onGetActionPayload(action: Action): Promise<void> {
  try {
    await getActionPayload(action.payload as ActionPayload);
  } catch (error) {
    Log.d(`guide button request failed: ${failureText(error)}`);
  }
}

async function _onAsyncLocalDepositStatus(_action: Action, ctx: Ctx): Promise<void> {
  const text = ctx.state.shopInfo?.unFinishDepositStatus;
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return;
  const status = Number.parseInt(text, 10);
  if (status !== -1) {
    try {
      await updateSellerStatus(status);
    } catch (error) {
      Log.d(`deposit status report failed: ${failureText(error)}`);
    }
  }
  if (!ctx.disposed) void ctx.dispatch(MainActionCreator.onGetShopInfo());
}

export const effect = asEffect<HomeState>([
  [HomeAction.clickGrowth, _clickGrowth],
  [HomeAction.goPage, _goPage],
  [HomeAction.goMessageCenter, _goMessageCenter],
  [HomeAction.goBusinessIm, _goBusinessIm],
  [HomeAction.asyncLocalDepositStatus, _onAsyncLocalDepositStatus],
  [HomeAction.onGetActionPayload, _onGetActionPayload],
  [HomeAction.goMainApp, _goMainApp],
  [Lifecycle.build, _build],
]);
