// Chat-row benchmark: 200 rows of the customer-service panel ticking their waiting times for 10 s
// in Debian's Chromium, against the same rows without timers in the same run: main-thread time
// per second (the browser's task time) and the p95 frame time.
// Usage: node scripts/bench/chat_rows_ticking.mjs [rounds] [seconds]
import { buildBenchScript, launchChromium, median, openBenchPage } from './browser_bench.mjs';

const rounds = Number(process.argv[2] ?? 3);
const seconds = Number(process.argv[3] ?? 10);
const code = await buildBenchScript('chat_rows_app.tsx', {
  tmpPrefix: 'bench-rows-',
  assetsInlineLimit: 100_000,
});
const browser = await launchChromium();

const taskSeconds = async (cdp) => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
};
const runs = { ticking: [], still: [] };
try {
  for (let r = 0; r < rounds; r++) {
    for (const kind of r % 2 === 0 ? ['still', 'ticking'] : ['ticking', 'still']) {
      const page = await openBenchPage(browser, code);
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
