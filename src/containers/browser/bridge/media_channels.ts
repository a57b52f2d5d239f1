// The bridge's media channels: pictures and videos picked or taken for a page, handed to it as
// addresses on its loopback server, and pictures from the web saved into the gallery.
import type { JsonMap } from '../../../models/json_read';
import type { ImageBean } from '../../../pickrelay/image_bean';
import { Pickrelay } from '../../../pickrelay/pickrelay';
import { SelectModel, TakePictureModel } from '../../../pickrelay/select_model';
import { ImageGallerySaver } from '../../../platform/gallery_saver';
import { hostLink } from '../../../platform/host_link';
import { ImageDownloadCache } from '../../../platform/image_download_cache';
import { StoragePermission } from '../../../platform/storage_permission';
import type { BrowserState } from '../state';
import { code1, errorText, ok } from './reply';
import { type BridgeRequest, boolField, intField, numField, textField } from './request';

const PICK_FAILED = '获取失败';
const DEFAULT_QUALITY = 80;

/** Keeps only the fields the page gave, so that the picker's own defaults fill the others. */
function given(fields: Record<string, unknown>): JsonMap {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined && value !== null),
  );
}

/** The picker request of "kestroBridgeSelectMedia"; fields of a wrong JSON type stop the handling. */
export function selectRequest(request: BridgeRequest): JsonMap {
  return given({
    type: intField(request, 'type'),
    video: given({
      minDuration: intField(request, 'minDuration'),
      maxDuration: intField(request, 'maxDuration'),
    }),
    image: given({
      needCrop: boolField(request, 'needCrop'),
      cropRatio: numField(request, 'cropRatio'),
      cropRatioList: request.cropRatioList,
    }),
    maxCount: intField(request, 'maxCount'),
    theme: given({ submitBtnText: textField(request, 'submitBtnText') }),
  });
}

export function takePictureRequest(request: BridgeRequest): JsonMap {
  return given({
    needCrop: boolField(request, 'needCrop'),
    cropRatio: numField(request, 'cropRatio'),
    cropRatioList: request.cropRatioList,
  });
}

/**
 * Where the page's loopback server serves a picked file: the file's last path segment behind the
 * server's host, port and path prefix; https on iOS, http on Android.
 */
export function servedAddress(path: string, state: BrowserState): string {
  const slash = path.lastIndexOf('/');
  if (slash < 0) throw new Error(`a picked file without a folder: ${path}`);
  // Without a server (it could not start) the page could load none of what it was handed.
  if (state.localServerHost === undefined || state.localServerPort === undefined)
    throw new Error('the page has no loopback server');
  const scheme = hostLink().device.os() === 'ios' ? 'https' : 'http';
  const prefix = state.localServer?.pathPrefix ?? '';
  const name = encodeURIComponent(path.slice(slash + 1));
  return `${scheme}://${state.localServerHost}:${state.localServerPort}${prefix}/${name}`;
}

async function pickReply(pick: () => Promise<ImageBean[]>, state: () => BrowserState): Promise<unknown> {
  try {
    const items = await pick();
    const served = items.map((item) => ({ ...item.toJson(), path: servedAddress(item.path, state()) }));
    return ok({ code: 0, value: served });
  } catch {
    return code1(PICK_FAILED);
  }
}

/** The reply of "kestroBridgeSelectMedia"; the fields are read (and checked) before anything runs. */
export function selectMedia(request: BridgeRequest, state: () => BrowserState): Promise<unknown> {
  const fields = selectRequest(request);
  return pickReply(() => Pickrelay.selectMedia(SelectModel.fromJson(fields)), state);
}

export function takePicture(request: BridgeRequest, state: () => BrowserState): Promise<unknown> {
  const fields = takePictureRequest(request);
  return pickReply(() => Pickrelay.takePicture(TakePictureModel.fromJson(fields)), state);
}

const saveFailed = (msg: string) => ({ success: false, msg });

/** A permission service that fails to answer counts as a refusal. */
async function storageGranted(): Promise<boolean> {
  try {
    if ((await StoragePermission.status()) === 'granted') return true;
    return (await StoragePermission.request()) === 'granted';
  } catch {
    return false;
  }
}

/** The reply of "kestroBridgeSaveImage". */
export async function saveImage(request: BridgeRequest): Promise<unknown> {
  const imageUrl = textField(request, 'imageUrl');
  const quality = intField(request, 'quality') ?? DEFAULT_QUALITY;
  const name = textField(request, 'name');
  if (!imageUrl) return saveFailed('保存失败图片不存在!');
  if (!(await storageGranted())) return saveFailed('无法存储图片，请先授权');
  try {
    const bytes = await ImageDownloadCache.bytesOf(imageUrl);
    const result = await ImageGallerySaver.saveImage(bytes, quality, name);
    // Only the service's own success counts: a refused save is a failure.
    return result.isSuccess ? ok('保存成功') : saveFailed('图片保存失败');
  } catch (err) {
    return saveFailed(errorText(err));
  }
}
