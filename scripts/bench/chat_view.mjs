// Chat view benchmark: builds the in-browser part, runs it in Debian's Chromium and prints, for
// the customer-service chat page over 10,000 stored messages and for a plain React list drawing
// the same rows, the first drawing, one received message, scrolling 2,000 rows and the JS heap.
// Usage: node scripts/bench/chat_view.mjs [rounds]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const rounds = Number(process.argv[2] ?? 5);
const out = mkdtempSync(join(tmpdir(), 'bench-chat-'));

await build({
  configFile: false,
  logLevel: 'warn',
  root: resolve(here, '../..'),
  define: { 'process.env.NODE_ENV': '"production"' },
  build: {
    outDir: out,
    emptyOutDir: true,
    minify: true,
    assetsInlineLimit: 100_000,
    lib: {
      entry: join(here, 'chat_view_app.tsx'),
      formats: ['iife'],
      name: 'bench',
      fileName: () => 'bench.js',
    },
  },
});
const code = readFileSync(join(out, 'bench.js'), 'utf8');
rmSync(out, { recursive: true, force: true });

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--enable-precise-memory-info',
    '--js-flags=--expose-gc',
  ],
});

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const runs = { page: [], plain: [] };
try {
  for (let r = 0; r < rounds; r++) {
    for (const kind of r % 2 === 0 ? ['plain', 'page'] : ['page', 'plain']) {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      await page.setContent(
        '<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0"></body></html>',
      );
      await page.addScriptTag({ content: code });
      runs[kind].push(await page.evaluate((k) => globalThis.runChatBench(k), kind));
      await page.close();
    }
  }
} finally {
  await browser.close();
}

const figure = (kind, key) => median(runs[kind].map((run) => run[key]));
const rows = [
  ['push to first drawing (ms)', 'firstDrawMs', 2],
  ['received message to settled DOM (ms)', 'appendMs', 2],
  ['scroll 2,000 rows: p95 frame (ms)', 'scrollP95Ms', undefined],
  ['idle page: p95 frame (ms)', 'idleP95Ms', undefined],
  ['JS heap after opening (MB)', 'heapMb', undefined],
];
console.log(`chat of 10,000 messages, median of ${rounds} rounds each`);
for (const [name, key, goal] of rows) {
  const page = figure('page', key);
  const plain = figure('plain', key);
  const ratio = page / plain;
  const goalText = goal ? ` (goal <= ${goal}x)` : key === 'scrollP95Ms' ? ' (goal <= 16.7 ms)' : '';
  console.log(
    `${name}: page ${page.toFixed(1)}, plain ${plain.toFixed(1)}, ratio ${ratio.toFixed(2)}${goalText}`,
  );
}
console.log(`scroll frames per run: ${figure('page', 'scrollFrames')}`);
const followed = (kind) => runs[kind].every((run) => run.followed);
console.log(`new message shown at the bottom: page ${followed('page')}, plain ${followed('plain')}`);
