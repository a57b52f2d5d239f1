// The host's picker and camera hand the module real files: each chosen item is cropped when
// asked, measured, and kept in the folder the device's loopback asset server serves.
import type { OsName } from '../../src/platform/host_link';
import { cropRect, durationAllowed, type MediaKind, type MediaRequest } from './media_request';

/** One item the person chose: a drawn sample, the project's video or a file of their own. */
export interface ChosenMedia {
  blob: Blob;
  name: string;
  kind: MediaKind;
  /** A gallery video's known length in seconds. */
  seconds?: number;
}

export interface StoredFile {
  path: string;
  size: number;
  mimeType?: string;
}

/** The browser's picture and video tools and the device's storage; tests give their own. */
export interface MediaTools {
  imageSize(blob: Blob): Promise<{ width: number; height: number }>;
  /** The picture cut to the rectangle, in the picture's own format where the browser writes it. */
  cropImage(blob: Blob, rect: { x: number; y: number; w: number; h: number }): Promise<Blob>;
  /** Length in seconds and frame size of a video. */
  probeVideo(blob: Blob): Promise<{ duration: number; width: number; height: number }>;
  store(blob: Blob, name: string, os: OsName): Promise<StoredFile>;
}

/**
 * The JSON list of delivered records, in the order chosen; items past the count, out of limits
 * or that the browser cannot read (a file of the person's own that is no picture or video it
 * knows) are left out, as a phone's picker would never offer them.
 */
export async function deliverMedia(
  chosen: ChosenMedia[],
  request: MediaRequest,
  os: OsName,
  tools: MediaTools,
): Promise<string> {
  const records: Record<string, unknown>[] = [];
  for (const item of chosen.filter((c) => request.kinds.includes(c.kind)).slice(0, request.maxCount)) {
    let measured: { blob: Blob; size: Record<string, number> } | undefined;
    try {
      measured = await measure(item, request, tools);
    } catch (error) {
      console.warn(`[host] ${item.name} left out of the pick:`, error);
    }
    if (!measured) continue;
    const stored = await tools.store(measured.blob, item.name, os);
    records.push({ ...stored, ...measured.size });
  }
  return JSON.stringify(records);
}

/** What is stored of one item and the sizes its record carries; undefined when out of limits. */
async function measure(
  item: ChosenMedia,
  request: MediaRequest,
  tools: MediaTools,
): Promise<{ blob: Blob; size: Record<string, number> } | undefined> {
  if (item.kind === 'video') {
    const video = await tools.probeVideo(item.blob);
    const seconds = Math.round(video.duration);
    if (!durationAllowed(request, seconds)) return undefined;
    return { blob: item.blob, size: { width: video.width, height: video.height, duration: seconds } };
  }
  let blob = item.blob;
  let size = await tools.imageSize(blob);
  if (request.cropRatio !== undefined) {
    const rect = cropRect(size.width, size.height, request.cropRatio);
    blob = await tools.cropImage(blob, rect);
    size = { width: rect.w, height: rect.h };
  }
  return { blob, size };
}

async function decode(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob);
}

/** The tools of a real browser, storing through the dev host's Node side. */
export const browserMediaTools: MediaTools = {
  async imageSize(blob) {
    const bitmap = await decode(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  async cropImage(blob, rect) {
    const bitmap = await decode(blob);
    const canvas = document.createElement('canvas');
    canvas.width = rect.w;
    canvas.height = rect.h;
    canvas.getContext('2d')?.drawImage(bitmap, rect.x, rect.y, rect.w, rect.h, 0, 0, rect.w, rect.h);
    bitmap.close();
    const type = blob.type === 'image/jpeg' || blob.type === 'image/webp' ? blob.type : 'image/png';
    return new Promise((resolve, reject) =>
      canvas.toBlob((out) => (out ? resolve(out) : reject(new Error('crop failed'))), type, 0.9),
    );
  },
  probeVideo(blob) {
    return new Promise((resolve, reject) => {
      const video = document.createElement('video');
      const url = URL.createObjectURL(blob);
      const done = () => URL.revokeObjectURL(url);
      video.preload = 'metadata';
      video.onloadedmetadata = () => {
        done();
        resolve({ duration: video.duration, width: video.videoWidth, height: video.videoHeight });
      };
      video.onerror = () => {
        done();
        reject(new Error('not a playable video'));
      };
      video.src = url;
    });
  },
  async store(blob, name, os) {
    const res = await fetch('/__host/files', {
      method: 'POST',
      headers: {
        'x-file-name': encodeURIComponent(name),
        'x-device-os': os,
        'content-type': blob.type || 'application/octet-stream',
      },
      body: blob,
    });
    if (!res.ok) throw new Error(`the device could not keep ${name}: ${res.status}`);
    return (await res.json()) as StoredFile;
  },
};
