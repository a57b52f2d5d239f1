// Records the sandbox's sample video with Chromium's MediaRecorder from a canvas we draw:
// `npx tsx scripts/assets/record_sample_video.ts` (writes sandbox/data/media/sample_video.webm).
import { writeFile } from 'node:fs/promises';
import { launchBrowser } from '../../e2e/browser';

/**
 * Plays a short canvas animation in a browser page, records it there and carries the bytes back to
 * Node as base64 text, which main decodes and writes to disk. The string runs inside the page, so
 * it can use nothing from this module, and page.evaluate waits for the promise it yields. Drawing
 * ends at the first frame where t reaches 3.2 seconds; the stop event follows the last data event,
 * so chunks is complete once done resolves.
 */
const RECORD = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  const start = performance.now();
  const draw = (now) => {
    const t = (now - start) / 1000;
    const sky = g.createLinearGradient(0, 0, 320, 180);
    sky.addColorStop(0, '#FFE3C2');
    sky.addColorStop(1, '#F6B98B');
    g.fillStyle = sky;
    g.fillRect(0, 0, 320, 180);
    // A cup on a turning table.
    g.fillStyle = '#8A5A2B';
    g.fillRect(40, 140, 240, 10);
    const x = 160 + Math.sin(t * 2) * 60;
    g.fillStyle = '#3A64FF';
    g.fillRect(x - 22, 72, 44, 68);
    g.fillStyle = '#FFFFFF';
    g.fillRect(x - 22, 84, 44, 8);
    g.beginPath();
    g.arc(60 + t * 70, 40, 14, 0, Math.PI * 2);
    g.fillStyle = '#FF2442';
    g.fill();
    g.fillStyle = '#2D2D2D';
    g.font = '600 15px sans-serif';
    g.fillText('保温杯 · 开箱 ' + t.toFixed(1) + 's', 14, 24);
    if (t < 3.2) requestAnimationFrame(draw);
    else recorder.stop();
  };
  recorder.start(250);
  requestAnimationFrame(draw);
  await done;
  const blob = new Blob(chunks, { type: 'video/webm' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
})()`;

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    // RECORD appends its canvas to this body, so the content must be set before the script is
    // evaluated.
    await page.setContent('<html><body></body></html>');
    const base64 = (await page.evaluate(RECORD)) as string;
    // The path is relative to the working directory, and writeFile does not create missing
    // folders.
    await writeFile('sandbox/data/media/sample_video.webm', Buffer.from(base64, 'base64'));
  } finally {
    // Closes the browser when recording or writing fails too; the error still reaches the
    // top-level await.
    await browser.close();
  }
}

await main();
