// Shared set-up of the in-browser benchmarks: bundle the bench app into one script and run it
// in Debian's Chromium on a phone-sized page.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

export const PHONE_VIEWPORT = { width: 375, height: 812 };
export const BLANK_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0"></body></html>';

/** Builds scripts/bench/<entry> as a minified production IIFE and returns its code. */
export async function buildBenchScript(entry, { tmpPrefix = 'bench-', assetsInlineLimit } = {}) {
  const out = mkdtempSync(join(tmpdir(), tmpPrefix));
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      root: resolve(here, '../..'),
      define: { 'process.env.NODE_ENV': '"production"' },
      build: {
        outDir: out,
        emptyOutDir: true,
        minify: true,
        ...(assetsInlineLimit === undefined ? {} : { assetsInlineLimit }),
        lib: {
          entry: join(here, entry),
          formats: ['iife'],
          name: 'bench',
          fileName: () => 'bench.js',
        },
      },
    });
    return readFileSync(join(out, 'bench.js'), 'utf8');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Starts Chromium ($CHROMIUM_PATH, else the one on PATH) with the GPU off and any extra flags. */
export function launchChromium(extraArgs = []) {
  const executablePath =
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', ...extraArgs] });
}

/** Opens a phone-sized page holding `html` with the bench script loaded. */
export async function openBenchPage(browser, code, html = BLANK_PAGE) {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  await page.setContent(html);
  await page.addScriptTag({ content: code });
  return page;
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
