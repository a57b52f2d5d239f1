import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { BUCKET_HOST, SHOP_VIDEO_COVER_KEYS, VIDEO_KEY } from '../data/pictures';
import { originalHost, parsePlatformHost } from '../host_name';
import { escapeHtml, pageFrame, scriptText } from '../web/page_frame';

// The merchant web page on which an agent picks a shop video to send into a chat. It closes the
// app's browser page with the picked video, through the bridge's navigation channel, as
// [{"coverPicture","trancodeUrl","duration","dimension"}] (a JSON text). The covers and the video
// are objects of the sandbox's bucket; a dimension is written "<width>*<height>".
const WEB_LABEL = 'tollan';

export const SHOP_VIDEOS = [
  {
    title: '保温杯 开箱',
    coverPicture: `https://${BUCKET_HOST}/${SHOP_VIDEO_COVER_KEYS.cup}`,
    trancodeUrl: `https://${BUCKET_HOST}/${VIDEO_KEY}`,
    duration: 18,
    dimension: '720*1280',
  },
  {
    title: '收纳盒 使用演示',
    coverPicture: `https://${BUCKET_HOST}/${SHOP_VIDEO_COVER_KEYS.box}`,
    trancodeUrl: `https://${BUCKET_HOST}/${VIDEO_KEY}`,
    duration: 42,
    dimension: '1280*720',
  },
];

export function register(app: Hono, _ctx: SandboxContext): void {
  app.get('/kestro/cstools/video/send', (c, next) => {
    if (parsePlatformHost(originalHost(c))?.label !== WEB_LABEL) return next();
    const items = SHOP_VIDEOS.map(
      ({ title, ...video }, i) => `<li><button type="button" data-video="${i}">
<span class="cover">▶</span><span class="title">${escapeHtml(title)}</span><span class="len">${video.duration} 秒 · ${video.dimension.replace('*', '×')}</span>
</button></li>`,
    ).join('\n');
    const videos = scriptText(SHOP_VIDEOS.map(({ title: _t, ...video }) => video));
    return c.html(
      pageFrame({
        title: '发送视频',
        style: `body{background:#f5f5f5}h2{font-size:16px;text-align:center;margin:12px}
ul{list-style:none;margin:0;padding:0 12px}li{margin:8px 0}
button[data-video]{display:flex;align-items:center;gap:10px;width:100%;padding:10px;border:none;border-radius:8px;background:#fff;text-align:left;font-size:14px;font-family:inherit}
.cover{width:48px;height:48px;border-radius:6px;background:#333;color:#fff;display:flex;align-items:center;justify-content:center}
.title{flex:1;color:#2d2d2d}.len{color:#999;font-size:12px}`,
        body: `<h2>选择要发送的视频</h2><ul>
${items}
</ul>`,
        script: `const videos = ${videos};
document.body.addEventListener('click', (event) => {
  const button = event.target instanceof Element ? event.target.closest('button[data-video]') : null;
  if (!button) return;
  const data = JSON.stringify([videos[Number(button.dataset.video)]]);
  window.kestroBridgeNavigation?.postMessage(JSON.stringify({ type: 'pop', url: '', data }));
});`,
      }),
    );
  });
}
