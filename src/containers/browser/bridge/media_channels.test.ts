import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../../host/testing';
import type { HostFiles } from '../../../platform/app_files';
import type { HostNetwork, NetRequest } from '../../../platform/host_link';
import { BrowserState } from '../state';
import { saveImage, selectMedia, selectRequest, takePicture } from './media_channels';
import { BridgeRequestError } from './request';

/** The app's directories in memory. */
class MemoryFiles implements HostFiles {
  /**
   * Bytes by full path. Each case gets a new instance, so a file written in one case is not found
   * in the next.
   */
  readonly stored = new Map<string, Uint8Array>();
  temporaryDirectory = async () => '/tmp/app';
  applicationSupportDirectory = async () => '/support/app';
  /**
   * Rejects for a path that was never written, as a missing file would, instead of giving empty
   * bytes.
   */
  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.stored.get(path);
    if (!bytes) throw new Error(`no file ${path}`);
    return bytes;
  }
  resolveSymbolicLinks = async (path: string) => path;
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.stored.set(path, bytes);
  }
}

/**
 * The body of every download here, whatever the address, and what the gallery is expected to
 * receive.
 */
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const IMAGE_URL = 'https://yvekpic.cos.tzplatform.test/goods/g1.png';

let host: StandInHost;
let downloads: NetRequest[];
let status: number;

/**
 * `status` is read when a request arrives, not when the network is built, so a case can still set
 * 404 after `beforeEach` has created the host.
 */
function network(): HostNetwork {
  return {
    request: async (req) => {
      downloads.push(req);
      return { status, headers: {}, body: '', bytes: PICTURE };
    },
    openSocket: () => {
      throw new Error('no sockets here');
    },
  };
}

/**
 * A page whose loopback server is running: `servedAddress` throws unless both host and port are
 * set. `localServer` is left out, so the path prefix is empty.
 */
function pageState(): BrowserState {
  const state = new BrowserState();
  state.localServerHost = '127.0.0.1';
  state.localServerPort = 40123;
  return state;
}

const bean = (path: string) => ({
  path,
  thumbnailPath: `${path}.thumb`,
  uri: 'content://x',
  width: 600,
  height: 800,
});

