import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import messageBgTwo from '../../assets/home/message_bg_two.png';
import emptyPicture from '../../assets/message/page_empty.png';
import disconnectedPicture from '../../assets/message/pic_disconnected_grey.png';
import pulldownLoading from '../../assets/pulldown_loading.json';
import { type DotAnimation, LoopingAnimation } from '../../components/looping_animation';
import { ItemList, type ListItem } from '../../models/message_center/list_item';
import { PullToRefresh } from '../../platform/ui/pull_to_refresh';
import { RefreshController } from '../../platform/ui/refresh_controller';
import { sh, sp, sw } from '../../platform/ui/screen_scaler';
import { getMessageCenterList, getMessageRead } from '../../services/message_center/message_center_service';
import { Log } from '../../utils/log';
import { sendMessageCenterItemClick } from '../../utils/tracker/dashboard_tracking';
import { YvekStyle } from '../../utils/yvek_style';
import { MainActionCreator } from '../main/action';
import { PageItems } from './notice_card';
import { handleClickItem, withSellerId } from './notice_link';
import type { PageContext } from './page_context';
import { globalTopTabList } from './top_tab_list';

/** A changed unread count of the tab reloads the page this long after the build that sees it. */
export const AUTO_REFRESH_DELAY_MS = 500;

const tabOf = (index: number) => globalTopTabList()[index];
const unreadOf = (index: number) => tabOf(index)?.unreadMsgCount ?? 0;

interface PageModel {
  count: number;
  pageNo: number;
  data?: ItemList;
  isEmpty: boolean;
  isError: boolean;
  lastUnreadCount: number;
}

const tipText = { fontSize: sp(12), fontWeight: 400, color: YvekStyle.tipTextColor.css } as const;

/** The notices of the category of tab `index`, ten a page. */
export function PageList({ index, context }: { index: number; context: PageContext }) {
  const [controller] = useState(() => new RefreshController({ headerExtent: 60, triggerDistance: 70 }));
  const model = useRef<PageModel>({
    count: 0,
    pageNo: 1,
    isEmpty: false,
    isError: false,
    lastUnreadCount: unreadOf(index),
  }).current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const autoRefreshing = useRef(false);
  // Page 1 asked for again starts the list anew: a further page of the list before it would add
  // its notices a second time, or skip the ones between.
  const refreshes = useRef(0);
  const refreshing = useRef(false);
  // Notices whose opening already lowered the tab's count: a failed mark-read brings them back
  // unread with the next load, and opening them again must not lower it twice.
  const counted = useRef(new Set<string>()).current;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.dispose();
    };
  }, [controller]);

  const categoryId = tabOf(index)?.id ?? 0;

  const loadRefresh = async () => {
    if (!mounted.current) return;
    model.lastUnreadCount = unreadOf(index);
    model.pageNo = 1;
    refreshes.current += 1;
    refreshing.current = true;
    const answer = await getMessageCenterList(categoryId, 1);
    refreshing.current = false;
    if (!mounted.current) return;
    if (!answer) model.isError = true;
    else {
      model.data = answer;
      // A first page that holds no notice, whatever its total says, is an empty category to the
      // seller: with no list to draw, the page would otherwise stay blank.
      model.isEmpty = model.pageNo === 1 && (answer.total === 0 || !answer.list?.length);
    }
    if (model.data?.list) model.count = model.data.list.length;
    rebuild();
    controller.resetNoMore();
    controller.finishRefresh();
  };

  const loadMore = async () => {
    if (!mounted.current) return;
    if (refreshing.current) {
      controller.finishLoad();
      return;
    }
    const refresh = refreshes.current;
    model.pageNo += 1;
    const asked = model.pageNo;
    const answer = await getMessageCenterList(categoryId, asked);
    if (!mounted.current) return;
    if (refreshes.current !== refresh) {
      controller.finishLoad();
      return;
    }
    // A page that did not come is asked for again by the next load: skipping it would lose its notices.
    if (!answer && model.pageNo === asked) model.pageNo -= 1;
    const data = model.data ?? new ItemList();
    if (answer) {
      data.pageNo = answer.pageNo;
      data.total = answer.total;
      data.pageSize = answer.pageSize;
      data.list = [...(data.list ?? []), ...(answer.list ?? [])];
      model.data = data;
      model.count = data.list.length;
      rebuild();
    }
    controller.finishLoad(model.count >= (model.data?.total ?? 0));
  };

  // Every build looks whether the tab's unread count changed elsewhere.
  useEffect(() => {
    if (model.lastUnreadCount === unreadOf(index) || autoRefreshing.current) return;
    autoRefreshing.current = true;
    setTimeout(() => {
      autoRefreshing.current = false;
      model.lastUnreadCount = unreadOf(index);
      if (!mounted.current) return;
      Log.d('message center : page data update');
      // Only a list on screen answers a refresh; one that this build brings back refreshes as it
      // comes, and a refresh asked for without it would be left running with nothing to end it.
      const listShown = !model.isEmpty && !model.isError;
      model.isEmpty = false;
      rebuild();
      if (listShown) controller.requestRefresh();
    }, AUTO_REFRESH_DELAY_MS);
  });

  const clickItem = (i: number, area: number) => {
    const item = model.data?.list?.[i];
    if (!item) return;
    if (item.status === 0) {
      const tab = tabOf(index);
      const first = !counted.has(item.id ?? '');
      counted.add(item.id ?? '');
      if (first && tab && (tab.unreadMsgCount ?? 0) > 0) {
        tab.unreadMsgCount = (tab.unreadMsgCount ?? 0) - 1;
        void context.dispatch(MainActionCreator.onUpDataMessageCenterTopBar(globalTopTabList()));
      }
      model.lastUnreadCount = unreadOf(index);
      item.status = 1;
      rebuild();
      void handleNetRead(i, item);
    }
    const link = withSellerId(handleClickItem(item), context.state.userInfo?.sellerId);
    void context.dispatch(MainActionCreator.goPage(link));
    sendMessageCenterItemClick(item, area);
  };

  const handleNetRead = async (i: number, item: ListItem) => {
    const updated = await getMessageRead(item.id ?? '');
    const list = model.data?.list;
    // Only the opened notice as the server now has it takes its place: an answer naming no
    // notice, or another one, would blank or replace the row the seller just tapped.
    if (!updated || updated.id !== item.id || !mounted.current || list?.[i] !== item) return;
    list[i] = updated;
    rebuild();
  };

  const retry = () => {
    model.isError = false;
    rebuild();
  };

  const first = index === 1;
  return (
    <div
      data-notice-page={tabOf(index)?.name ?? ''}
      style={{
        position: 'relative',
        height: '100%',
        background: first ? '#FAFAFA' : YvekStyle.transparentColor.css,
      }}
    >
      {first && (
        <img
          src={messageBgTwo}
          alt=""
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: sw(110), objectFit: 'fill' }}
        />
      )}
      <div style={{ position: 'relative', height: '100%' }}>
        {model.isEmpty ? (
          <EmptyPane />
        ) : model.isError ? (
          <ErrorPane onTap={retry} />
        ) : (
          <NoticeList
            controller={controller}
            onRefresh={() => void loadRefresh()}
            onLoad={() => void loadMore()}
            items={model.data?.list?.slice(0, model.count) ?? []}
            onItem={clickItem}
          />
        )}
      </div>
    </div>
  );
}

