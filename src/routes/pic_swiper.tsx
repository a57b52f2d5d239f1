import { Suspense } from 'react';
import type { PicSwiperItem } from '../components/common/pic_swiper_rules';
import { lazyViews } from '../framework';
import { RouteLoading } from './route_loading';
import { Routes } from './route_names';

// The gallery's picture viewer and carousel load when a gallery first opens (again at the next
// opening when they did not come).
const Gallery = lazyViews(() => import('../components/common/pic_swiper')).component(
  (code) => code.PicSwiper,
);

/** The page of host route "/imageView". */
export function PicSwiper(props: { index: number; pics: readonly PicSwiperItem[] }) {
  return (
    <Suspense fallback={<RouteLoading path={Routes.imageView} />}>
      <Gallery {...props} />
    </Suspense>
  );
}
