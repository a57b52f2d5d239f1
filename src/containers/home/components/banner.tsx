// The banner carousel's place on the dashboard. The carousel itself (and its library) loads
// after the first drawing; until then, and when its code does not come, the first banner stands
// in its place.
import { lazy, Suspense } from 'react';
import { RowErrorBoundary } from '../../../components/row_error_boundary';
import type { HomeBanner } from '../../../models/home/banner';
import { sw } from '../../../platform/ui/screen_scaler';
import { BannerPage } from './banner_page';

const BannerCarousel = lazy(() => import('./banner_carousel'));

export const BANNER_HEIGHT = 88;

export function homeBanner(banner: HomeBanner | undefined, onTap: (link: string) => void) {
  const items = banner?.banners;
  if (!banner || !items || items.length === 0) return null;
  return (
    <section
      aria-label="活动"
      style={{ position: 'relative', height: sw(BANNER_HEIGHT), margin: `${sw(12)}px 0 ${sw(12)}px` }}
    >
      <RowErrorBoundary fallback={<BannerPage item={items[0]} />}>
        <Suspense fallback={<BannerPage item={items[0]} />}>
          <BannerCarousel
            items={items}
            autoPlay={banner.bannerAutoPlay === true}
            loop={banner.bannerLoop === true}
            onTap={onTap}
          />
        </Suspense>
      </RowErrorBoundary>
    </section>
  );
}
