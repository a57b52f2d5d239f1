import type { Frame } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { DEMO_SAVE_PICTURE } from '../sandbox/web/bridge_demo_page';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';
import { BRIDGE_DEMO, openWeb, replyTo } from './web_page';

// The bridge's media channels from a merchant page: pictures and a video picked in the host's
// picker and a photo from its camera, each loaded by the page from the address the app's
// loopback server gives it, and a picture saved into the phone's gallery.

const phone = hostPageForFile();
type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

/**
 * What the page gets when it loads `address` itself, from its own origin (another one than the
 * loopback server's, so the body is readable only under the server's CORS headers).
 */
async function loadFromPage(frame: Frame, address: string) {
  const response = phone.page.waitForResponse(address);
  const seen = await frame.evaluate(async (url) => {
    const res = await fetch(url);
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      bytes: (await res.arrayBuffer()).byteLength,
      crossOrigin: location.origin !== new URL(url).origin,
    };
  }, address);
  const cors = (await response).headers()['access-control-allow-origin'];
  return { ...seen, cors };
}

const picker = () => phone.page.getByRole('dialog', { name: '相册' });

it('a merchant page picks, loads and saves media through the bridge', async () => {
  await hostSignIn(phone.page, inject('sandboxUrl'));
  const frame = await openWeb(phone.page, BRIDGE_DEMO);
  await frame.getByText('桥接示例 · 第 1 页').waitFor();

  await frame.getByRole('button', { name: '选择图片' }).click();
  await picker().getByRole('button', { name: 'teacup.png' }).click();
  await picker().getByRole('button', { name: 'sunset.png' }).click();
  await saveScreen(phone.page, 'bridge_media-picker');
  await picker().getByRole('button', { name: '完成' }).click();
  const pictures = (await replyTo(frame, 'onSelectMedia', { take: true })) as {
    data: { code: number; value: { path: string }[] };
  };
  expect(pictures.data.code).toBe(0);
  expect(pictures.data.value).toHaveLength(2);
  for (const { path } of pictures.data.value) {
    expect(path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[0-9a-f]{16}\/[^/]+\.png$/);
    expect(await loadFromPage(frame, path)).toMatchObject({
      status: 200,
      type: expect.stringMatching(/^image\/png/),
      cors: '*',
      crossOrigin: true,
    });
  }

  await frame.getByRole('button', { name: '选择视频' }).click();
  await picker().getByRole('button', { name: 'short_video.webm' }).click();
  await picker().getByRole('button', { name: '完成' }).click();
  const video = (await replyTo(frame, 'onSelectMedia', { take: true })) as {
    data: { value: { path: string; duration: number }[] };
  };
  expect(video.data.value[0].duration).toBe(3);
  const loaded = await loadFromPage(frame, video.data.value[0].path);
  expect(loaded).toMatchObject({ status: 200, type: expect.stringMatching(/^video\/webm/), cors: '*' });
  expect(loaded.bytes).toBeGreaterThan(1000);

  await frame.getByRole('button', { name: '拍照' }).click();
  const camera = phone.page.getByRole('dialog', { name: '相机' });
  await camera.getByRole('button', { name: '拍照' }).click();
  const photo = (await replyTo(frame, 'onTakePicture', { take: true })) as {
    data: { value: { path: string }[] };
  };
  expect(await loadFromPage(frame, photo.data.value[0].path)).toMatchObject({
    status: 200,
    type: expect.stringMatching(/^image\/jpeg/),
  });
  await frame
    .locator('#media img')
    .nth(2)
    .evaluate((img: HTMLImageElement) => img.decode());
  await saveScreen(phone.page, 'bridge_media-picked');

  // The permission starts denied; the person grants it when asked.
  await frame.getByRole('button', { name: '保存图片' }).click();
  expect(await replyTo(frame, 'onSaveImage', { take: true })).toEqual({ success: true, data: '保存成功' });
  const gallery = await phone.page.evaluate(() =>
    (window as unknown as HostWindow).__tzHost.services.gallery.map((p) => [
      p.name,
      p.quality,
      p.bytes.length,
    ]),
  );
  expect(gallery).toEqual([['goods_poster', 80, expect.any(Number)]]);
  await phone.page
    .getByRole('list', { name: 'Saved pictures' })
    .getByRole('img', { name: 'goods_poster' })
    .waitFor();
  expect(DEMO_SAVE_PICTURE).toContain('yvekpic.cos.tzplatform.test');

  // Refused for good: the page is told, and nothing is downloaded or saved.
  await phone.page.getByRole('combobox', { name: 'Storage permission' }).selectOption('permanentlyDenied');
  await frame.getByRole('button', { name: '保存图片' }).click();
  expect(await replyTo(frame, 'onSaveImage', { take: true })).toEqual({
    success: false,
    msg: '无法存储图片，请先授权',
  });
  await saveScreen(phone.page, 'bridge_media-saved');
});
