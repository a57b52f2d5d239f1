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

export const MIN_SCALE = 0.8;
export const DOUBLE_TAP_MS = 150;
export const SLIDE_RESET_MS = 500;

export function maxScale(initial: number): number {
  return Math.max(initial, 5.0);
}

/** A double tap zooms to 2 from exactly 1, and back to 1 from anything else. */
export function doubleTapEndScale(start: number): number {
  return start === 1.0 ? 2.0 : 1.0;
}

/** The fitted (contain) size of a picture inside the screen. */
export function containSize(picture: Size | undefined, screen: Size): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return screen;
  const scale = Math.min(screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}
