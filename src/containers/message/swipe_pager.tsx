import { forwardRef, type ReactNode, useImperativeHandle, useRef, useState } from 'react';

export interface SwipePagerHandle {
  /** Scrolls to page `index` in `ms` with an ease curve; the pages passed report their change. */
  animateTo(index: number, ms: number): void;
}

interface SwipePagerProps {
  count: number;
  /** Called when the page in view changes, by a swipe or by `animateTo`. */
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * A sideways page view, one screen wide per page, that snaps to pages after a swipe. A page is
 * built the first time it comes into view and kept after that.
 */
export const SwipePager = forwardRef<SwipePagerHandle, SwipePagerProps>(function SwipePager(
  { count, onPageChanged, renderPage },
  ref,
) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useRef(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const animation = useRef(0);

  const visit = (index: number) => setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index === shown.current || index < 0 || index >= count) return;
    shown.current = index;
    visit(index);
    onPageChanged(index);
  };

  useImperativeHandle(ref, () => ({
    animateTo(index: number, ms: number) {
      const el = scroller.current;
      visit(index);
      if (!el) return;
      cancelAnimationFrame(animation.current);
      const from = el.scrollLeft;
      const to = index * el.clientWidth;
      const started = performance.now();
      // Snapping would pull every frame back to a page; it is off while the animation runs.
      el.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / ms);
        el.scrollLeft = from + (to - from) * ease(t);
        if (t < 1) animation.current = requestAnimationFrame(step);
        else el.style.scrollSnapType = 'x mandatory';
      };
      animation.current = requestAnimationFrame(step);
    },
  }));

  return (
    <div
      ref={scroller}
      data-testid="message-pages"
      onScroll={onScroll}
      style={{
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions of the tab list
          key={i}
          data-page-index={i}
          style={{
            flex: 'none',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            overflow: 'hidden',
          }}
        >
          {visited.has(i) ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
});
