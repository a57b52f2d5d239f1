/*
 * Checks the way from a picker request to the delivered records: readMediaRequest turns raw
 * arguments into a request, cropRect places the cut, and deliverMedia filters, measures and stores
 * the chosen items. Fake tools stand in for the browser, with short texts as file contents, so
 * each stored blob shows which item it came from and how it was cut.
 */
import { describe, expect, it } from 'vitest';
import { type ChosenMedia, deliverMedia, type MediaTools } from './media_delivery';
import { cropRect, readMediaRequest } from './media_request';

/**
 * Picture sizes by blob text; any other text measures 1×1 in the fake.
 */
const sizes = new Map<string, { width: number; height: number }>([
  ['wide', { width: 800, height: 600 }],
  ['tall', { width: 600, height: 800 }],
]);

function fakeTools() {
  const stored: { name: string; os: string; text: string }[] = [];
  const tools: MediaTools = {
    imageSize: async (blob) => sizes.get(await blob.text()) ?? { width: 1, height: 1 },
    // Appends the rectangle to the text, so that a test can read the cut from what was stored.
    cropImage: async (blob, r) => new Blob([`${await blob.text()}@${r.x},${r.y},${r.w}x${r.h}`]),
    probeVideo: async () => ({ duration: 3.2, width: 640, height: 360 }),
    store: async (blob, name, os) => {
      stored.push({ name, os, text: await blob.text() });
      return { path: `/store/${name}`, size: blob.size, mimeType: 'x/y' };
    },
  };
  return { tools, stored };
}

const image = (text: string, name = `${text}.png`): ChosenMedia => ({
  blob: new Blob([text]),
  name,
  kind: 'image',
});
const video: ChosenMedia = { blob: new Blob(['v']), name: 'clip.webm', kind: 'video' };

describe('reading the picker request', () => {
  it.each<[string, string, unknown, object]>([
    [
      'the chat input areas',
      'selectImage',
      { type: 0, maxCount: 9 },
      { kinds: ['image'], maxCount: 9, cropRatio: undefined },
    ],
    [
      'a crop of a library pick',
      'selectImage',
      { image: { needCrop: true, cropRadio: 0.75 } },
      { cropRatio: 0.75 },
    ],
    ['a crop without a ratio', 'selectImage', { image: { needCrop: true } }, { cropRatio: 1 }],
    [
      'videos with limits',
      'selectImage',
      { type: 1, video: { minDuration: 1, maxDuration: 10 } },
      { kinds: ['video'], minDuration: 1, maxDuration: 10 },
    ],
    ['either kind', 'selectImage', { type: 2, maxCount: 0 }, { kinds: ['image', 'video'], maxCount: 9 }],
    [
      'the camera',
      'takePicture',
      { needCrop: true, cropRatio: 1.5 },
      { camera: true, maxCount: 1, cropRatio: 1.5 },
    ],
    ['nothing at all', 'selectImage', null, { kinds: ['image'], maxCount: 9, submitText: '完成' }],
  ])('%s', (_name, method, args, expected) => {
    // Compares only the fields a case names. A maxCount of 0 and missing arguments both come out
    // as 9.
    expect(readMediaRequest(method, args)).toMatchObject(expected);
  });

  it.each([
    [800, 600, 1, { x: 100, y: 0, w: 600, h: 600 }],
    [600, 800, 0.75, { x: 0, y: 0, w: 600, h: 800 }],
    [600, 800, 1.5, { x: 0, y: 200, w: 600, h: 400 }],
  ])('crops %i×%i to %f in the middle', (w, h, ratio, rect) => {
    // The largest rectangle of the ratio, centred. For 600×800 at 1.5 the full width gives a
    // height of 600 / 1.5 = 400, and y = (800 - 400) / 2 = 200.
    expect(cropRect(w, h, ratio)).toEqual(rect);
  });
});

describe('delivering the chosen items', () => {
  it('keeps each in the folder of the device OS with its size, in the chosen order', async () => {
    const { tools, stored } = fakeTools();
    const text = await deliverMedia(
      [image('tall'), image('wide')],
      readMediaRequest('selectImage', {}),
      'ios',
      tools,
    );
    // The size of 4 is the byte length of the texts "tall" and "wide"; width and height come from
    // the table of sizes.
    expect(JSON.parse(text)).toEqual([
      { path: '/store/tall.png', size: 4, mimeType: 'x/y', width: 600, height: 800 },
      { path: '/store/wide.png', size: 4, mimeType: 'x/y', width: 800, height: 600 },
    ]);
    expect(stored.map((s) => s.os)).toEqual(['ios', 'ios']);
  });

  it('crops pictures when asked and measures the cropped one', async () => {
    const { tools, stored } = fakeTools();
    const request = readMediaRequest('selectImage', { image: { needCrop: true, cropRadio: 1 } });
    const [record] = JSON.parse(await deliverMedia([image('wide')], request, 'android', tools));
    expect(stored[0].text).toBe('wide@100,0,600x600');
    // These numbers come from the crop rectangle: measuring the cut blob with the fake would give
    // 1×1, as its text is not in the table.
    expect(record).toMatchObject({ width: 600, height: 600 });
  });

  it('leaves out what the request does not allow: other kinds, more than the count, lengths out of limits', async () => {
    const { tools } = fakeTools();
    const only = (args: unknown, chosen: ChosenMedia[]) =>
      deliverMedia(chosen, readMediaRequest('selectImage', args), 'android', tools).then((t) =>
        JSON.parse(t).map((r: { path: string }) => r.path),
      );
    // The kind is filtered before the count is applied, so the video uses up no place and b still
    // gets in as the second picture.
    await expect(
      only({ type: 0, maxCount: 2 }, [image('a'), video, image('b'), image('c')]),
    ).resolves.toEqual(['/store/a.png', '/store/b.png']);
    // The fake's 3.2 seconds round to 3, which is over the limit of 2; the result is an empty
    // list, not an error.
    await expect(only({ type: 1, video: { maxDuration: 2 } }, [video])).resolves.toEqual([]);
    const [clip] = JSON.parse(
      await deliverMedia([video], readMediaRequest('selectImage', { type: 2 }), 'android', tools),
    );
    // The record carries the rounded length, 3 for 3.2, beside the frame size from the probe.
    expect(clip).toMatchObject({ path: '/store/clip.webm', duration: 3, width: 640, height: 360 });
  });
});
