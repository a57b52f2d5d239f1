// Where the chat-row benchmark's main-thread time goes: the same pages as chat_rows_ticking.mjs
// (the ticking panel and the floor of one label that a script rewrites once a second), each
// traced in Debian's Chromium, and the renderer main thread's time per second split by phase.
// The figures are the medians of the rounds; tracing itself slows Chromium down, so compare the
// phases with each other, and take the goal's figures from chat_rows_ticking.mjs.
// Usage: node scripts/bench/chat_rows_phases.mjs [rounds] [seconds]
import { buildBenchScript, launchChromium, median, openBenchPage } from './browser_bench.mjs';

const rounds = Number(process.argv[2] ?? 3);
const seconds = Number(process.argv[3] ?? 8);
const MODES = ['floor', 'ticking'];
// Trace events that do not nest in one another; what they leave of a task is "other".
const PHASES = [
  ['script', 'FunctionCall'],
  ['style', 'UpdateLayoutTree'],
  ['layout', 'Layout'],
  ['pre-paint', 'PrePaint'],
  ['paint', 'Blink.Paint.UpdateTime'],
  ['layerize', 'Layerize'],
  ['commit', 'Commit'],
];
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'toplevel'];

/** Per-second totals (ms) of each phase on the busiest renderer main thread of a trace. */
function phasesOf(traceEvents) {
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const sums = new Map();
  for (const e of traceEvents) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !mains.has(thread)) continue;
    const perThread = sums.get(thread) ?? new Map();
    sums.set(thread, perThread);
    perThread.set(e.name, (perThread.get(e.name) ?? 0) + (e.dur ?? 0));
  }
  const [main] = [...sums.values()].sort((a, b) => (b.get('RunTask') ?? 0) - (a.get('RunTask') ?? 0));
  const perSecond = (name) => (main?.get(name) ?? 0) / 1000 / seconds;
  const figures = Object.fromEntries(PHASES.map(([label, name]) => [label, perSecond(name)]));
  const total = perSecond('RunTask');
  return { ...figures, other: total - PHASES.reduce((sum, [label]) => sum + figures[label], 0), total };
}

const code = await buildBenchScript('chat_rows_app.tsx', {
  tmpPrefix: 'bench-rows-',
  assetsInlineLimit: 100_000,
});
const browser = await launchChromium();
const runs = Object.fromEntries(MODES.map((mode) => [mode, []]));
try {
  for (let r = 0; r < rounds; r++) {
    for (const mode of r % 2 ? [...MODES].reverse() : MODES) {
      const page = await openBenchPage(browser, code);
      await page.evaluate((m) => globalThis.drawChatRows(m), mode);
      await browser.startTracing(page, { categories: CATEGORIES });
      await page.waitForTimeout(seconds * 1000);
      runs[mode].push(phasesOf(JSON.parse((await browser.stopTracing()).toString()).traceEvents));
      await page.close();
    }
  }
} finally {
  await browser.close();
}

const keys = [...PHASES.map(([label]) => label), 'other', 'total'];
const figure = (mode, key) => median(runs[mode].map((run) => run[key]));
console.log(`main-thread time per second (ms) while traced, median of ${rounds} rounds of ${seconds} s`);
console.log(['phase'.padEnd(10), 'floor'.padStart(8), 'ticking'.padStart(8), 'extra'.padStart(8)].join(''));
for (const key of keys) {
  const floor = figure('floor', key);
  const ticking = figure('ticking', key);
  console.log(
    [
      key.padEnd(10),
      floor.toFixed(2).padStart(8),
      ticking.toFixed(2).padStart(8),
      (ticking - floor).toFixed(2).padStart(8),
    ].join(''),
  );
}
