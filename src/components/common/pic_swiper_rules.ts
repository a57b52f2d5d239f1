// The gallery's own rules: where it opens, how far a picture starts zoomed, and what a
// double tap does.

export interface PicSwiperItem {
  readonly url: string;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The page the gallery opens at: the given one, or the first when it is not in the list. */
export function galleryStartIndex(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/**
 * The scale a picture starts at, once its pixel size is known (1 before): a picture taller in
 * proportion than the screen starts filling the width; a strip at least four times wider in
 * proportion starts filling the height; any other starts fitted whole.
 */
export function initialScale(picture: Size | undefined, screen: Size): number {
  if (!picture || picture.width <= 0 || picture.height <= 0 || screen.width <= 0 || screen.height <= 0)
    return 1;
  const pictureRatio = picture.height / picture.width;
  const screenRatio = screen.height / screen.width;
  if (pictureRatio > screenRatio) return screen.width / (screen.height / pictureRatio);
  if (pictureRatio / screenRatio < 0.25) return screen.height / (screen.width * pictureRatio);
  return 1;
}

/** The smallest scale a picture rests at. */
export const MIN_SCALE = 0.8;
/** How far a pinch or the wheel may shrink a picture before it springs back to `MIN_SCALE`. */
export const OVERSHOOT_MIN_SCALE = 0.64;
export const DOUBLE_TAP_MS = 150;
export const SLIDE_RESET_MS = 500;

export function maxScale(initial: number): number {
  return Math.max(initial, 5.0);
}

/** The scale a picture springs back to once a pinch or wheel zoom ends. */
export function restingScale(scale: number, initial: number): number {
  return Math.min(Math.max(scale, MIN_SCALE), maxScale(initial));
}

/** Zoomed in further than it started: drags then move the picture only. */
export function zoomedPastStart(scale: number, initial: number): boolean {
  return scale > initial + 0.01;
}

/** Where the picture's top left corner may be at a scale, in screen pixels. */
export interface PanBounds {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

/**
 * The room a picture of the fitted size `content` has at `scale`: along an axis in which it is
 * larger than the screen it may move until its edge meets the screen's; along one in which it is
 * smaller it stays centred.
 */
export function panBounds(content: Size, screen: Size, scale: number): PanBounds {
  const width = content.width * scale;
  const height = content.height * scale;
  const spareX = Math.max(0, screen.width - width) / 2;
  const spareY = Math.max(0, screen.height - height) / 2;
  return {
    minX: screen.width - width - spareX,
    maxX: spareX,
    minY: screen.height - height - spareY,
    maxY: spareY,
  };
}

// Positions settle on fractions after animations: half a pixel from an edge is at it.
const EDGE_SLACK = 0.5;

/** The picture can move sideways at all (it is wider than the screen). */
export function pansSideways(bounds: PanBounds): boolean {
  return bounds.minX < bounds.maxX - EDGE_SLACK;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/**
 * What a one-finger drag does, decided by its first move (dx, dy) along the axis it mostly
 * follows: it moves the picture where the picture has room that way ("pan"); a sideways drag that
 * the page view takes turns the page ("page"); any other drag slides the picture out ("slide").
 * A picture zoomed in past its start scale is only ever moved.
 */
export function dragRole(
  bounds: PanBounds,
  position: Offset,
  move: Offset,
  options: { zoomedIn: boolean; pagesTakeSideways: boolean },
): 'pan' | 'page' | 'slide' {
  if (options.zoomedIn) return 'pan';
  const sideways = Math.abs(move.x) >= Math.abs(move.y);
  const delta = sideways ? move.x : move.y;
  const at = sideways ? position.x : position.y;
  const min = sideways ? bounds.minX : bounds.minY;
  const max = sideways ? bounds.maxX : bounds.maxY;
  // A finger moving right or down moves the picture's corner towards its largest position.
  const room = delta > 0 ? at < max - EDGE_SLACK : at > min + EDGE_SLACK;
  if (room) return 'pan';
  return sideways && options.pagesTakeSideways ? 'page' : 'slide';
}

/** A double tap zooms to 2 from exactly 1, and back to 1 from anything else. */
export function doubleTapEndScale(start: number): number {
  return start === 1.0 ? 2.0 : 1.0;
}

/**
 * The box of a picture fitted whole into the screen (contain), in whole pixels: the picture
 * viewer measures its content in whole pixels, and a box of another size would leave a fraction
 * of a pixel to move in where the picture should rest against the screen's edges.
 */
export function containSize(picture: Size | undefined, screen: Size): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return screen;
  const scale = Math.min(screen.width / picture.width, screen.height / picture.height);
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}