beforeEach(() => {
  downloads = [];
  status = 200;
  host = createTestHost({ network: network(), files: new MemoryFiles() });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => host.dispose());

describe('picker request', () => {
  it('carries the fields the page gave into their groups and leaves the others out', () => {
    // The crop fields move under `image`, the durations under `video` and the button text under
    // `theme`, while `type` and `maxCount` stay at the top level.
    expect(
      selectRequest({
        type: 1,
        maxCount: 3,
        needCrop: true,
        cropRatio: 0.75,
        cropRatioList: ['1:1', 4],
        minDuration: 2,
        maxDuration: 30,
        submitBtnText: '发送',
      }),
    ).toEqual({
      type: 1,
      maxCount: 3,
      image: { needCrop: true, cropRatio: 0.75, cropRatioList: ['1:1', 4] },
      video: { minDuration: 2, maxDuration: 30 },
      theme: { submitBtnText: '发送' },
    });
    // The groups remain as empty objects because `given` drops undefined and null but keeps `{}`.
    // The callback name is not a picker field and is not passed on.
    expect(selectRequest({ callBackFnName: 'cb' })).toEqual({ image: {}, video: {}, theme: {} });
  });

  it.each([
    [{ maxCount: '3' }],
    [{ type: 1.5 }],
    [{ needCrop: 'yes' }],
    [{ cropRatio: '1' }],
    [{ submitBtnText: 1 }],
  ])('a field of another JSON type stops the handling: %j', (request) => {
    // Values are checked, not converted: the text '3' is no integer, and neither is 1.5.
    expect(() => selectRequest(request)).toThrow(BridgeRequestError);
  });
});

describe('select and take', () => {
  it.each([
    ['android', 'http'],
    ['ios', 'https'],
  ] as const)('on %s a nested file is served by its last segment over %s', async (os, scheme) => {
    host.device.setOs(os);
    let asked: unknown;
    host.handle('pickrelay', 'selectImage', (args) => {
      asked = args;
      return JSON.stringify([bean('/data/app/store/picked/IMG_1.jpg'), bean('/data/app/store/a b.mp4')]);
    });
    const reply = (await selectMedia({ maxCount: 2 }, pageState)) as {
      data: { code: number; value: unknown[] };
    };
    expect(reply.data.code).toBe(0);
    // Only "path" changes; the other fields stay as the picker gave them.
    const served = (picked: string, address: string) => ({
      ...bean(picked),
      path: address,
      size: null,
      duration: null,
      mimeType: null,
    });
    // Only the part after the last slash is kept, so the folder `picked` disappears from the first
    // address. In the second, `a b.mp4` is escaped to `a%20b.mp4`.
    expect(reply.data.value).toEqual([
      served('/data/app/store/picked/IMG_1.jpg', `${scheme}://127.0.0.1:40123/IMG_1.jpg`),
      served('/data/app/store/a b.mp4', `${scheme}://127.0.0.1:40123/a%20b.mp4`),
    ]);
    // The page gave no `type`. `selectRequest` left it out, and the picker model's default of 0
    // filled it in.
    expect(asked).toMatchObject({ maxCount: 2, type: 0 });
  });

  it('puts the server’s path prefix in front of the file', async () => {
    host.handle('pickrelay', 'takePicture', () => JSON.stringify([bean('/tmp/kestro/photo_cache/cam.jpg')]));
    const state = pageState();
    // `servedAddress` reads nothing but `pathPrefix` from the server, so a partial object is
    // enough. The prefix brings its own leading slash; none is added between it and the port.
    state.localServer = { pathPrefix: '/0123456789abcdef' } as BrowserState['localServer'];
    const reply = (await takePicture({ needCrop: true, cropRatio: 1 }, () => state)) as {
      data: { value: { path: string }[] };
    };
    expect(reply.data.value.map((v) => v.path)).toEqual(['http://127.0.0.1:40123/0123456789abcdef/cam.jpg']);
  });

  it('a cancelled or failing picker gives code 0 and an empty list', async () => {
    host.handle('pickrelay', 'selectImage', () => {
      throw new Error('cancelled');
    });
    // `pickReply` would turn a rejected pick into code 1, so code 0 shows that `Pickrelay` has
    // already resolved the failure to an empty list.
    expect(await selectMedia({}, pageState)).toEqual({ success: true, data: { code: 0, value: [] } });
  });

  it.each([
    ['a path without a folder', { pick: [bean('IMG_1.jpg')], request: {}, state: pageState }],
    [
      'a ratio list the picker cannot take',
      { pick: [], request: { cropRatioList: 'wide' }, state: pageState },
    ],
    [
      'a page whose server did not start',
      { pick: [bean('/data/app/store/IMG_1.jpg')], request: {}, state: () => new BrowserState() },
    ],
  ])('%s gives code 1', async (_name, { pick, request, state }) => {
    // The ratio list passes `selectRequest` unchecked and fails only when the picker model is
    // built. That happens inside the `try` of `pickReply`, so it gives a reply instead of stopping
    // the handling.
    host.handle('pickrelay', 'selectImage', () => JSON.stringify(pick));
    // `success` stays true because `code1` wraps its answer in the `ok` envelope; a page has to
    // look at `code` to see the failure.
    expect(await selectMedia(request, state)).toEqual({
      success: true,
      data: { code: 1, message: '获取失败' },
    });
  });
});

describe('save image', () => {
  beforeEach(() => {
    host.services.storagePermission = 'granted';
  });

  it('saves the downloaded picture with quality 80 unless the page gives one, downloading it once', async () => {
    expect(await saveImage({ imageUrl: IMAGE_URL, name: 'poster' })).toEqual({
      success: true,
      data: '保存成功',
    });
    expect(await saveImage({ imageUrl: IMAGE_URL, quality: 60 })).toEqual({
      success: true,
      data: '保存成功',
    });
    // The second save gave no name, which reaches the gallery as null.
    expect(host.services.gallery.map((p) => [p.name, p.quality, [...p.bytes]])).toEqual([
      ['poster', 80, [...PICTURE]],
      [null, 60, [...PICTURE]],
    ]);
    // Two saves but one request: the second took its bytes from the download cache.
    expect(downloads.map((d) => d.url)).toEqual([IMAGE_URL]);
  });

  it('without an address saves nothing', async () => {
    expect(await saveImage({})).toEqual({ success: false, msg: '保存失败图片不存在!' });
    // The address is checked before the permission, so nobody is asked for storage access when
    // there is no picture to save.
    expect(host.services.storageRequests).toBe(0);
  });

  it.each([
    ['denied and refused again', 'denied', false, 1],
    ['permanently denied', 'permanentlyDenied', true, 1],
  ] as const)('storage %s: no download, no save', async (_name, state, grants, requests) => {
    host.services.storagePermission = state;
    // In the permanently denied row granting is switched on, yet the request still ends in a
    // refusal.
    host.services.grantStorageOnRequest = grants;
    expect(await saveImage({ imageUrl: IMAGE_URL })).toEqual({
      success: false,
      msg: '无法存储图片，请先授权',
    });
    expect(host.services.storageRequests).toBe(requests);
    expect(downloads).toEqual([]);
    expect(host.services.gallery).toEqual([]);
  });

  it('asks for the permission and saves once it is granted', async () => {
    host.services.storagePermission = 'denied';
    expect(await saveImage({ imageUrl: IMAGE_URL })).toEqual({ success: true, data: '保存成功' });
    expect(host.services.storageRequests).toBe(1);
  });

  it('a gallery that refuses the picture is a failure, not a success', async () => {
    host.services.gallerySaves = false;
    // A refusal is a result with `isSuccess` false, not an exception, so the reply has the fixed
    // text and no error text.
    expect(await saveImage({ imageUrl: IMAGE_URL })).toEqual({ success: false, msg: '图片保存失败' });
  });

  it('a failed download replies its error and saves nothing', async () => {
    status = 404;
    const reply = (await saveImage({ imageUrl: IMAGE_URL })) as { success: boolean; msg: string };
    expect(reply.success).toBe(false);
    expect(reply.msg).toContain('HTTP 404');
    expect(host.services.gallery).toEqual([]);
  });

  it('a quality of another JSON type stops the handling', async () => {
    // `quality` is read before the `try` block, so the error leaves `saveImage` instead of
    // becoming a failure reply. `handleBridgeMessage` then reports it and the page gets no answer.
    await expect(saveImage({ imageUrl: IMAGE_URL, quality: '80' })).rejects.toThrow(BridgeRequestError);
  });
});
