// Main-thread cost of decoding a 5 MB reply in Chromium: inline JSON.parse, the module's sliced
// background decoder, a worker that hands back the whole object (for comparison), and the sliced
// road's two halves alone (the copy of the text to the worker, the rebuild in one task). Each run
// starts after a full garbage collection, so that no road pays for the garbage of another.
// Measures every task of the page's main thread between user-timing marks, from a trace, and splits
// the sliced road's time into the hand-over of the text to the worker and the rebuild of its answer.
// Run: npx tsx scripts/bench/json_decode.ts   (CHROMIUM_PATH overrides `command -v chromium`; ROADS=a,b
// and RUNS=n run a part of it)
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumPath } from '../../e2e/browser';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; src_func?: string };
}

/** Where the sliced road's main-thread time goes in one run (ms). */
interface Breakdown {
  handOver: number;
  handOverTasks: number;
  rebuild: number;
  rebuildTasks: number;
  noScript: number;
}

interface Road {
  longest: number;
  total: number;
  wall: number;
}

declare global {
  interface Window {
    prepare(count: number): { chars: number; bytes: number };
    decodeBy(road: string, run: number): Promise<number>;
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));
const COUNT = 10_000;
const RUNS = Number(process.env.RUNS ?? 11);
const ROADS = (process.env.ROADS ?? 'inline,sliced,whole,handOver,rebuild').split(',');

