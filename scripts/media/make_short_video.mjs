// Makes the project's own short sample video (the device gallery's video in the dev host):
// a canvas animation recorded by Debian's Chromium, with its length written into the file.
// Run: node scripts/media/make_short_video.mjs [out.webm]
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * Draws a short animation on a canvas in a headless browser page, records it with MediaRecorder
 * and brings the bytes back to Node as base64 text, since evaluate returns serialised values.
 * withDuration then puts the length into the WebM header before the file is written. SECONDS sets
 * both the drawing time and the stored length.
 */
const SECONDS = 3;
const out = process.argv[2] ?? new URL('../../host/media/short_video.webm', import.meta.url).pathname;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu'],
});
const page = await browser.newPage();
const base64 = await page.evaluate(async (seconds) => {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(25), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 400000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // The recorder delivers its last chunk before the stop event, so the Blob is built only after
  // this promise resolves.
  const stopped = new Promise((resolve) => {
    recorder.onstop = resolve;
  });
  recorder.start(100);
  const t0 = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - t0) / 1000;
      const sky = g.createLinearGradient(0, 0, 640, 360);
      sky.addColorStop(0, `hsl(${350 + t * 20}, 85%, 62%)`);
      sky.addColorStop(1, `hsl(${30 + t * 20}, 90%, 70%)`);
      g.fillStyle = sky;
      g.fillRect(0, 0, 640, 360);
      // A shopping bag that slides across and bobs.
      const x = 80 + t * 150;
      const y = 150 + Math.sin(t * 4) * 20;
      g.fillStyle = '#fff';
      g.fillRect(x, y, 110, 120);
      g.strokeStyle = '#fff';
      g.lineWidth = 10;
      g.beginPath();
      g.arc(x + 55, y, 30, Math.PI, 0);
      g.stroke();
      g.fillStyle = '#FF2442';
      g.font = 'bold 40px sans-serif';
      g.fillText('TZ', x + 28, y + 75);
      g.fillStyle = 'rgba(0,0,0,0.35)';
      // The progress bar is 320 wide at t = 1.5; min caps it at 640, as the last frame can fall
      // after the end.
      g.fillRect(0, 320, 640 * Math.min(1, t / seconds), 8);
      if (t < seconds) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}, SECONDS);
await browser.close();

writeFileSync(out, withDuration(Buffer.from(base64, 'base64'), SECONDS * 1000));
console.log(`wrote ${out}`);

/** A recorder's WebM has no length in its Info element; players then show none. Add it. */
function withDuration(webm, ms) {
  const at = webm.indexOf(Buffer.from([0x15, 0x49, 0xa9, 0x66]));
  if (at < 0) throw new Error('no Info element');
  const first = webm[at + 4];
  // The size field has a variable width: the first set bit gives its length in bytes, and the bits
  // after it begin the value. A first byte of 0x40 means two bytes, with its low six bits kept.
  let width = 1;
  while (width <= 8 && !(first & (0x80 >> (width - 1)))) width++;
  let size = first & (0xff >> width);
  for (let i = 1; i < width; i++) size = size * 256 + webm[at + 4 + i];
  const start = at + 4 + width;
  const duration = Buffer.alloc(11);
  // 0x4489 is the Duration id and 0x88 says that eight bytes follow, here a big-endian double.
  duration.set([0x44, 0x89, 0x88]);
  duration.writeDoubleBE(ms, 3);
  const content = Buffer.concat([webm.subarray(start, start + size), duration]);
  // The content grew by 11 bytes, so its size is written anew in an eight-byte field, whose width
  // the leading 0x01 marks.
  const sizeField = Buffer.alloc(8);
  sizeField[0] = 0x01;
  sizeField.writeUIntBE(content.length, 2, 6);
  return Buffer.concat([webm.subarray(0, at + 4), sizeField, content, webm.subarray(start + size)]);
}
