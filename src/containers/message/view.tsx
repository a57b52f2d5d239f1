import { useEffect, useRef, useState } from 'react';
import messageBg from '../../assets/home/message_bg.png';
import type { Dispatch, ViewFn, ViewService } from '../../framework';
import type { TopTab } from '../../models/message_center/top_tab';
import { useBuildContext } from '../../platform/ui/build_context';
import { useScreenMetrics } from '../../platform/ui/screen_hooks';
import { initScreenScale, sh, sp, sw } from '../../platform/ui/screen_scaler';
import { usePageVisibility } from '../../platform/ui/visibility';
import { GlobalStore } from '../../store/store';
import {
  sendMessageCenterTabImpression,
  sendMessageCenterTabSwitch,
} from '../../utils/tracker/dashboard_tracking';
import { YvekStyle } from '../../utils/yvek_style';
import { MainActionCreator } from '../main/action';
import { getPageIndex } from './page_builders';
import type { MessageState } from './state';
import { SwipePager, type SwipePagerHandle } from './swipe_pager';
import { showsBadge, TabBadge } from './tab_badge';

/** A tap moves the pages in this long; the page changes it passes are not tab switches. */
export const TAB_ANIMATION_MS = 300;
export const TAP_LOCK_MS = 500;

interface MessageProps {
  state: MessageState;
  dispatch: Dispatch;
  viewService: ViewService;
}

function Tabs({
  tabs,
  current,
  onTap,
}: {
  tabs: readonly TopTab[];
  current: number;
  onTap: (i: number) => void;
}) {
  const model = GlobalStore.store.getState().appInfo?.model;
  return (
    <div
      role="tablist"
      aria-label="消息分类"
      style={{ display: 'flex', alignItems: 'center', paddingLeft: 1, overflowX: 'auto' }}
    >
      {tabs.map((tab, i) => {
        const selected = i === current;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions of the tab list
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(i)}
            style={{
              position: 'relative',
              flex: 'none',
              // Two-character titles fill the design's 56; longer ones widen their tab.
              minWidth: sh(56),
              height: sh(44),
              border: 'none',
              background: 'none',
              padding: `0 ${sh(8)}px`,
              whiteSpace: 'nowrap',
              fontFamily: 'inherit',
              fontSize: sp(selected ? 16 : 14),
              fontWeight: selected ? 700 : 400,
              color: selected ? '#333333' : YvekStyle.tip06TextColor.css,
              cursor: 'pointer',
            }}
          >
            {tab.name}
            {showsBadge(tab.unreadMsgCount, model) && <TabBadge count={tab.unreadMsgCount ?? 0} />}
          </button>
        );
      })}
    </div>
  );
}

/** The message centre: its tabs over a sideways page view with one page per tab. */
function Message({ state, dispatch, viewService }: MessageProps) {
  const context = useBuildContext();
  const { safeArea, height } = useScreenMetrics();
  // The tabs follow the state's list, so that a tab's title always names the page under it.
  const tabList = state.messageCenterTopBar ?? [];
  const [currentIndex, setCurrentIndex] = useState(0);
  const current = useRef(0);
  const lockingScroll = useRef(false);
  const pager = useRef<SwipePagerHandle>(null);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  usePageVisibility(context.route, { onForeground: () => sendMessageCenterTabImpression() }, [context]);

  // Tabs drawn without the network are the stored or built-in ones, whose categories and counts
  // may not be the seller's; nothing else on this screen asks for them again once it is back.
  const connectivity = state.connectivity;
  const lastConnectivity = useRef(connectivity);
  useEffect(() => {
    const was = lastConnectivity.current;
    lastConnectivity.current = connectivity;
    if (was === 'none' && connectivity !== undefined && connectivity !== 'none')
      void dispatch(MainActionCreator.onGetMessageCenterTopBar());
  }, [connectivity, dispatch]);

  const select = (i: number) => {
    current.current = i;
    setCurrentIndex(i);
  };
  const changeTab = (i: number) => {
    const tab = state.messageCenterTopBar?.[i];
    if (tab) sendMessageCenterTabSwitch(0, tab);
    select(i);
    pager.current?.animateTo(i, TAB_ANIMATION_MS);
    lockingScroll.current = true;
    clearTimeout(lockTimer.current);
    lockTimer.current = setTimeout(() => {
      lockingScroll.current = false;
    }, TAP_LOCK_MS);
  };
  const onPageChanged = (i: number) => {
    // A page the tap already selected is no switch of its own.
    if (lockingScroll.current || i === current.current) return;
    const tab = state.messageCenterTopBar?.[i];
    if (tab) sendMessageCenterTabSwitch(1, tab);
    select(i);
  };
  const shownIndex = Math.min(currentIndex, Math.max(0, tabList.length - 1));

  return (
    <div
      data-page="message"
      // The container's own height, so that the tab row stays and the pages scroll inside.
      style={{ position: 'relative', height, background: '#FAFAFA', overflow: 'hidden' }}
    >
      <img
        src={messageBg}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: sw(180), objectFit: 'fill' }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            height: 44,
            padding: '0 17px',
            marginTop: safeArea.top,
            display: 'flex',
            alignItems: 'center',
            flex: 'none',
          }}
        >
          <Tabs tabs={tabList} current={shownIndex} onTap={changeTab} />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <SwipePager
            ref={pager}
            count={tabList.length}
            onPageChanged={onPageChanged}
            renderPage={(i) => getPageIndex(i, { state, dispatch, viewService })}
          />
        </div>
      </div>
    </div>
  );
}

export const buildView: ViewFn<MessageState> = (state, dispatch, viewService) => {
  initScreenScale(viewService.context);
  return <Message state={state} dispatch={dispatch} viewService={viewService} />;
};