async function readTrace(cdp: CDPSession, stream: string): Promise<TraceEvent[]> {
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return parsed.traceEvents ?? parsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0 },
});
await server.listen();
const address = server.httpServer?.address() as AddressInfo;
// With a gc() of its own, each run starts with the garbage of the runs before it collected.
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'],
});
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${address.port}/scripts/bench/json_decode.html`);
  await page.waitForFunction(() => document.title === 'ready');
  const size = await page.evaluate((n) => window.prepare(n), COUNT);
  // Warm up every road once (worker start, code caches) outside the trace.
  for (const road of ROADS) await page.evaluate((r) => window.decodeBy(r, -1), road);

  const cdp = await page.context().newCDPSession(page);
  const done = new Promise<{ stream?: string }>((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['toplevel', 'blink.user_timing', '__metadata', 'v8', 'devtools.timeline'],
    },
    transferMode: 'ReturnAsStream',
  });
  for (let run = 0; run < RUNS; run++) {
    for (const road of ROADS) {
      await page.evaluate(([r, i]) => window.decodeBy(r, i), [road, run] as const);
      await page.waitForTimeout(50);
    }
  }
  await cdp.send('Tracing.end');
  const { stream } = await done;
  if (!stream) throw new Error('the trace came back without a stream');
  const events = await readTrace(cdp, stream);

  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const marks = new Map<string, number>();
  for (const e of events) {
    if (typeof e.name === 'string' && e.name.startsWith('bench:')) marks.set(e.name, e.ts);
  }
  const tasks = events.filter(
    (e) =>
      e.ph === 'X' &&
      (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') &&
      mainThreads.has(`${e.pid}:${e.tid}`),
  ) as (TraceEvent & { dur: number })[];

  const scriptCalls = events.filter(
    (e) => e.ph === 'X' && e.name === 'FunctionCall' && mainThreads.has(`${e.pid}:${e.tid}`),
  );
  const runsScript = (t: TraceEvent & { dur: number }) =>
    scriptCalls.some((c) => c.pid === t.pid && c.tid === t.tid && c.ts >= t.ts && c.ts < t.ts + t.dur);

  /**
   * Splits the sliced road's tasks of one run: the hand-over of the text (the caller's task and the
   * tasks before the worker's answer arrives), the rebuild (from the task that delivers the worker's
   * message, posted by Blink's dedicated-worker proxy), and the browser's own tasks that ran no script
   * but fell in the window. All of them count in the total.
   */
  function breakdown(start: number, end: number): Breakdown | undefined {
    const inWindow = tasks
      .map((t) => ({ t, d: Math.min(t.ts + t.dur, end) - Math.max(t.ts, start) }))
      .filter(({ d }) => d > 0);
    const answer = inWindow.find(({ t }) => t.args?.src_func === 'PostMessageToWorkerObject');
    if (!answer) return undefined;
    const parts: Breakdown = { handOver: 0, handOverTasks: 0, rebuild: 0, rebuildTasks: 0, noScript: 0 };
    for (const { t, d } of inWindow) {
      if (t.ts > start && !runsScript(t)) parts.noScript += d / 1000;
      else if (t.ts < answer.t.ts) {
        parts.handOver += d / 1000;
        parts.handOverTasks++;
      } else {
        parts.rebuild += d / 1000;
        parts.rebuildTasks++;
      }
    }
    return parts;
  }
  const slicedParts: Breakdown[] = [];

  const results: Record<string, Road> = {};
  for (const road of ROADS) {
    const longest: number[] = [];
    const total: number[] = [];
    const wall: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = marks.get(`bench:${road}:${run}:start`);
      const end = marks.get(`bench:${road}:${run}:end`);
      if (start === undefined || end === undefined) throw new Error(`marks of ${road} ${run} missing`);
      // A task counts when it overlaps the window; only the overlapping part is main-thread time of the decode.
      const inWindow = tasks
        .map((t) => Math.min(t.ts + t.dur, end) - Math.max(t.ts, start))
        .filter((d) => d > 0);
      if (process.env.BENCH_DEBUG && run === 1)
        console.log(road, inWindow.length, inWindow.map((d) => (d / 1000).toFixed(2)).join(' '));
      longest.push(Math.max(0, ...inWindow) / 1000);
      total.push(inWindow.reduce((a, b) => a + b, 0) / 1000);
      wall.push((end - start) / 1000);
      const parts = road === 'sliced' ? breakdown(start, end) : undefined;
      if (parts) slicedParts.push(parts);
    }
    results[road] = { longest: median(longest), total: median(total), wall: median(wall) };
  }
  const browserVersion = browser.version();
  console.log(
    `reply: ${(size.bytes / 1e6).toFixed(2)} MB UTF-8 (${(size.chars / 1e6).toFixed(2)} M characters), ${COUNT} messages; Chromium ${browserVersion}; median of ${RUNS} runs`,
  );
  console.log('road      longest block (ms)  main-thread total (ms)  wall (ms)');
  for (const road of ROADS) {
    const r = results[road];
    console.log(
      `${road.padEnd(9)} ${r.longest.toFixed(1).padStart(18)}  ${r.total.toFixed(1).padStart(22)}  ${r.wall.toFixed(1).padStart(9)}`,
    );
  }
  if (slicedParts.length > 0) {
    const m = (key: keyof Breakdown) => median(slicedParts.map((p) => p[key]));
    console.log(
      `sliced main-thread time (medians): hand-over of the text ${m('handOver').toFixed(1)} ms in ${m('handOverTasks')} tasks, rebuild ${m('rebuild').toFixed(1)} ms in ${m('rebuildTasks')} tasks, the browser's own tasks ${m('noScript').toFixed(1)} ms`,
    );
  }
  const { inline, sliced, handOver, rebuild } = results;
  if (inline && sliced && handOver && rebuild) {
    const floor = handOver.total + rebuild.total;
    console.log(
      `floor of the sliced road: hand-over alone ${handOver.total.toFixed(1)} ms + rebuild alone in one task ${rebuild.total.toFixed(1)} ms = ${(floor / inline.total).toFixed(2)}x inline; sliced/floor ${(sliced.total / floor).toFixed(2)}x`,
    );
  }
  if (inline && sliced) {
    console.log(
      `sliced/inline main-thread total: ${(sliced.total / inline.total).toFixed(2)}x (goal <= 1.5x); sliced longest block goal <= 16 ms`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
