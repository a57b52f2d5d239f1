/*
 * Drives the host's picker and camera through the module's own calls and checks the files that
 * come back. A test starts a pick, works the dialog as a user would, then reads the answer the
 * page kept on its window. The returned paths are opened directly from Node, so the test process
 * must share a disk with the server that writes them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pickedMediaDir } from '../host/server/device_dirs';
import { hostPageForFile } from './host_page';
import { saveScreen } from './screens';

// The host's picker and camera as the module reaches them: real files on the device, in the
// folder the loopback asset server of the device's OS serves.

const phone = hostPageForFile();

/** Starts a pick from the module's side and leaves its answer on window.__picked. */
function startPick(method: 'selectMedia' | 'takePicture', request: Record<string, unknown>) {
  // The script goes over as a string so that the browser resolves its imports against the dev
  // server. The pick itself is not awaited: its answer comes only after the dialog is worked,
  // which the test can do only once this call has returned. Clearing the old answer first keeps it
  // from being taken for the new one.
  return phone.page.evaluate(
    `import('/src/pickrelay/pickrelay.ts').then(async (p) => {
       const m = await import('/src/pickrelay/select_model.ts');
       const model = ${method === 'selectMedia' ? 'm.SelectModel' : 'm.TakePictureModel'}.fromJson(${JSON.stringify(request)});
       window.__picked = undefined;
       p.Pickrelay.${method}(model).then((beans) => { window.__picked = beans; });
     })`,
  );
}

async function picked(): Promise<
  { path: string; width?: number; height?: number; duration?: number; mimeType?: string }[]
> {
  // Undefined means no answer yet. An empty list from a cancelled pick differs from it and ends
  // the wait.
  await phone.page.waitForFunction(
    () => (window as unknown as { __picked?: unknown }).__picked !== undefined,
  );
  return phone.page.evaluate(() => (window as unknown as { __picked: never }).__picked);
}

const sheet = () => phone.page.getByRole('dialog', { name: '相册' });

describe('the host picker', () => {
  it('delivers two cropped gallery pictures into the folder of an Android device', async () => {
    await startPick('selectMedia', { type: 0, maxCount: 2, image: { needCrop: true, cropRatio: 0.75 } });
    await sheet().getByRole('heading', { name: '选择图片' }).waitFor();
    await sheet().getByRole('button', { name: 'teacup.png' }).tap();
    await sheet().getByRole('button', { name: 'sunset.png' }).tap();
    // Both of the two allowed places are taken, so a third picture can't be chosen.
    expect(await sheet().getByRole('button', { name: 'sneaker.png' }).isDisabled()).toBe(true);
    // The picks carry their order; the sheet speaks Chinese and offers the computer's files as a tile.
    expect(await sheet().getByRole('button', { name: 'teacup.png' }).textContent()).toBe('1');
    expect(await sheet().getByRole('button', { name: 'sunset.png' }).textContent()).toBe('2');
    await sheet().getByText('已选 2/2 · 按 0.75 的比例裁剪').waitFor();
    await sheet().getByText('从电脑选择文件').waitFor();
    await sheet().getByRole('button', { name: '取消' }).waitFor();
    await saveScreen(phone.page, 'host-picker');
    await sheet().getByRole('button', { name: '完成' }).tap();
    const beans = await picked();
    // The ratio is width over height: 600 / 800 and 450 / 600 both give 0.75.
    expect(beans.map((b) => [b.width, b.height])).toEqual([
      [600, 800],
      [450, 600],
    ]);
    for (const bean of beans) {
      expect(dirname(bean.path)).toBe(pickedMediaDir('android'));
      // A PNG file starts with one non-text byte followed by these three letters, so the check
      // skips byte 0.
      expect(readFileSync(bean.path).subarray(1, 4).toString()).toBe('PNG');
    }
    // Two distinct paths show that the second picture did not overwrite the first.
    expect(new Set(beans.map((b) => b.path)).size).toBe(2);
  });

  it("leaves out a file of the computer's that is no picture, and delivers the one beside it", async () => {
    await startPick('selectMedia', { type: 0, maxCount: 9 });
    const onePixel = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // Both files claim to be PNG by name and type, so only their content tells them apart.
    await sheet()
      .getByLabel('从电脑选择文件')
      .setInputFiles([
        { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('no picture at all') },
        { name: 'dot.png', mimeType: 'image/png', buffer: onePixel },
      ]);
    // The bad file still counts as chosen here; it is missing only from the delivered answer.
    await sheet().getByText('已选 2/9').waitFor();
    await sheet().getByRole('button', { name: '完成' }).click();
    const beans = await picked();
    expect(beans.map((b) => [b.width, b.height])).toEqual([[1, 1]]);
    // No crop was asked for, and the picture arrives byte for byte as it was.
    expect(readFileSync(beans[0].path).equals(onePixel)).toBe(true);
  });

  it('delivers the project video with its length, and nothing on cancel', async () => {
    await startPick('selectMedia', { type: 1, maxCount: 1, video: { maxDuration: 10 } });
    await sheet().getByRole('button', { name: 'short_video.webm' }).click();
    await sheet().getByRole('button', { name: '完成' }).click();
    const [video] = await picked();
    // The clip's length of 3 lies within the requested maximum of 10.
    expect(video).toMatchObject({ duration: 3, width: 640, height: 360, mimeType: 'video/webm' });
    expect(existsSync(video.path)).toBe(true);

    await startPick('selectMedia', { type: 0 });
    await sheet().getByRole('button', { name: '取消' }).click();
    // Cancelling resolves with an empty list. A rejection would leave the answer undefined, and
    // the wait would time out.
    expect(await picked()).toEqual([]);
  });

  it('answers the camera of an iOS device with a real photo in its folder', async () => {
    // The device has to be iOS before the camera starts, since the photo is expected in that
    // system's folder.
    await phone.page.getByRole('radio', { name: 'ios' }).check();
    await startPick('takePicture', { needCrop: true, cropRatio: 1 });
    const camera = phone.page.getByRole('dialog', { name: '相机' });
    await camera.getByRole('img', { name: '取景框' }).waitFor();
    await camera.getByRole('button', { name: '拍照' }).click();
    const [photo] = await picked();
    expect(photo).toMatchObject({ width: 900, height: 900, mimeType: 'image/jpeg' });
    expect(dirname(photo.path)).toBe(pickedMediaDir('ios'));
    // Every JPEG file opens with these two bytes.
    expect([...readFileSync(photo.path).subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });
});
