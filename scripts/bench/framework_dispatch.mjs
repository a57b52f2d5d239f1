// Framework dispatch benchmark: builds the in-browser part, runs it in Debian's Chromium and
// prints the median time from one global dispatch to the settled DOM, framework vs plain hooks.
// Usage: node scripts/bench/framework_dispatch.mjs [rounds] [--jsdom]
import { buildBenchScript, launchChromium, openBenchPage } from './browser_bench.mjs';

const rounds = Number(process.argv[2] ?? 200);
const code = await buildBenchScript('framework_dispatch_app.tsx');
const browser = await launchChromium(['--disable-background-networking', '--disable-component-update']);
try {
  const page = await openBenchPage(browser, code, '<!doctype html><html><body></body></html>');
  const result = await page.evaluate((n) => globalThis.runBench(n), rounds);
  console.log(
    `framework ${result.frameworkMs.toFixed(3)} ms, plain hook ${result.plainMs.toFixed(3)} ms, ` +
      `ratio ${result.ratio.toFixed(2)} (median of 25-dispatch blocks, ${result.rounds} dispatches in all, 10 linked pages, 1,000 rows)`,
  );
} finally {
  await browser.close();
}
