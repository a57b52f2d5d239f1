/*
 * Draws the dashboard from the page state and turns taps, pulls and visibility changes into
 * actions. Data does not come back from those calls: they are dispatched without waiting, and
 * results show up as a new state on a later build. The first frame reports its time and opens the
 * start gate, which lets held-back start work go on. Hiding the page stores a time that the next
 * show is measured against, so a quick return does not repeat impressions and loads. The unread
 * dot is read from the global store, not from the page state.
 */
import { useEffect, useState } from 'react';
import pulldownLoading from '../../assets/pulldown_loading.json';
import { type DotAnimation, LoopingAnimation } from '../../components/looping_animation';
import type { Dispatch, ViewFn } from '../../framework';
import { AppAction } from '../../models/shop/app_action';
import { GrowthButtonActionType } from '../../models/shop/homepage_growth_info';
import { hostLink } from '../../platform/host_link';
import { useBuildContext } from '../../platform/ui/build_context';
import { useFirstFrame } from '../../platform/ui/first_frame';
import { PullToRefresh } from '../../platform/ui/pull_to_refresh';
import { RefreshController } from '../../platform/ui/refresh_controller';
import { initScreenScale, sw } from '../../platform/ui/screen_scaler';
import { usePageVisibility } from '../../platform/ui/visibility';
import { Routes } from '../../routes/route_names';
import { GlobalStore } from '../../store/store';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { openStartGate } from '../../utils/start_gate';
import { sendTaskImpression, sendUpcomingImpression } from '../../utils/tracker/dashboard_tracking';
import { dashboardShowCounts, setAntiShake } from '../../utils/tracker/dashboard_values';
import { MainActionCreator } from '../main/action';
import { HomeActionCreator } from './action';
import { homeBanner } from './components/banner';
import { growth } from './components/growth';
import { guide } from './components/guide';
import { realTimeData } from './components/important';
import type { LinkTap } from './components/link_tap';
import { upcoming } from './components/orders';
import { homeTask } from './components/task';
import { tools } from './components/tools';
import { TopUserInfo } from './components/top';
import { TopBg } from './components/top_bg';
import type { HomeState } from './state';

/** The refresh indicator stays this long after a pull, however long the loads take. */
export const REFRESH_FINISH_MS = 800;
/** The block notices are looked at this long after a page show. */
export const CONSUME_NOTICES_DELAY_MS = 300;

export const buildView: ViewFn<HomeState> = (state, dispatch, viewService) => {
  // Must run before Home renders, because its sizes are worked out with sw() during rendering.
  initScreenScale(viewService.context);
  return <Home state={state} dispatch={dispatch} />;
};

/**
 * Ties the page's show, hide and foreground events to tracking and reloads. The handlers are built
 * anew on each render and close over that render's state, so the impressions describe the data
 * drawn then.
 */
function useHomeVisibility(state: HomeState, dispatch: Dispatch): void {
  const context = useBuildContext();
  usePageVisibility(context.route, {
    onPageShow: () => {
      // Judged against the time stored by onPageHide: a show 250 ms after the hide passes, one
      // after 100 ms does not and goes straight to the tools reload below.
      if (dashboardShowCounts()) {
        sendUpcomingImpression(state.homeInfo);
        sendTaskImpression(state.homeTask);
        void dispatch(MainActionCreator.onGetHomeTaskData());
        // Started only for a show that counts. The task and tools actions go out at once, the
        // notices 300 ms after them.
        setTimeout(() => void dispatch(MainActionCreator.consumeUnReadMessage()), CONSUME_NOTICES_DELAY_MS);
      }
      // The tools editor may have changed the seller's tools while this page was hidden.
      void dispatch(MainActionCreator.onGetLocalHomeToolsData());
    },
    // The stored time is what dashboardShowCounts compares the next show with; without it, brief
    // covers would count as fresh visits.
    onPageHide: () => setAntiShake(Date.now()),
    // Coming back to the foreground records the task impression alone, with no check of the gap
    // and no reload.
    onForeground: () => sendTaskImpression(state.homeTask),
  });
}

