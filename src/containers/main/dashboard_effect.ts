/*
 * Loads the dashboard's parts from the server or the device's stored copies and hands the results
 * to the page as update actions. Every load first takes a dispatch from loadDispatch, before its
 * first await, so a result that arrives after the page is gone or the sign-in has changed is
 * dropped. Figures, banner, notice and guide share cachedLoad; the other loads have their own
 * functions because they differ in fallback, events or failure handling. The table at the end ties
 * each function to its action type, and its last two entries send impressions from the current
 * state.
 */
import type { Action, EffectContext, EffectEntry } from '../../framework';
import type { HomeTools } from '../../models/home/tools';
import {
  getHomeBanner,
  getHomeGuide,
  getHomeInfo,
  getHomeNotice,
  getHomeTask,
  getHomeTools,
  getLocalHomeBanner,
  getLocalHomeGuide,
  getLocalHomeInfo,
  getLocalHomeNotice,
  getLocalHomeTools,
} from '../../services/home/home_service';
import { getQuenloNotificationUnreads } from '../../services/push/push_service';
import { getHomePageGrowthConfig, getShopInfo } from '../../services/shop/shop_service';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { FAILURE_TEXTS } from '../../utils/http/exception_handle';
import { Log } from '../../utils/log';
import { sendTaskImpression, sendUpcomingImpression } from '../../utils/tracker/dashboard_tracking';
import { Tracker } from '../../utils/tracker/tracker';
import { MainAction, MainActionCreator } from './action';
import { loadDispatch } from './live_dispatch';
import type { MainState } from './state';

type Ctx = EffectContext<MainState>;

/**
 * A load that shows the offline copy first and the server's answer when it arrives; a load that
 * gives nothing leaves what is shown. The request goes out at once, beside the copy's read.
 */
function cachedLoad<T>(
  local: () => Promise<T | undefined>,
  remote: () => Promise<T | undefined>,
  update: (model: T) => Action,
  none?: (ctx: Ctx) => void,
) {
  return async (_action: Action, ctx: Ctx): Promise<void> => {
    // Taken before any await: loadDispatch remembers the sign-in of this moment, and taken later
    // it could accept an answer meant for the seller before.
    const dispatch = loadDispatch(ctx);
    const fresh = remote();
    // A stored copy that cannot be read counts as no copy, so the load goes on to the server's
    // answer.
    const copy = await local().catch(() => undefined);
    // The server's answer is awaited only after this dispatch, so a quick reply cannot be
    // overwritten by the older copy.
    if (copy !== undefined) dispatch(update(copy));
    const model = await fresh;
    // Only undefined means that nothing came. With a copy and a failed request there is one
    // update, with both sources there are two, and with neither the none callback runs if the page
    // still lives.
    if (model !== undefined) dispatch(update(model));
    else if (copy === undefined && !ctx.disposed) none?.(ctx);
  };
}

/**
 * A dashboard that has no figures to show, not even the device's copy (the next seller's, after
 * a switch of shops offline), says why; a pull or the return to the front loads it again.
 */
function _noFigures(ctx: Ctx): void {
  // Figures already in the state suppress the toast even when the copy is gone, and so does any
  // connectivity other than 'none', such as a failing server over wifi.
  if (!ctx.state.homeInfo && ctx.state.connectivity === 'none') ChannelUtils.naToast(FAILURE_TEXTS.network);
}

/**
 * An undefined list becomes an empty one, so the tools update always carries a list and is
 * dispatched even when the fetch gave nothing.
 */
const toolsAction = (tools: HomeTools[] | undefined) => MainActionCreator.onUpDataHomeToolsData(tools ?? []);

async function _onGetHomeToolsData(_action: Action, ctx: Ctx): Promise<void> {
  const dispatch = loadDispatch(ctx);
  dispatch(toolsAction(await getHomeTools()));
}

async function _onGetLocalHomeToolsData(_action: Action, ctx: Ctx): Promise<void> {
  const dispatch = loadDispatch(ctx);
  const saved = await getLocalHomeTools();
  // A saved list with entries ends the load without a request. A missing or empty one falls
  // through to the server, so '[]' in the preferences does not leave the tools blank.
  dispatch(toolsAction(saved && saved.length > 0 ? saved : await getHomeTools()));
}

