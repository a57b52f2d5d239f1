import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useBuildContext } from '../../platform/ui/build_context';
import { useScreenMetrics } from '../../platform/ui/screen_hooks';
import { NavigatorUtils } from '../../utils/navigator_utils';
import {
  containSize,
  DOUBLE_TAP_MS,
  doubleTapEndScale,
  galleryStartIndex,
  initialScale,
  MIN_SCALE,
  maxScale,
  type PicSwiperItem,
  type Size,
  SLIDE_RESET_MS,
} from './pic_swiper_rules';

export type { PicSwiperItem } from './pic_swiper_rules';

/** Taps further apart than this (time or place) are two single taps. */
const DOUBLE_TAP_WINDOW_MS = 300;
const TAP_SLOP = 10;
/** A released slide further than this share of the screen closes the gallery. */
const SLIDE_CLOSE_SHARE = 1 / 6;
const ZOOMED_EPSILON = 0.01;

/** A running double-tap zoom; `stop` cancels it where it is. */
class ZoomAnimation {
  private _frame = 0;

  run(from: number, to: number, step: (scale: number) => void): void {
    this.stop();
    const start = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / DOUBLE_TAP_MS);
      step(from + (to - from) * t);
      this._frame = t < 1 ? requestAnimationFrame(tick) : 0;
    };
    this._frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this._frame !== 0) cancelAnimationFrame(this._frame);
    this._frame = 0;
  }
}

interface PictureProps {
  readonly pic: PicSwiperItem;
  readonly index: number;
  readonly current: boolean;
  readonly screen: Size;
  readonly animation: ZoomAnimation;
  readonly onTap: () => void;
  readonly onZoomed: (zoomed: boolean) => void;
  readonly onSlide: (share: number) => void;
}

function GalleryPicture({ pic, index, current, screen, animation, onTap, onZoomed, onSlide }: PictureProps) {
  const zoom = useRef<ReactZoomPanPinchRef>(null);
  const [natural, setNatural] = useState<Size>();
  const [zoomed, setZoomed] = useState(false);
  const [shownScale, setShownScale] = useState(1);
  const [slide, setSlide] = useState<{ x: number; y: number; settling: boolean }>({
    x: 0,
    y: 0,
    settling: false,
  });
  const start = initialScale(natural, screen);
  const fitted = containSize(natural, screen);
  const scale = useRef(1);
  const gesture = useRef<{ x: number; y: number; t: number; sliding: boolean } | undefined>(undefined);
  const lastTap = useRef<{ x: number; y: number; t: number } | undefined>(undefined);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const toStart = useCallback(() => zoom.current?.centerView(start, 0), [start]);

  // The first scale is known once the picture's pixel size is; a page left behind starts over.
  useLayoutEffect(() => {
    if (!current) animation.stop();
    toStart();
  }, [toStart, current, animation]);

  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const setScale = (value: number) => {
    scale.current = value;
    setShownScale(Math.round(value * 100) / 100);
    const isZoomed = value > 1 + ZOOMED_EPSILON;
    setZoomed(isZoomed);
    onZoomed(isZoomed);
  };

  const doubleTap = (x: number, y: number) => {
    const from = scale.current;
    const to = doubleTapEndScale(from);
    animation.run(from, to, (value) => zoom.current?.zoomToPoint(value, x, y, 0));
  };

  const onPointerDown = (e: React.PointerEvent) => {
    gesture.current = { x: e.clientX, y: e.clientY, t: performance.now(), sliding: false };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || zoomed) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (!g.sliding && Math.abs(dy) > TAP_SLOP && Math.abs(dy) > Math.abs(dx)) g.sliding = true;
    if (!g.sliding) return;
    setSlide({ x: dx, y: dy, settling: false });
    onSlide(Math.min(1, Math.hypot(dx, dy) / screen.height));
  };

  const onPointerUp = (e: React.PointerEvent) => {
    const g = gesture.current;
    gesture.current = undefined;
    if (!g) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.sliding) {
      if (Math.hypot(dx, dy) > screen.height * SLIDE_CLOSE_SHARE) {
        onTap();
        return;
      }
      setSlide({ x: 0, y: 0, settling: true });
      onSlide(0);
      return;
    }
    if (Math.hypot(dx, dy) > TAP_SLOP || performance.now() - g.t > DOUBLE_TAP_WINDOW_MS) return;
    const now = performance.now();
    const last = lastTap.current;
    if (
      last &&
      now - last.t < DOUBLE_TAP_WINDOW_MS &&
      Math.hypot(e.clientX - last.x, e.clientY - last.y) < 40
    ) {
      clearTimeout(tapTimer.current);
      lastTap.current = undefined;
      doubleTap(last.x, last.y);
      return;
    }
    lastTap.current = { x: e.clientX, y: e.clientY, t: now };
    tapTimer.current = setTimeout(() => {
      lastTap.current = undefined;
      onTap();
    }, DOUBLE_TAP_WINDOW_MS);
  };

  return (
    <div
      data-gallery-page={index}
      data-current={current || undefined}
      data-scale={shownScale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        gesture.current = undefined;
      }}
      style={{
        width: screen.width,
        height: screen.height,
        transform: `translate(${slide.x}px, ${slide.y}px)`,
        transition: slide.settling ? `transform ${SLIDE_RESET_MS}ms ease-out` : undefined,
        touchAction: 'none',
      }}
    >
      <TransformWrapper
        ref={zoom}
        initialScale={1}
        minScale={MIN_SCALE}
        maxScale={maxScale(start)}
        centerOnInit
        limitToBounds
        doubleClick={{ disabled: true }}
        panning={{ disabled: !zoomed }}
        wheel={{ step: 0.2 }}
        onTransform={(_ref, state) => setScale(state.scale)}
      >
        <TransformComponent
          wrapperStyle={{ width: screen.width, height: screen.height }}
          contentStyle={{ width: fitted.width, height: fitted.height }}
        >
          <img
            src={pic.url}
            alt=""
            draggable={false}
            data-hero={current ? `${pic.url}${index}` : undefined}
            onLoad={(e) =>
              setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
            }
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              userSelect: 'none',
            }}
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

