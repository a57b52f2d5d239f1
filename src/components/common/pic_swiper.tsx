import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useBuildContext } from '../../platform/ui/build_context';
import { useScreenMetrics } from '../../platform/ui/screen_hooks';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { NetworkImage } from '../network_image';
import {
  containSize,
  DOUBLE_TAP_MS,
  doubleTapEndScale,
  dragRole,
  galleryStartIndex,
  initialScale,
  maxScale,
  OVERSHOOT_MIN_SCALE,
  type PicSwiperItem,
  panBounds,
  pansSideways,
  restingScale,
  type Size,
  SLIDE_RESET_MS,
  zoomedPastStart,
} from './pic_swiper_rules';

export type { PicSwiperItem } from './pic_swiper_rules';

/** Taps further apart than this (time or place) are two single taps. */
const DOUBLE_TAP_WINDOW_MS = 300;
const TAP_SLOP = 10;
/** A released slide further than this share of the screen closes the gallery. */
const SLIDE_CLOSE_SHARE = 1 / 6;
const SPRING_BACK_MS = 200;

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

/** What the gallery asks of a picture when a finger comes down on it. */
export interface PictureDrags {
  /** The page view may take a sideways drag: the picture has no room to move sideways. */
  pagesTakeSideways(): boolean;
}

interface PictureProps {
  readonly pic: PicSwiperItem;
  readonly index: number;
  readonly current: boolean;
  readonly paged: boolean;
  readonly screen: Size;
  readonly animation: ZoomAnimation;
  readonly drags: Map<number, PictureDrags>;
  readonly onTap: () => void;
  readonly onSlide: (share: number) => void;
}

interface Gesture {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  readonly t: number;
  role?: 'pan' | 'page' | 'slide';
  sliding: boolean;
}

function GalleryPicture({
  pic,
  index,
  current,
  paged,
  screen,
  animation,
  drags,
  onTap,
  onSlide,
}: PictureProps) {
  const zoom = useRef<ReactZoomPanPinchRef>(null);
  const [natural, setNatural] = useState<Size>();
  const [shownScale, setShownScale] = useState(1);
  const [slide, setSlide] = useState<{ x: number; y: number; settling: boolean }>({
    x: 0,
    y: 0,
    settling: false,
  });
  const fitted = containSize(natural, screen);
  // Of the box as drawn, so that a picture that starts filling one side fills it exactly.
  const start = initialScale(natural && fitted, screen);
  const scale = useRef(1);
  const pointers = useRef(new Set<number>());
  const gesture = useRef<Gesture | undefined>(undefined);
  const lastTap = useRef<{ x: number; y: number; t: number } | undefined>(undefined);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  /** Where the picture is now and how far it may move. */
  const placement = useCallback(() => {
    const state = zoom.current?.instance.state;
    const now = state?.scale ?? scale.current;
    return {
      bounds: panBounds(fitted, screen, now),
      position: { x: state?.positionX ?? 0, y: state?.positionY ?? 0 },
      zoomedIn: zoomedPastStart(now, start),
    };
  }, [fitted, screen, start]);

  useEffect(() => {
    const ask: PictureDrags = {
      pagesTakeSideways: () => {
        const { bounds, zoomedIn } = placement();
        return !zoomedIn && !pansSideways(bounds);
      },
    };
    drags.set(index, ask);
    return () => {
      if (drags.get(index) === ask) drags.delete(index);
    };
  }, [drags, index, placement]);

  // The picture starts centred at its first scale, again once its pixel size (and so its fitted
  // size and first scale) is known; a page left behind starts over.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the centre moves with the fitted size
  useLayoutEffect(() => {
    if (!current) animation.stop();
    zoom.current?.centerView(start, 0);
  }, [start, fitted.width, fitted.height, current, animation]);

  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const setScale = (value: number) => {
    scale.current = value;
    setShownScale(Math.round(value * 100) / 100);
  };

  // A pinch or wheel zoom may overshoot the smallest scale; it springs back when it ends.
  const settle = () => {
    const resting = restingScale(scale.current, start);
    if (resting !== scale.current) zoom.current?.centerView(resting, SPRING_BACK_MS);
  };

  const doubleTap = (x: number, y: number) => {
    const from = scale.current;
    const to = doubleTapEndScale(from);
    animation.run(from, to, (value) => zoom.current?.zoomToPoint(value, x, y, 0));
  };

  const endSlide = () => {
    setSlide({ x: 0, y: 0, settling: true });
    onSlide(0);
  };

  const onPointerDown = (e: React.PointerEvent) => {
    pointers.current.add(e.pointerId);
    if (pointers.current.size > 1) {
      // A second finger pinches: whatever the first one started is over.
      if (gesture.current?.sliding) endSlide();
      gesture.current = undefined;
      return;
    }
    gesture.current = {
      pointer: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      t: performance.now(),
      sliding: false,
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointer !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.role === undefined) {
      if (dx === 0 && dy === 0) return;
      const { bounds, position, zoomedIn } = placement();
      g.role = dragRole(bounds, position, { x: dx, y: dy }, { zoomedIn, pagesTakeSideways: paged });
    }
    if (g.role !== 'slide') return;
    if (!g.sliding && Math.hypot(dx, dy) <= TAP_SLOP) return;
    g.sliding = true;
    setSlide({ x: dx, y: dy, settling: false });
    onSlide(Math.min(1, Math.hypot(dx, dy) / screen.height));
  };

  const onPointerEnd = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (!g || g.pointer !== e.pointerId) return;
    gesture.current = undefined;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.sliding) {
      if (e.type === 'pointerup' && Math.hypot(dx, dy) > screen.height * SLIDE_CLOSE_SHARE) onTap();
      else endSlide();
      return;
    }
    if (e.type !== 'pointerup') return;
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
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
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
        minScale={OVERSHOOT_MIN_SCALE}
        maxScale={maxScale(start)}
        centerOnInit
        centerZoomedOut
        limitToBounds
        // The overshoot below the smallest scale and its spring back are ours (`settle`).
        zoomAnimation={{ size: 0 }}
        doubleClick={{ disabled: true }}
        // A drag that heads into an edge the picture rests on is not a pan: it slides the
        // picture out or turns the page (`dragRole` decides the same way).
        panning={{ releaseAtBounds: true }}
        wheel={{ step: 0.2 }}
        onTransform={(_ref, state) => setScale(state.scale)}
        onPinchStop={settle}
        onWheelStop={settle}
      >
        <TransformComponent
          wrapperStyle={{ width: screen.width, height: screen.height }}
          contentStyle={{ width: fitted.width, height: fitted.height }}
        >
          <NetworkImage
            src={pic.url}
            loading="eager"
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
  const drags = useRef(new Map<number, PictureDrags>()).current;
  const shown = useRef(startIndex);
  shown.current = current;
  const paged = pics.length > 1;
  const animation = useRef(new ZoomAnimation()).current;
  const metrics = useScreenMetrics();
  const screen: Size = { width: metrics.width, height: metrics.height };
  const [emblaRef, embla] = useEmblaCarousel({
    startIndex,
    loop: false,
    watchDrag: () => paged && (drags.get(shown.current)?.pagesTakeSideways() ?? true),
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
                  paged={paged}
                  screen={screen}
                  animation={animation}
                  drags={drags}
                  onTap={close}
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