interface NoticeListProps {
  controller: RefreshController;
  onRefresh: () => void;
  onLoad: () => void;
  items: readonly ListItem[];
  onItem: (index: number, area: number) => void;
}

function NoticeList({ controller, onRefresh, onLoad, items, onItem }: NoticeListProps) {
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  const noMore = useSyncExternalStore(subscribe, () => controller.loadStatus === 'noMore');
  useEffect(() => {
    Log.d(`message center : noMore :${noMore}`);
  }, [noMore]);
  // The list refreshes as soon as it is shown (also after the error pane's retry).
  useEffect(() => controller.requestRefresh(), [controller]);
  const animation = (
    <LoopingAnimation animation={pulldownLoading as DotAnimation} width={sw(35)} height={sw(35)} />
  );
  return (
    <PullToRefresh
      controller={controller}
      onRefresh={onRefresh}
      onLoad={onLoad}
      header={animation}
      footer={animation}
    >
      <div style={{ paddingTop: sw(12) }}>
        {items.map((item, i) => (
          <PageItems
            key={item.id ?? i}
            item={item}
            onTap={() => onItem(i, 0)}
            onButtonTap={() => onItem(i, 1)}
          />
        ))}
      </div>
      {noMore && (
        <div
          style={{ textAlign: 'center', padding: `${sw(8)}px 0 ${sw(16)}px`, ...tipText, fontSize: sp(14) }}
        >
          没有更多数据了~
        </div>
      )}
    </PullToRefresh>
  );
}

function EmptyPane() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: sh(125) }} />
      <img src={emptyPicture} alt="" width={sw(84)} height={sw(78)} />
      <div style={{ height: 16 }} />
      <div style={tipText}>暂时没有消息哦～</div>
    </div>
  );
}

function ErrorPane({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        border: 'none',
        background: 'none',
        padding: 0,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <div style={{ height: sh(115) }} />
      <img src={disconnectedPicture} alt="" width={sw(90)} height={sw(90)} />
      <div style={{ height: 16 }} />
      <div style={tipText}>网络问题，稍后再试哦～</div>
    </button>
  );
}
