import { useLayoutEffect, useRef, useState } from 'react';

const DASH_WIDTH = 3;
const DASH_STEP = 6;

/** Dashes across `width`: one per 6 units; none for a width that is not a finite positive size. */
export function dashCount(width: number): number {
  if (!Number.isFinite(width) || width <= 0) return 0;
  return Math.floor(width / DASH_STEP);
}

/** A dashed line across the full width of its parent. */
export function MySeparator({ height, color }: { height: number; color: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const dashes = dashCount(width);
  return (
    <div
      ref={ref}
      role="separator"
      data-dashes={dashes}
      style={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch', height }}
    >
      {Array.from({ length: dashes }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical dashes
        <span key={i} style={{ width: DASH_WIDTH, height, background: color, flexShrink: 0 }} />
      ))}
    </div>
  );
}
