// Chat-row benchmark: the customer-service panel with 200 waiting chats, its labels ticking for
// a while in Debian's Chromium, against the same page in the same run with the timers off
// ("still") and with one label that a script rewrites once a second ("floor": the least that
// drawing any change on this page costs), and with every label that counts seconds rewritten by a
// script once a second ("floor-counting": the drawing of the changes the ticking panel makes,
// without its own work). Main-thread time per second (the browser's task time, and its CPU time),
// the p95 frame time, and the ticking panel's cost as a ratio of each floor.
// Usage: node scripts/bench/chat_rows_ticking.mjs [rounds] [seconds]
import { buildBenchScript, launchChromium, median, openBenchPage } from './browser_bench.mjs';

const rounds = Number(process.argv[2] ?? 3);
const seconds = Number(process.argv[3] ?? 10);
const code = await buildBenchScript('chat_rows_app.tsx', {
  tmpPrefix: 'bench-rows-',
  assetsInlineLimit: 100_000,
});
const browser = await launchChromium();

// The main thread's task time (the goal's figure) and its CPU time: on a shared machine the
// task time also holds the time the thread waited for a core, the CPU time does not.
const mainThreadSeconds = async (cdp) => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: metric('TaskDuration'), cpu: metric('ThreadTime') };
};
const MODES = ['still', 'floor', 'floor-counting', 'ticking'];
const runs = Object.fromEntries(MODES.map((mode) => [mode, []]));
let drawn;
try {
  for (let r = 0; r < rounds; r++) {
    // Each round in another order, so that no mode always runs first on a loaded machine.
    const order = MODES.map((_, i) => MODES[(i + r) % MODES.length]);
    for (const mode of order) {
      const page = await openBenchPage(browser, code);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.evaluate((m) => globalThis.drawChatRows(m), mode);
      // Main-thread time while the page only ticks (nothing else runs), then frames while drawing.
      const before = await mainThreadSeconds(cdp);
      const started = Date.now();
      await page.waitForTimeout(seconds * 1000);
      const elapsed = (Date.now() - started) / 1000;
      const after = await mainThreadSeconds(cdp);
      const result = await page.evaluate(() => globalThis.chatRowFrames(3));
      if (mode === 'ticking') drawn = await page.evaluate(() => globalThis.chatRowsDrawn());
      runs[mode].push({
        ...result,
        mainMsPerSecond: ((after.task - before.task) * 1000) / elapsed,
        mainCpuMsPerSecond: ((after.cpu - before.cpu) * 1000) / elapsed,
      });
      await page.close();
    }
  }
} finally {
  await browser.close();
}

const figure = (mode, key) => median(runs[mode].map((run) => run[key]));
console.log(`the panel with 200 waiting chats for ${seconds} s, median of ${rounds} rounds each`);
console.log(
  `drawn while ticking: ${drawn.rows} rows, ${drawn.labels} waiting-time labels, ${drawn.counting} of them counting seconds`,
);
for (const [name, key] of [
  ['main-thread time per second (ms)', 'mainMsPerSecond'],
  ['main-thread CPU time per second (ms)', 'mainCpuMsPerSecond'],
  ['p95 frame time (ms)', 'p95FrameMs'],
]) {
  console.log(
    `${name}: ticking ${figure('ticking', key).toFixed(2)}, floor ${figure('floor', key).toFixed(2)}, floor of the counting labels ${figure('floor-counting', key).toFixed(2)}, without timers ${figure('still', key).toFixed(2)}`,
  );
}
const ratio = figure('ticking', 'mainMsPerSecond') / figure('floor', 'mainMsPerSecond');
console.log(`ticking panel / floor (one label changing once a second): ${ratio.toFixed(2)} (goal <= 1.3)`);
const counting = figure('ticking', 'mainMsPerSecond') / figure('floor-counting', 'mainMsPerSecond');
const drawing = figure('floor-counting', 'mainMsPerSecond') / figure('floor', 'mainMsPerSecond');
console.log(
  `ticking panel / floor of the counting labels: ${counting.toFixed(2)}; that floor / the one-label floor: ${drawing.toFixed(2)}`,
);
const cpuRatio = figure('ticking', 'mainCpuMsPerSecond') / figure('floor', 'mainCpuMsPerSecond');
console.log(`the same in CPU time: ticking panel / floor (one label): ${cpuRatio.toFixed(2)}`);
