// Where the chat-row benchmark's main-thread time goes: the same pages as chat_rows_ticking.mjs
// (the ticking panel, the floor of one label that a script rewrites once a second and the floor
// of every counting label rewritten so), each traced in Debian's Chromium, and the renderer main
// thread's CPU time per second split by phase (CPU time, so that a shared machine's waits for a
// core stay out), with what each counting label beyond the first adds. The figures are the
// medians of the rounds; tracing itself slows Chromium down, so compare the phases with each
// other, and take the goal's figures from chat_rows_ticking.mjs.
// Usage: node scripts/bench/chat_rows_phases.mjs [rounds] [seconds]
import { buildBenchScript, launchChromium, median, openBenchPage } from './browser_bench.mjs';

const rounds = Number(process.argv[2] ?? 3);
const seconds = Number(process.argv[3] ?? 8);
const MODES = ['floor', 'floor-counting', 'ticking'];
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

/** Per-second CPU totals (ms) of each phase on the busiest renderer main thread of a trace. */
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
    perThread.set(e.name, (perThread.get(e.name) ?? 0) + (e.tdur ?? e.dur ?? 0));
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
let counting = 0;
try {
  for (let r = 0; r < rounds; r++) {
    // Each round in another order, so that no mode always runs first on a loaded machine.
    for (const mode of MODES.map((_, i) => MODES[(i + r) % MODES.length])) {
      const page = await openBenchPage(browser, code);
      await page.evaluate((m) => globalThis.drawChatRows(m), mode);
      if (mode === 'ticking') counting = (await page.evaluate(() => globalThis.chatRowsDrawn())).counting;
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
console.log(`main-thread CPU time per second (ms) while traced, median of ${rounds} rounds of ${seconds} s`);
console.log(`"per label": what each of the ${counting} counting labels beyond the first adds to the floor`);
const columns = ['floor', 'counting', 'ticking', 'per label'];
console.log(['phase'.padEnd(10), ...columns.map((c) => c.padStart(10))].join(''));
for (const key of keys) {
  const floor = figure('floor', key);
  const all = figure('floor-counting', key);
  const values = [floor, all, figure('ticking', key), (all - floor) / Math.max(1, counting - 1)];
  console.log([key.padEnd(10), ...values.map((v) => v.toFixed(2).padStart(10))].join(''));
}
