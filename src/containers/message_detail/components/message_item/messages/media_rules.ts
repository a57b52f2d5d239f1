// Where a picture or video bubble loads from, and the sizes of its cover.
import type { DetailMessage } from '../../../../../models/chat';
import { isJsonMap, parseJsonMap } from '../../../../../models/json_read';
import { jsonNumberText } from '../../../../../models/json_write';
import { Location, Status } from '../../../../../utils/message_type';
import { isWebAddress, withWebScheme } from '../../../../../utils/web_address';

export interface PictureSource {
  /** The picture's own address (the gallery's), or the local file path of an own picture. */
  readonly address: string;
  /** A local file of this device rather than a network address. */
  readonly local: boolean;
}

const THUMBNAIL_RULE = '?imageView2/1/w/320/h/320/q/80';

/**
 * The picture of a picture message: {"src"} of its JSON content (an address without scheme
 * gets "https:"); "none" when the content is no text or its JSON has no usable "src". A
 * content that is no JSON is the local path of a picture the seller is sending from this
 * device, so it is read as a file only for the seller's own messages; anything else must be
 * a web address, else the bubble stays an empty grey box ("blank").
 */
export function pictureSource(message: DetailMessage): PictureSource | 'none' | 'blank' {
  const content = message.content;
  if (typeof content !== 'string') return 'none';
  const json = parseJsonMap(content);
  if (json !== undefined) {
    const src = json.src;
    if (typeof src !== 'string') return 'none';
    const address = withWebScheme(src);
    return isWebAddress(address) ? { address, local: false } : 'blank';
  }
  if (isWebAddress(content)) return { address: content, local: false };
  if (message.location === Location.right && content !== '') return { address: content, local: true };
  return 'blank';
}

/** The 320-pixel thumbnail of a network picture. */
export function thumbnailAddress(source: PictureSource): string {
  return source.local ? source.address : source.address + THUMBNAIL_RULE;
}

/** A picture being sent or whose send failed opens nothing. */
export function canOpenPicture(message: DetailMessage): boolean {
  return message.status !== Status.loading && message.status !== Status.error;
}

export interface CoverSize {
  readonly width: number;
  readonly height: number;
}

/** Cover of a video: at most 120 high when landscape, else 160, keeping the video's ratio. */
export function calcVideoFaceImageSize(width: number | undefined, height: number | undefined): CoverSize {
  const w = width ?? 160;
  const h = height ?? 160;
  const ratio = w / h;
  const coverHeight = ratio > 1 ? Math.min(h, 120) : Math.min(h, 160);
  return { width: coverHeight * ratio, height: coverHeight };
}

/** The cover's thumbnail at the cover size; an address with its own query is used unchanged. */
export function getCoverPicture(address: string, width: number, height: number): string {
  if (address.includes('?')) return address;
  return `${address}?imageView2/1/w/${jsonNumberText(width)}/h/${jsonNumberText(height)}/q/60`;
}

export interface VideoContent {
  readonly trancodeUrl: string;
  readonly coverPicture: string;
  readonly cover: CoverSize;
}

function sizePart(value: unknown, part: string | undefined): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) return value;
  if (part === undefined || !/^\d+$/.test(part.trim())) return undefined;
  const parsed = Number.parseInt(part, 10);
  return parsed > 0 ? parsed : undefined;
}

/**
 * The playable address, the cover and its size of a video message; undefined when the content
 * is no JSON object or names no playable web address. A size that cannot be read counts as
 * the square default.
 */
export function videoContent(content: unknown): VideoContent | undefined {
  const json = typeof content === 'string' ? parseJsonMap(content) : isJsonMap(content) ? content : undefined;
  if (json === undefined) return undefined;
  const trancodeUrl = typeof json.trancodeUrl === 'string' ? json.trancodeUrl : '';
  if (!isWebAddress(trancodeUrl)) return undefined;
  const coverPicture = typeof json.coverPicture === 'string' ? json.coverPicture : '';
  const [first, second] = typeof json.dimension === 'string' ? json.dimension.split('*') : [];
  const cover = calcVideoFaceImageSize(sizePart(json.width, first), sizePart(json.height, second));
  return { trancodeUrl, coverPicture: isWebAddress(coverPicture) ? coverPicture : '', cover };
}
