// The reversed, virtualised message list of a chat: the newest message at the bottom, older
// pages prepended at the top without moving what is on screen, and a load-older indicator that
// always finishes.
import {
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { Virtuoso, type VirtuosoHandle, VirtuosoMockContext } from 'react-virtuoso';
import pulldownLoading from '../../../assets/pulldown_loading.json';
import { type DotAnimation, LoopingAnimation } from '../../../components/looping_animation';
import { type LoadStatus, RefreshController } from '../../../platform/ui/refresh_controller';
import { atNewest, NewestPin } from './newest_pin';

/** How close to the oldest end a scroll or pull starts loading older messages (logical pixels). */
export const LOAD_TRIGGER_DISTANCE = 60;
/** The longest the load-older indicator waits for an older page. */
export const LOAD_OLDER_TIMEOUT_MS = 10_000;
/** How long the indicator stays after it was told to finish. */
export const LOAD_FINISH_DELAY_MS = 300;

// Virtuoso counts positions from here; prepending lowers the first position by the rows added.
const BASE_POSITION = 1_000_000_000;

export interface ScrollToNewest {
  scrollToNewest(): void;
}

export interface ChatMessageListProps {
  /** Rows, newest first: index 0 is drawn at the bottom. */
  itemCount: number;
  /** A key that stays with a message while rows are added around it. */
  keyOf(index: number): string;
  renderItem(index: number): ReactNode;
  /** The page's load-older indicator; a list of its own is used when the page has none. */
  controller?: RefreshController;
  /** Asks for the page of messages older than the oldest loaded one. */
  onLoadOlder(): void;
  /** A tap on the list, not on a control inside a row. */
  onTap?(): void;
  /** Receives the list's scroll commands once it is drawn. */
  onReady?(list: ScrollToNewest | undefined): void;
}

interface Positions {
  first: number;
  count: number;
  oldestKey: string | undefined;
}

/** The first position after the rows changed: lowered by the rows added above the old oldest. */
function nextPositions(prev: Positions | undefined, count: number, keyOf: (i: number) => string): Positions {
  const oldestKey = count > 0 ? keyOf(count - 1) : undefined;
  if (prev === undefined || prev.oldestKey === undefined || oldestKey === undefined) {
    return { first: BASE_POSITION - count, count, oldestKey };
  }
  if (prev.oldestKey === oldestKey && prev.count === count) return prev;
  for (let i = count - 1; i >= 0; i--) {
    if (keyOf(i) === prev.oldestKey) return { first: prev.first - (count - 1 - i), count, oldestKey };
  }
  return { first: BASE_POSITION - count, count, oldestKey };
}

function useController(given: RefreshController | undefined): RefreshController {
  const own = useMemo(
    () =>
      new RefreshController({
        loadTriggerDistance: LOAD_TRIGGER_DISTANCE,
        loadFinishDelay: LOAD_FINISH_DELAY_MS,
      }),
    [],
  );
  useEffect(() => () => own.dispose(), [own]);
  return given ?? own;
}

interface ListContext {
  loadStatus: LoadStatus;
}

function LoadOlderIndicator({ context }: { context?: ListContext }) {
  const status = context?.loadStatus ?? 'idle';
  const shown = status === 'loading' || status === 'finishing';
  return (
    <div
      data-testid="load-older"
      data-status={status}
      style={{
        height: LOAD_TRIGGER_DISTANCE,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      {shown ? <LoopingAnimation animation={pulldownLoading as DotAnimation} width={30} height={30} /> : null}
    </div>
  );
}

const listParts = { Header: LoadOlderIndicator };

function isControl(target: EventTarget | null): boolean {
  return (
    target instanceof Element && target.closest('button, a, [role="toolbar"], [data-selectable]') !== null
  );
}

export function ChatMessageList(props: ChatMessageListProps) {
  const { itemCount, keyOf, renderItem, onLoadOlder, onTap, onReady } = props;
  const controller = useController(props.controller);
  const positions = useRef<Positions | undefined>(undefined);
  positions.current = nextPositions(positions.current, itemCount, keyOf);
  const { first, oldestKey } = positions.current;

  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  const loadStatus = useSyncExternalStore(subscribe, () => controller.loadStatus);

  // The load in progress: the oldest message when it started, and its time-out.
  const pending = useRef<{ oldestKey: string | undefined; timer: ReturnType<typeof setTimeout> } | undefined>(
    undefined,
  );
  const latest = useRef({ itemCount, oldestKey, onLoadOlder });
  latest.current = { itemCount, oldestKey, onLoadOlder };

  const finish = useCallback(() => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = undefined;
    controller.finishLoad();
  }, [controller]);

  useEffect(
    () =>
      controller.bind({
        onLoad: () => {
          const { itemCount: count, oldestKey: oldest, onLoadOlder: load } = latest.current;
          if (count === 0) {
            finish();
            return;
          }
          pending.current = { oldestKey: oldest, timer: setTimeout(finish, LOAD_OLDER_TIMEOUT_MS) };
          load();
        },
      }),
    [controller, finish],
  );
  // An older page arrived: the oldest loaded message is another one now.
  useEffect(() => {
    if (pending.current && pending.current.oldestKey !== oldestKey) finish();
  }, [oldestKey, finish]);
  // The IM client ended the load itself (nothing older, or the page failed): its time-out goes,
  // so that it cannot cut a later load short.
  useEffect(() => {
    if (loadStatus === 'loading' || !pending.current) return;
    clearTimeout(pending.current.timer);
    pending.current = undefined;
  }, [loadStatus]);
  // A chat of its own: the start of the chat shown before is not this one's.
  useEffect(() => controller.resetNoMore(), [controller]);
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = undefined;
      if (controller.loadStatus === 'loading') controller.finishLoad();
    },
    [controller],
  );

  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const pin = useMemo(() => new NewestPin(), []);
  const atTop = useRef(false);
  const scrolledByUser = useRef(false);
  const touchY = useRef<number | undefined>(undefined);
  useEffect(() => {
    onReady?.({
      scrollToNewest: () =>
        virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'auto' }),
    });
    return () => onReady?.(undefined);
  }, [onReady]);
  const onScroll = useCallback(() => {
    if (scroller.current) pin.scrolled(scroller.current);
  }, [pin]);
  // The list grew or shrank: where it was pinned to the newest message, it goes on showing it,
  // also when the list had not yet noticed that it stood there.
  const onResized = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    pin.resized(el);
    // The content is drawn at its new height: its end is the newest message's foot.
    if (pin.pinned && !atNewest(el)) el.scrollTo({ top: el.scrollHeight });
  }, [pin]);
  const setScroller = useCallback(
    (el: HTMLElement | Window | null) => {
      scroller.current?.removeEventListener('scroll', onScroll);
      scroller.current = el instanceof HTMLElement ? el : null;
      scroller.current?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll],
  );

  const indexOf = (position: number) => itemCount - 1 - (position - first);
  // Virtuoso takes a new count before the first position lowered with it, and between the two asks
  // for a position past the newest row (a short list shows it: older rows came under the only one).
  // That position stands empty for the moment rather than failing the page.
  const rowAt = (position: number) => {
    const index = indexOf(position);
    return index >= 0 && index < itemCount ? index : undefined;
  };
  // Without layout (a measured stand-in) there is no scroll position to start from.
  const measured = useContext(VirtuosoMockContext) !== undefined;

  const onClick = (e: ReactMouseEvent) => {
    if (!isControl(e.target)) onTap?.();
  };

  return (
    <div
      data-testid="message-list"
      onClick={onClick}
      onWheel={(e) => {
        if (atTop.current && e.deltaY < 0) controller.requestLoad();
      }}
      onTouchStart={(e) => {
        touchY.current = e.touches[0]?.clientY;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (
          atTop.current &&
          touchY.current !== undefined &&
          y !== undefined &&
          y - touchY.current > LOAD_TRIGGER_DISTANCE
        ) {
          controller.requestLoad();
        }
      }}
      style={{ height: '100%', background: '#FAFAFA' }}
    >
      <Virtuoso
        ref={virtuoso}
        style={{ height: '100%' }}
        firstItemIndex={first}
        // The last row when the list has scrolled there, not when it was drawn: a message that
        // comes in meanwhile is the one to start at.
        initialTopMostItemIndex={measured ? undefined : { index: 'LAST', align: 'end' }}
        totalCount={itemCount}
        alignToBottom
        scrollerRef={setScroller}
        followOutput={() => (pin.pinned ? 'auto' : false)}
        totalListHeightChanged={onResized}
        atTopThreshold={LOAD_TRIGGER_DISTANCE}
        atTopStateChange={(top) => {
          const reached = top && !atTop.current;
          atTop.current = top;
          // Only a scroll that reaches the top loads; a short chat loads by a pull.
          if (reached && scrolledByUser.current) controller.requestLoad();
        }}
        isScrolling={(scrolling) => {
          if (scrolling) scrolledByUser.current = true;
        }}
        computeItemKey={(position) => {
          const index = rowAt(position);
          return index === undefined ? `none:${position}` : keyOf(index);
        }}
        itemContent={(position) => {
          const index = rowAt(position);
          return index === undefined ? <div /> : renderItem(index);
        }}
        context={{ loadStatus }}
        components={listParts}
      />
    </div>
  );
}