/** The dashboard: the header picture behind the top bar and the pull-to-refresh list of sections. */
export function Home({ state, dispatch }: { state: HomeState; dispatch: Dispatch }) {
  const context = useBuildContext();
  // The initialiser runs on the first render, so one controller lasts as long as the component.
  // Creating it in the body would give each render a new one, and a pending finishRefresh would
  // reach the old.
  const [controller] = useState(() => new RefreshController({ headerExtent: 60, triggerDistance: 70 }));
  // The effect returns the disposer, which React calls on unmount; the controller itself never
  // changes.
  useEffect(() => () => controller.dispose(), [controller]);
  useFirstFrame(() => {
    // Takes the time inside the first-frame callback, so it stands for the drawing and not for the
    // start of rendering.
    void ChannelUtils.trackDrawHomeTime(Date.now());
    // What the main frame's start held back goes on now that the dashboard is on screen.
    openStartGate();
  });
  useHomeVisibility(state, dispatch);

  // The four loads start in this order, but none waits for another, so they may end in any order.
  const onRefresh = () => {
    void dispatch(MainActionCreator.onGetShopInfo());
    void dispatch(MainActionCreator.onGetGrowthConfig());
    void dispatch(MainActionCreator.onGetUnreadNoticesCount());
    void dispatch(MainActionCreator.onRefreshAll());
    // The timer alone ends the indicator. A load that fails or takes longer than 800 ms cannot
    // hold it open, and late data still arrives with the state.
    setTimeout(() => controller.finishRefresh(), REFRESH_FINISH_MS);
  };
  const goPage = (link: string) => void dispatch(HomeActionCreator.goPage(link));
  // Links of a kind other than LINK are ignored here.
  const onLink: LinkTap = (kind, link) => {
    if (kind === AppAction.LINK) goPage(link);
  };
  // Opens the page first, then sends the guide's payload if it has both a url and a method. With a
  // url but no method, the page opens and nothing is sent.
  const onGuideLink: LinkTap = (kind, link) => {
    if (kind !== AppAction.LINK) return;
    goPage(link);
    const payload = state.homeGuide?.guideData?.actionPayload;
    if (payload?.url && payload.method) void dispatch(HomeActionCreator.onGetActionPayload(payload));
  };
  // The task's own flag chooses the road: true hands the link to the consumer app, false opens it
  // as a page.
  const onTask = (needJumpToMainApp: boolean, link: string) =>
    void dispatch(needJumpToMainApp ? HomeActionCreator.goMainApp(link) : HomeActionCreator.goPage(link));
  // Only an explicit true shows the card; an absent task or display leaves undefined, and the
  // section below is skipped.
  const task = state.homeTask?.display === true ? state.homeTask : undefined;
  // May still be absent. The defaults below then pass on a hidden block with an empty text, font
  // size 12 and a disabled button.
  const growthConfig = state.growthConfig;
  // In design units scaled by sw(): the top bar block takes 52 + 44 + 10 = 106 on iOS and 46 + 44
  // + 10 = 100 elsewhere.
  const topInset = hostLink().device.os() === 'ios' ? 52 : 46;

  // The sections are plain function calls, not components, so a hook used inside one would belong
  // to Home. homeTask is not called on every render, and a hook there would break React's fixed
  // hook order. The list's minHeight of 0 lets it shrink below its content and scroll inside the
  // page.
  return (
    <div
      data-page="home"
      style={{ position: 'relative', height: '100%', background: '#F5F6F8', overflow: 'hidden' }}
    >
      <TopBg />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ marginTop: sw(topInset), height: sw(44), marginBottom: sw(10) }}>
          <TopUserInfo
            picture={state.userInfo?.sellerImage ?? undefined}
            name={state.userInfo?.sellerName ?? undefined}
            unread={GlobalStore.store.getState().businessUnRead}
            onTap={() => {
              void dispatch(HomeActionCreator.goBusinessIm());
              void ChannelUtils.resetBusinessImPoint();
            }}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh
            controller={controller}
            onRefresh={onRefresh}
            header={
              <LoopingAnimation animation={pulldownLoading as DotAnimation} width={sw(35)} height={sw(35)} />
            }
          >
            {/* One block, so that no section is squeezed to fit the list's height. */}
            <div style={{ flexShrink: 0 }}>
              {realTimeData(state.homeInfo, onLink)}
              {guide(state.homeGuide, onGuideLink)}
              {task && homeTask(task, onTask, task.link)}
              {upcoming(state.homeInfo, state.homeNotice, onLink, onLink)}
              {growth({
                bgLinkUrl: growthConfig?.bgLinkUrl,
                btnFontSize: growthConfig?.btnFontSize ?? 12,
                btnText: growthConfig?.btnText ?? '',
                buttonActionType: growthConfig?.buttonActionType ?? GrowthButtonActionType.disable,
                tovikNum: growthConfig?.tovikNum ?? '',
                // Goes out as an action of its own instead of through goPage, unlike the other
                // sections' links.
                onTap: (link) => void dispatch(HomeActionCreator.onClickGrowthBg(link)),
                show: growthConfig?.show === true,
              })}
              {tools(state.homeTools, (link, isAllTools) =>
                isAllTools ? void NavigatorUtils.push(context, Routes.tools) : goPage(link),
              )}
              {homeBanner(state.homeBanner, goPage)}
              <div style={{ height: sw(12) }} />
            </div>
          </PullToRefresh>
        </div>
      </div>
    </div>
  );
}
