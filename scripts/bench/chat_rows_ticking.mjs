// Chat-row benchmark: 200 rows of the customer-service panel ticking their waiting times for 10 s
// in Debian's Chromium, against the same rows without timers in the same run: main-thread time
// per second (the browser's task time) and the p95 frame time.
// Usage: node scripts/bench/chat_rows_ticking.mjs [rounds] [seconds]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const rounds = Number(process.argv[2] ?? 3);
const seconds = Number(process.argv[3] ?? 10);
const out = mkdtempSync(join(tmpdir(), 'bench-rows-'));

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
      entry: join(here, 'chat_rows_app.tsx'),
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
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });

const taskSeconds = async (cdp) => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
};
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const runs = { ticking: [], still: [] };
try {
  for (let r = 0; r < rounds; r++) {
    for (const kind of r % 2 === 0 ? ['still', 'ticking'] : ['ticking', 'still']) {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      await page.setContent(
        '<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0"></body></html>',
      );
      await page.addScriptTag({ content: code });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.evaluate((timers) => globalThis.drawChatRows(timers), kind === 'ticking');
      // Main-thread time while the list only ticks (nothing else runs), then frames while drawing.
      const before = await taskSeconds(cdp);
      const started = Date.now();
      await page.waitForTimeout(seconds * 1000);
      const elapsed = (Date.now() - started) / 1000;
      const after = await taskSeconds(cdp);
      const result = await page.evaluate(() => globalThis.chatRowFrames(3));
      runs[kind].push({ ...result, mainMsPerSecond: ((after - before) * 1000) / elapsed });
      await page.close();
    }
  }
} finally {
  await browser.close();
}

const figure = (kind, key) => median(runs[kind].map((run) => run[key]));
console.log(`200 chat rows for ${seconds} s, median of ${rounds} rounds each`);
for (const [name, key] of [
  ['main-thread time per second (ms)', 'mainMsPerSecond'],
  ['p95 frame time (ms)', 'p95FrameMs'],
]) {
  console.log(
    `${name}: ticking ${figure('ticking', key).toFixed(2)}, without timers ${figure('still', key).toFixed(2)}`,
  );
}
const cost = figure('ticking', 'mainMsPerSecond') - figure('still', 'mainMsPerSecond');
console.log(`cost of the ticking: ${cost.toFixed(2)} ms per second (goal <= 2 ms)`);
