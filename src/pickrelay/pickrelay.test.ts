/*
 * Checks the picker calls from both ends: the arguments that reach the host and the records made
 * from its reply. A recording host takes the place of the real one; a test sets its answer for a
 * method, calls Pickrelay, then looks at the recorded calls or the resolved list. Malformed
 * requests throw while the model is being read, before any host call, whereas a bad or failing
 * reply resolves to an empty list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installHostLink, PlatformError } from '../platform/host_link';
import { type RecordingHostLink, recordingHostLink } from '../platform/testing/recording_host_link';
import { ImageBean } from './image_bean';
import { Pickrelay } from './pickrelay';
import { SelectModel, TakePictureModel } from './select_model';

let host: RecordingHostLink;
// A new host for each test keeps recorded calls and prepared answers from leaking into the next
// one, which the exact comparisons of host.calls depend on.
beforeEach(() => {
  host = recordingHostLink();
  installHostLink(host);
});

describe('the request the host receives', () => {
  it('fills what the chat input areas leave out with the defaults', async () => {
    host.answer('pickrelay', 'selectImage', () => '[]');
    await Pickrelay.selectMedia(SelectModel.fromJson({ type: 0, maxCount: 9 }));
    // Only type and maxCount were given, so the image, video and theme parts come from reading
    // empty maps: the crop ratio falls back to 1 and the unset values travel as null rather than
    // being dropped.
    expect(host.calls).toEqual([
      {
        channel: 'pickrelay',
        method: 'selectImage',
        args: {
          type: 0,
          image: { needCrop: false, cropRadio: 1, cropRatioList: null },
          video: { minDuration: null, maxDuration: null },
          maxCount: 9,
          theme: { submitBtnText: null },
        },
      },
    ]);
  });

  // The same 0.75 must leave under two different keys, because TakePictureModel overrides toJson.
  // The numeric ratio 4 also arrives as the text '4', since list elements are converted with
  // String.
  it('hands a library pick its crop ratio as "cropRadio" and a photo as "cropRatio"', async () => {
    host.answer('pickrelay', 'selectImage', () => '[]');
    host.answer('pickrelay', 'takePicture', () => '[]');
    const select = SelectModel.fromJson({
      type: 1,
      image: { needCrop: true, cropRatio: 0.75, cropRatioList: ['1:1', 4] },
      video: { minDuration: 3, maxDuration: 15 },
      maxCount: 2,
      theme: { submitBtnText: '完成' },
    });
    await Pickrelay.selectMedia(select);
    await Pickrelay.takePicture(TakePictureModel.fromJson({ needCrop: true, cropRatio: 0.75 }));
    expect(host.calls.map((c) => c.args)).toEqual([
      {
        type: 1,
        image: { needCrop: true, cropRadio: 0.75, cropRatioList: ['1:1', '4'] },
        video: { minDuration: 3, maxDuration: 15 },
        maxCount: 2,
        theme: { submitBtnText: '完成' },
      },
      { needCrop: true, cropRatio: 0.75, cropRatioList: null },
    ]);
  });

  it.each([
    ['a text type', { type: '0' }],
    ['a real maxCount', { maxCount: 1.5 }],
    ['a list as image options', { image: [] }],
  ])('refuses a request map with %s', (_name, json) => {
    expect(() => SelectModel.fromJson(json)).toThrow(TypeError);
  });
});

describe("the host's answer", () => {
  const full = {
    path: '/store/a.jpg',
    thumbnailPath: '/store/a_t.jpg',
    uri: 'content://media/1',
    height: 480,
    width: 640,
    size: 1024,
    duration: 0,
    mimeType: 'image/jpeg',
  };

  // One bad item empties the whole result: a width of '640' in the second record throws inside the
  // map, so the good first record is lost too. Text that is not JSON fails in JSON.parse and null
  // fails the string check; these errors and the host's rejection all end in the same catch.
  it.each<[string, () => unknown, ImageBean[]]>([
    ['an empty list', () => '[]', []],
    [
      'one item with only a path',
      () => '[{"path":"/store/a.jpg"}]',
      [new ImageBean({ path: '/store/a.jpg' })],
    ],
    [
      'every field',
      () => JSON.stringify([full, { path: '/store/b.mp4' }]),
      [new ImageBean(full), new ImageBean({ path: '/store/b.mp4' })],
    ],
    [
      'one item with a text width among good ones',
      () => JSON.stringify([full, { path: '/b', width: '640' }]),
      [],
    ],
    ['an item without a path', () => '[{"width":3}]', []],
    ['an element that is no object', () => '[{"path":"/a"}, 3]', []],
    ['a map instead of a list', () => '{"path":"/a"}', []],
    ['no JSON', () => 'cancelled', []],
    ['no text at all', () => null, []],
    ['an error of the host', () => Promise.reject(new PlatformError('busy', 'picker busy')), []],
  ])('%s', async (_name, answer, beans) => {
    host.answer('pickrelay', 'selectImage', answer);
    await expect(Pickrelay.selectMedia(new SelectModel())).resolves.toEqual(beans);
  });

  // No answer is prepared for takePicture here, and the caller must still get a list rather than a
  // rejection.
  it('gives an empty list when the host has no picker', async () => {
    await expect(Pickrelay.takePicture(new TakePictureModel())).resolves.toEqual([]);
  });

  it('writes every key of a record, absent ones as null', () => {
    expect(new ImageBean({ path: '/a' }).toJson()).toEqual({
      path: '/a',
      thumbnailPath: null,
      uri: null,
      height: null,
      width: null,
      size: null,
      duration: null,
      mimeType: null,
    });
    // The zero duration survives the round trip because toJson uses ??, which replaces only null
    // and undefined.
    expect(ImageBean.fromJson(new ImageBean(full).toJson())).toEqual(new ImageBean(full));
  });

  // The replies are given in reverse order, '/two' before '/one', so a result matched by arrival
  // order instead of by call would fail.
  it('gives each of two outstanding calls its own answer', async () => {
    const answers: ((text: string) => void)[] = [];
    host.answer('pickrelay', 'selectImage', () => new Promise((resolve) => answers.push(resolve)));
    const first = Pickrelay.selectMedia(new SelectModel());
    const second = Pickrelay.selectMedia(new SelectModel());
    // Lets pending microtasks run, so that both resolvers are in the array before they are picked
    // by index.
    await Promise.resolve();
    answers[1]('[{"path":"/two"}]');
    answers[0]('[{"path":"/one"}]');
    expect((await first).map((b) => b.path)).toEqual(['/one']);
    expect((await second).map((b) => b.path)).toEqual(['/two']);
  });
});
