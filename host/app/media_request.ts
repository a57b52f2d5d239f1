// What the module asked the host's picker or camera for, as the host reads the "pickrelay" maps.

export type MediaKind = 'image' | 'video';

export interface MediaRequest {
  camera: boolean;
  /** Kinds the person may pick: type 0 images, 1 videos, 2 either (the camera: images). */
  kinds: MediaKind[];
  maxCount: number;
  /** Width over height of the crop frame, when each picture is cropped. */
  cropRatio?: number;
  /** Allowed video length in whole seconds. */
  minDuration?: number;
  maxDuration?: number;
  submitText: string;
}

type Args = Record<string, unknown>;

const asMap = (value: unknown): Args =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Args) : {};
const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function crop(options: Args, ratioKey: string): number | undefined {
  if (options.needCrop !== true) return undefined;
  const ratio = num(options[ratioKey]);
  return ratio !== undefined && ratio > 0 ? ratio : 1;
}

const KINDS: Record<number, MediaKind[]> = { 0: ['image'], 1: ['video'], 2: ['image', 'video'] };

export function readMediaRequest(method: string, args: unknown): MediaRequest {
  const map = asMap(args);
  if (method === 'takePicture') {
    return {
      camera: true,
      kinds: ['image'],
      maxCount: 1,
      cropRatio: crop(map, 'cropRatio'),
      submitText: '拍照',
    };
  }
  const video = asMap(map.video);
  const theme = asMap(map.theme);
  const maxCount = num(map.maxCount);
  return {
    camera: false,
    kinds: KINDS[num(map.type) ?? 0] ?? KINDS[0],
    maxCount: maxCount !== undefined && maxCount >= 1 ? Math.floor(maxCount) : 9,
    cropRatio: crop(asMap(map.image), 'cropRadio'),
    minDuration: num(video.minDuration),
    maxDuration: num(video.maxDuration),
    submitText: typeof theme.submitBtnText === 'string' && theme.submitBtnText ? theme.submitBtnText : '完成',
  };
}

/** Whether a video of `seconds` may be picked under the request's duration limits. */
export function durationAllowed(request: MediaRequest, seconds: number): boolean {
  if (request.minDuration !== undefined && seconds < request.minDuration) return false;
  if (request.maxDuration !== undefined && seconds > request.maxDuration) return false;
  return true;
}

/** The centred crop of a w×h picture to `ratio` (width over height). */
export function cropRect(
  w: number,
  h: number,
  ratio: number,
): { x: number; y: number; w: number; h: number } {
  if (w / h > ratio) {
    const cw = Math.round(h * ratio);
    return { x: Math.floor((w - cw) / 2), y: 0, w: cw, h };
  }
  const ch = Math.round(w / ratio);
  return { x: 0, y: Math.floor((h - ch) / 2), w, h: ch };
}