/**
 * The full-screen picture gallery: one page per picture, swiped sideways, each zoomed by
 * pinching, the wheel or a double tap; a tap or sliding a picture away closes it.
 */
export function PicSwiper({ index, pics }: { index: number; pics: readonly PicSwiperItem[] }) {
  const context = useBuildContext();
  const startIndex = galleryStartIndex(index, pics.length);
  const [current, setCurrent] = useState(startIndex);
  const [fade, setFade] = useState(0);
  const zoomed = useRef(false);
  const animation = useRef(new ZoomAnimation()).current;
  const metrics = useScreenMetrics();
  const screen: Size = { width: metrics.width, height: metrics.height };
  const [emblaRef, embla] = useEmblaCarousel({
    startIndex,
    loop: false,
    watchDrag: () => !zoomed.current,
  });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  useEffect(() => () => animation.stop(), [animation]);

  const close = useCallback(() => void NavigatorUtils.goBack(context), [context]);

  return (
    <div
      data-gallery=""
      data-index={current}
      onClick={pics.length === 0 ? close : undefined}
      // A double tap zooms; it must not select text around the gallery.
      onMouseDown={(e) => {
        if (e.detail > 1) e.preventDefault();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        userSelect: 'none',
        background: `rgba(0, 0, 0, ${1 - fade})`,
      }}
    >
      {screen.width > 0 && (
        <div ref={emblaRef} style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
          <div style={{ display: 'flex', height: '100%' }}>
            {pics.map((pic, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list that may repeat an address
              <div key={i} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
                <GalleryPicture
                  pic={pic}
                  index={i}
                  current={i === current}
                  screen={screen}
                  animation={animation}
                  onTap={close}
                  onZoomed={(value) => {
                    if (i === current) zoomed.current = value;
                  }}
                  onSlide={setFade}
                />
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
