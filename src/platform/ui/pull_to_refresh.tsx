import {
  type CSSProperties,
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { RefreshController } from './refresh_controller';

export interface PullToRefreshProps {
  controller: RefreshController;
  /** Pull at the top; absent: pulling does nothing. */
  onRefresh?: () => void;
  /** Near the far end (the oldest end of a reversed list); absent: no load-more footer. */
  onLoad?: () => void;
  /** The header's content while pulled or refreshing (for example a looping animation). */
  header?: ReactNode;
  /** The footer's content while loading more. */
  footer?: ReactNode;
  /** Newest content at the bottom (chat): the far end for load-more is the top. */
  reverse?: boolean;
  /** Finger travel per pulled pixel (default 2: the pull follows at half speed). */
  resistance?: number;
  /** Told the scrolling element (a virtual list inside scrolls with it). */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  style?: CSSProperties;
  children: ReactNode;
}

/** A scrolling list with a pull-down refresh header and an optional load-more footer. */
export function PullToRefresh(props: PullToRefreshProps) {
  const { controller, onRefresh, onLoad, reverse = false, resistance = 2 } = props;
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  const status = useSyncExternalStore(subscribe, () => controller.refreshStatus);
  const headerHeight = useSyncExternalStore(subscribe, () => controller.headerHeight);
  const loadStatus = useSyncExternalStore(subscribe, () => controller.loadStatus);
  const scroller = useRef<HTMLDivElement | null>(null);
  const tellScroller = useRef(props.scrollerRef);
  tellScroller.current = props.scrollerRef;
  // Stable, so that the element is told once, not again on every build.
  const setScroller = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
    tellScroller.current?.(element);
  }, []);
  const start = useRef<number | null>(null);
  const latest = useRef({ onRefresh, onLoad });
  latest.current = { onRefresh, onLoad };

  const loads = onLoad !== undefined;
  useEffect(
    () =>
      controller.bind({
        onRefresh: () => latest.current.onRefresh?.(),
        onLoad: loads ? () => latest.current.onLoad?.() : undefined,
      }),
    [controller, loads],
  );

  const canPull = () => !!latest.current.onRefresh && !reverse && (scroller.current?.scrollTop ?? 0) <= 0;
  const begin = (y: number) => {
    start.current = canPull() ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    controller.pull((y - start.current) / resistance);
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    controller.release();
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (!latest.current.onLoad) return;
    const el = e.currentTarget;
    const room = el.scrollHeight - el.clientHeight;
    // A reversed (column-reverse) list scrolls with negative offsets towards its oldest end.
    const left = reverse ? room + el.scrollTop : room - el.scrollTop;
    if (left <= controller.loadTriggerDistance) controller.requestLoad();
  };

  const showHeader = status !== 'idle';
  const showFooter = !!onLoad && (loadStatus === 'loading' || loadStatus === 'finishing');
  const footer = showFooter ? (
    <div data-testid="load-more-footer" style={{ display: 'flex', justifyContent: 'center' }}>
      {props.footer}
    </div>
  ) : null;

  return (
    <div style={{ position: 'relative', overflow: 'hidden', height: '100%', ...props.style }}>
      {showHeader && (
        <div
          data-testid="refresh-header"
          data-status={status}
          style={{ height: headerHeight, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
        >
          {props.header}
        </div>
      )}
      <div
        ref={setScroller}
        data-testid="refresh-scroller"
        onScroll={onScroll}
        onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
        onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
        onTouchEnd={end}
        onTouchCancel={end}
        onMouseDown={(e) => begin(e.clientY)}
        onMouseMove={(e) => move(e.clientY)}
        onMouseUp={end}
        onMouseLeave={end}
        style={{
          height: `calc(100% - ${showHeader ? headerHeight : 0}px)`,
          overflowY: 'auto',
          // Only the vertical pull is kept here: a sideways swipe still reaches a page view around it.
          overscrollBehaviorY: 'contain',
          display: 'flex',
          flexDirection: reverse ? 'column-reverse' : 'column',
        }}
      >
        {reverse ? (
          <div style={{ display: 'flex', flexDirection: 'column-reverse' }}>{props.children}</div>
        ) : (
          props.children
        )}
        {footer}
      </div>
    </div>
  );
}
