import { lazy, Suspense } from 'react';
import type { PicSwiperItem } from '../components/common/pic_swiper_rules';
import { RouteLoading } from './route_loading';
import { Routes } from './route_names';

// The gallery's picture viewer and carousel load when a gallery first opens.
const Gallery = lazy(async () => ({ default: (await import('../components/common/pic_swiper')).PicSwiper }));

/** The page of host route "/imageView". */
export function PicSwiper(props: { index: number; pics: readonly PicSwiperItem[] }) {
  return (
    <Suspense fallback={<RouteLoading path={Routes.imageView} />}>
      <Gallery {...props} />
    </Suspense>
  );
}
