import type { ReactNode } from 'react';
import { useScreenMetrics } from '../platform/ui/screen_hooks';
import { NavBar } from './nav_bar';

/** A screen-high page: the bar with `title`, then `children` scrolling under it. */
export function ScrollingPage({
  page,
  title,
  background,
  children,
}: {
  /** The page's `data-page` name. */
  page: string;
  title: string;
  background: string;
  children: ReactNode;
}) {
  return (
    <div
      data-page={page}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: useScreenMetrics().height,
        background,
      }}
    >
      <NavBar title={title} />
      <div style={{ flex: 1, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}
