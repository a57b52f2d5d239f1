// The banner carousel: one page per banner, autoplay and wrap-around as the server says, and a
// row of dots marking the current page.
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BannerItem } from '../../../models/home/banner';
import { sw } from '../../../platform/ui/screen_scaler';
import { BannerPage } from './banner_page';
import { Tap } from './common';

/** Time each page stays before autoplay moves on. */
export const BANNER_AUTOPLAY_MS = 3000;

export default function BannerCarousel({
  items,
  autoPlay,
  loop,
  onTap,
}: {
  items: BannerItem[];
  autoPlay: boolean;
  loop: boolean;
  onTap: (link: string) => void;
}) {
  const [viewport, embla] = useEmblaCarousel({ loop: loop && items.length > 1 });
  const [current, setCurrent] = useState(0);
  const lastTouch = useRef(0);

  const onSelect = useCallback(() => {
    if (embla) setCurrent(embla.selectedScrollSnap());
  }, [embla]);

  useEffect(() => {
    if (!embla) return;
    onSelect();
    const touched = () => {
      lastTouch.current = Date.now();
    };
    embla.on('select', onSelect);
    embla.on('pointerDown', touched);
    return () => {
      embla.off('select', onSelect);
      embla.off('pointerDown', touched);
    };
  }, [embla, onSelect]);

  // A page the seller has just touched stays its full time.
  useEffect(() => {
    if (!embla || !autoPlay || items.length < 2) return;
    const id = setInterval(() => {
      if (Date.now() - lastTouch.current < BANNER_AUTOPLAY_MS) return;
      if (embla.canScrollNext()) embla.scrollNext();
    }, BANNER_AUTOPLAY_MS);
    return () => clearInterval(id);
  }, [embla, autoPlay, items.length]);

  const dot = sw(5);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div ref={viewport} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: stateless rows redrawn from the server's list, which may repeat
            <div key={`${i}-${item.href ?? ''}`} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              <Tap
                label={item.desc}
                onTap={() => onTap(item.href ?? '')}
                style={{ width: '100%', height: '100%' }}
              >
                <BannerPage item={item} />
              </Tap>
            </div>
          ))}
        </div>
      </div>
      <div
        data-testid="banner-dots"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: sw(5),
          display: 'flex',
          justifyContent: 'center',
          gap: sw(3),
          pointerEvents: 'none',
        }}
      >
        {items.map((item, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: stateless rows redrawn from the server's list, which may repeat
            key={`${i}-${item.href ?? ''}`}
            data-current={i === current}
            style={{
              width: dot,
              height: dot,
              borderRadius: '50%',
              background: i === current ? '#FFFFFF' : 'rgba(255, 255, 255, 0.5)',
            }}
          />
        ))}
      </div>
    </div>
  );
}
