// Framework dispatch benchmark: builds the in-browser part, runs it in Debian's Chromium and
// prints the median time from one global dispatch to the settled DOM, framework vs plain hooks.
// Usage: node scripts/bench/framework_dispatch.mjs [rounds] [--jsdom]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const rounds = Number(process.argv[2] ?? 200);
const out = mkdtempSync(join(tmpdir(), 'bench-'));

await build({
  configFile: false,
  logLevel: 'warn',
  root: resolve(here, '../..'),
  define: { 'process.env.NODE_ENV': '"production"' },
  build: {
    outDir: out,
    emptyOutDir: true,
    minify: true,
    lib: {
      entry: join(here, 'framework_dispatch_app.tsx'),
      formats: ['iife'],
      name: 'bench',
      fileName: () => 'bench.js',
    },
  },
});
const code = readFileSync(join(out, 'bench.js'), 'utf8');
rmSync(out, { recursive: true, force: true });

const executablePath = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: code });
  const result = await page.evaluate((n) => globalThis.runBench(n), rounds);
  console.log(
    `framework ${result.frameworkMs.toFixed(3)} ms, plain hook ${result.plainMs.toFixed(3)} ms, ` +
      `ratio ${result.ratio.toFixed(2)} (median of 25-dispatch blocks, ${result.rounds} dispatches in all, 10 linked pages, 1,000 rows)`,
  );
} finally {
  await browser.close();
}