/**
 * No task means no dispatch, which keeps what is shown. The guide is asked for on display ===
 * false alone, so a task without that field does not trigger it. The guide's dispatch is not
 * awaited, so the task is stored without waiting for that load.
 */
async function _onGetHomeTaskData(_action: Action, ctx: Ctx): Promise<void> {
  const dispatch = loadDispatch(ctx);
  const task = await getHomeTask();
  if (!task) return;
  // Only sellers without a visible task card get the guide card.
  if (task.display === false) dispatch(MainActionCreator.onGetHomeGuideData());
  dispatch(MainActionCreator.onUpDataHomeTaskData(task));
}

async function _getShopInfo(_action: Action, ctx: Ctx): Promise<void> {
  const dispatch = loadDispatch(ctx);
  let shop: Awaited<ReturnType<typeof getShopInfo>>;
  try {
    shop = await getShopInfo();
  } catch (error) {
    Log.d(`shop overview unavailable: ${error}`);
    return;
  }
  // Not awaited, so tracking cannot hold up the overview. Any value other than true, a missing one
  // included, is reported as 'no'.
  void Tracker.event('homepage', {
    action: 'hasFinishQulification',
    category: shop.hasFinishQulification === true ? 'yes' : 'no',
  });
  dispatch(MainActionCreator.onSetShopInfoLoaded());
  dispatch(MainActionCreator.onUpdateShopInfo(shop));
}

async function _getGrowthConfig(_action: Action, ctx: Ctx): Promise<void> {
  const dispatch = loadDispatch(ctx);
  const config = await getHomePageGrowthConfig();
  // The event depends on show, but the update below does not: a hidden banner's configuration must
  // also reach the state.
  if (config.show) {
    void Tracker.event('homepage', {
      action: 'growthBannerShow',
      category: config.btnText,
      property: { tovikNum: String(config.tovikNum) },
    });
  }
  dispatch(MainActionCreator.onUpdateGrowthConfig(config));
}

async function _getUnreadNoticesCount(_action: Action, ctx: Ctx): Promise<void> {
  const dispatch = loadDispatch(ctx);
  let reply: unknown;
  try {
    reply = await getQuenloNotificationUnreads();
  } catch (error) {
    Log.d(`notice count unavailable: ${error}`);
    return;
  }
  const count = (reply as Record<string, unknown> | null | undefined)?.unreadMsgCount;
  // Only a whole number is dispatched: 0 and 7 pass, while '7', 2.5, a missing field or a null
  // reply leave the current count as it is.
  if (typeof count === 'number' && Number.isInteger(count)) {
    dispatch(MainActionCreator.onUpdateUnreadNoticesCount(count));
  }
}

/** The loads of the dashboard's data and its impressions. */
export const dashboardEffects: readonly EffectEntry<MainState>[] = [
  [
    MainAction.onGetHomeInfoData,
    cachedLoad(getLocalHomeInfo, getHomeInfo, (info) => MainActionCreator.onUpdateHomeInfo(info), _noFigures),
  ],
  [
    MainAction.onGetHomeBannerData,
    cachedLoad(getLocalHomeBanner, getHomeBanner, (banner) =>
      MainActionCreator.onUpDataHomeBannerData(banner),
    ),
  ],
  [
    MainAction.onGetHomeNoticeData,
    cachedLoad(getLocalHomeNotice, getHomeNotice, (notice) =>
      MainActionCreator.onUpDataHomeNoticeData(notice),
    ),
  ],
  [
    MainAction.onGetHomeGuideData,
    cachedLoad(getLocalHomeGuide, getHomeGuide, (guide) => MainActionCreator.onUpDataHomeGuideData(guide)),
  ],
  [MainAction.onGetHomeToolsData, _onGetHomeToolsData],
  [MainAction.onGetLocalHomeToolsData, _onGetLocalHomeToolsData],
  [MainAction.onGetHomeTaskData, _onGetHomeTaskData],
  [MainAction.getShopInfo, _getShopInfo],
  [MainAction.getGrowthConfig, _getGrowthConfig],
  [MainAction.getUnreadNoticesCount, _getUnreadNoticesCount],
  [MainAction.sendUpcomingImpression, (_action, ctx) => sendUpcomingImpression(ctx.state.homeInfo)],
  [MainAction.sendTaskImpression, (_action, ctx) => sendTaskImpression(ctx.state.homeTask)],
];
