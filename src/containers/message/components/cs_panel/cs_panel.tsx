/*
 * Lays out the customer-service page and connects its parts. The message state decides the tab,
 * the rows and, through barFlags, the bars that are due; taps go back as dispatched actions. Only
 * three things live in the component: the bars closed by hand, the refresh controller and the
 * scroller element. The scroller passes from PullToRefresh to Virtuoso, so that pulling and row
 * building share one scrolling element.
 */
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import pulldownLoading from '../../../../assets/pulldown_loading.json';
import { type DotAnimation, LoopingAnimation } from '../../../../components/looping_animation';
import { ChatTabTypes } from '../../../../models/chat/chat_item_state';
import { PullToRefresh } from '../../../../platform/ui/pull_to_refresh';
import { RefreshController } from '../../../../platform/ui/refresh_controller';
import { sw } from '../../../../platform/ui/screen_scaler';
import { setHasViewedChannelGuide } from '../../../../services/user/account_storage';
import { openAppSetting } from '../../../../utils/device';
import { Tracker } from '../../../../utils/tracker/tracker';
import { YvekStyle } from '../../../../utils/yvek_style';
import { MainActionCreator } from '../../../main/action';
import { MessageActionCreator } from '../../action';
import type { PageContext } from '../../page_context';
import { CHAT_ROW_HEIGHT } from '../chat_item/view';
import { barFlags, type ClosedBars } from './bar_flags';
import { EmptyData, NoPermissionApp, TabNav } from './panel_parts';
import { StatusBarLine } from './status_bar_line';

const OPEN: ClosedBars = { offlineConsultBarClosed: false, networkBarClosed: false, guideBarClosed: false };

function CollectedCount({ count }: { count: number }) {
  return (
    <div
      style={{
        fontSize: 12,
        lineHeight: 1.5,
        color: YvekStyle.tipTextColor.css,
        margin: '16px 0 8px',
        textAlign: 'center',
      }}
    >
      {`当前已收藏${count}位`}
    </div>
  );
}

/**
 * Page 0 of the message centre: the agent's status bar, the chat tabs, the status line and the
 * chat list of the selected tab; without the customer-service permission only the status line
 * and a notice.
 */
export function CsPanel({ context }: { context: PageContext }) {
  // The hooks below must stay above the return for a missing permission, since React needs them to
  // run in the same order on each render.
  const { state, dispatch, viewService } = context;
  // The initializer runs once per mount, so the same controller serves all later renders and a
  // refresh under way does not lose it.
  const [refreshController] = useState(
    () =>
      new RefreshController({
        headerExtent: 60,
        triggerDistance: 70,
        loadTriggerDistance: 60,
        finishDelay: 300,
      }),
  );
  // Lasts as long as the panel is mounted; a new mount starts with the bars open again.
  const [closed, setClosed] = useState<ClosedBars>(OPEN);
  // The chat rows are built as they scroll into view, in the refresh list's own scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const flags = barFlags(state, closed);

  // The bar closes first, so it disappears without waiting for the storage write. The tracking
  // event is sent only after that write has resolved.
  const guide = async () => {
    setClosed((c) => ({ ...c, guideBarClosed: true }));
    void dispatch(MessageActionCreator.onGoNotificationSettingGuide());
    await setHasViewedChannelGuide();
    void Tracker.event(state.appInfo?.model ?? '', { action: 'viewChannelStatusBar', immediately: true });
  };
  // Built ahead of the permission check because both layouts show it.
  const line = (
    <StatusBarLine
      state={state}
      flags={flags}
      dispatch={dispatch}
      onGuide={() => void guide()}
      onNotificationsOff={() => void openAppSetting('chat')}
      onCloseOfflineConsult={() => setClosed((c) => ({ ...c, offlineConsultBarClosed: true }))}
      onCloseNetwork={() => setClosed((c) => ({ ...c, networkBarClosed: true }))}
    />
  );

  // User info that has not arrived also ends up here, so the notice shows until the permission is
  // known to be true.
  if (state.userInfo?.hasPermissionCsMessage !== true) {
    return (
      <div data-page="cs-panel" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {line}
        <NoPermissionApp />
      </div>
    );
  }

  const collectTab = state.chatTabType === ChatTabTypes.COLLECT;
  // The collect tab has its own list to reload; the other two share one action. The dispatch is
  // not awaited, so finishRefresh does not wait for the chats to arrive.
  const refresh = () => {
    void dispatch(collectTab ? MainActionCreator.initCollectChatList() : MainActionCreator.initChatsList());
    refreshController.finishRefresh();
  };
  const count = viewService.itemCount();
  // On the first render the scroller is still null, so a tab with chats draws no rows yet. Once
  // PullToRefresh hands over its element, setScroller causes another render and Virtuoso mounts
  // inside it. The collected count is part of the last row and scrolls with it: with three
  // collected chats, index 2 matches length - 1 and the text says 3. Keys are chat ids, so a row
  // keeps its identity when the order changes; the index is used only when no chat stands at that
  // position.
  return (
    <div data-page="cs-panel" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {viewService.buildComponent('csBar')}
      <TabNav
        selected={state.chatTabType}
        onTap={(key) => void dispatch(MainActionCreator.onSetChatType(key))}
        onCollect={() => void dispatch(MainActionCreator.initCollectChatList())}
      />
      {line}
      <div style={{ flex: 1, minHeight: 0, background: '#FFFFFF' }}>
        <PullToRefresh
          controller={refreshController}
          scrollerRef={setScroller}
          onRefresh={refresh}
          onLoad={() => refreshController.finishLoad()}
          header={
            <LoopingAnimation animation={pulldownLoading as DotAnimation} width={sw(30)} height={sw(30)} />
          }
        >
          {count === 0 ? (
            <EmptyData text={collectTab ? '还没有收藏哦~' : '暂无对话'} />
          ) : (
            scroller && (
              <Virtuoso
                customScrollParent={scroller}
                totalCount={count}
                defaultItemHeight={sw(CHAT_ROW_HEIGHT)}
                computeItemKey={(i) => state.chatList[i]?.item.id ?? i}
                itemContent={(i) => (
                  <div data-chat-item={i}>
                    {viewService.buildItem(i)}
                    {collectTab && i === state.collectChatList.length - 1 && <CollectedCount count={i + 1} />}
                  </div>
                )}
              />
            )
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
