// First drawing of the home dashboard in Chromium against the sandbox, beside a blank React
// page's first drawing in the same run, and the JavaScript the page loads before it draws.
// Both are production builds; times run from the page's navigation start to the first frame
// (for the dashboard: the time it reports with trackDrawHomeTime). Prints where the dashboard's
// time goes (the marks the host frame and the module put on the performance timeline) and the
// scripts fetched before the first drawing, file by file.
// Run: npx tsx scripts/bench/home_first_draw.ts [rounds]   (CHROMIUM_PATH overrides the browser)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build, preview } from 'vite';
import { launchBrowser, phoneContext } from '../../e2e/browser';
import { startSandbox } from '../../sandbox/server';

const root = fileURLToPath(new URL('../..', import.meta.url));
const ROUNDS = Number(process.argv[2] ?? 7);
const BLANK_ORIGIN = 'http://blank.bench.test';

interface Script {
  /** The file's name without its hash. */
  name: string;
  gzipBytes: number;
  /** Fetch start and end, ms from navigation start. */
  start: number;
  end: number;
}

interface Run {
  ms: number;
  /** Scripts the page asked for before its first drawing, in the order they were asked for. */
  scripts: Script[];
  /** Milliseconds from navigation start to each step of the start road (home runs only). */
  steps?: Record<Step, number>;
}

/** The start road's steps, in order; each is a mark on the page's performance timeline. */
const STEPS = [
  ['host frame fetched and evaluated', 'host:frame-evaluated'],
  ['module fetched and evaluated', 'host:module-evaluated'],
  ['main() entered', 'tz:main'],
  ['launch decision done', 'tz:launch-decided'],
  ['home state ready', 'tz:home-state'],
] as const;
type Step = (typeof STEPS)[number][1] | 'first frame';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const gzipKb = (bytes: number) => (bytes / 1024).toFixed(1);

async function signedInSeller(sandboxUrl: string): Promise<{ token: string; record: string }> {
  const call = (path: string, body: unknown) =>
    fetch(sandboxUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', deviceId: 'bench-device', platform: 'Android' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  const service = 'https://seller.tzplatform.test';
  const ticket = await call('/api/m/loginWithAccount', {
    account: 'xiaoman@shop.example',
    password: 'Passw0rd!',
    service,
  });
  const login = await call('/api/sns/open/seller/bapp/login', { service, ticket: ticket.data, channel: 1 });
  return { token: `Bearer ${login.data.jwt}`, record: JSON.stringify(login.data.bUserInfo) };
}

/** Keeps the body of every script the page receives, by address. */
function keepScripts(page: Page): Map<string, Promise<Buffer | undefined>> {
  const bodies = new Map<string, Promise<Buffer | undefined>>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      bodies.set(
        response.url(),
        response.body().catch(() => undefined),
      );
  });
  return bodies;
}

/** The scripts whose fetch began before `drawnAt` (ms from navigation start), with their sizes. */
async function scriptsBefore(
  page: Page,
  bodies: Map<string, Promise<Buffer | undefined>>,
  drawnAt: number,
): Promise<Script[]> {
  const timings = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' || e.name.endsWith('.js'))
      .map((e) => ({ url: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  );
  const scripts: Script[] = [];
  for (const t of timings) {
    if (t.start >= drawnAt) continue;
    const body = await bodies.get(t.url);
    if (!body) continue;
    const file = new URL(t.url).pathname.split('/').pop() ?? t.url;
    scripts.push({
      name: file.replace(/-[\w-]{8}\.js$/, '.js'),
      gzipBytes: gzipSync(body, { level: 9 }).length,
      start: t.start,
      end: t.end,
    });
  }
  return scripts.sort((a, b) => a.start - b.start);
}

const FIRST_DRAW = 'first-draw ';

/**
 * The first drawing's time (ms from navigation start) as the page reports it: the dashboard's
 * trackDrawHomeTime call on the host, or the blank page's `__firstDraw`. The page says it on the
 * console, so that nothing polls it: a waitForFunction would put Playwright's own script into the
 * page in the middle of its start.
 */
async function firstDrawReported(page: Page): Promise<() => Promise<number>> {
  // A text, not a function: tsx would put its own helpers into a function's source.
  await page.addInitScript(`(() => {
    const say = (at) => console.debug(${JSON.stringify(FIRST_DRAW)} + String(at - performance.timeOrigin));
    const trap = (name, seen) => {
      let value;
      Object.defineProperty(window, name, {
        configurable: true,
        get: () => value,
        set: (v) => { value = v; seen(v); },
      });
    };
    trap('__tzHost', (host) => host.log.subscribe((call) => {
      if (call.area === 'methods' && call.name === 'sablen_channel.trackDrawHomeTime')
        say(call.detail?.drawHomeTime ?? Number.NaN);
    }));
    trap('__firstDraw', say);
  })();`);
  const message = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(FIRST_DRAW),
    timeout: 20000,
  });
  return async () => Number((await message).text().slice(FIRST_DRAW.length));
}

async function homeRun(
  browser: Browser,
  hostUrl: string,
  seller: { token: string; record: string },
): Promise<Run> {
  const context = await phoneContext(browser);
  await context.addInitScript((s) => {
    localStorage.clear();
    localStorage.setItem('tzpref:auth-token', s.token);
    localStorage.setItem('tzpref:userInfo', s.record);
  }, seller);
  const page = await context.newPage();
  const bodies = keepScripts(page);
  const reported = await firstDrawReported(page);
  await page.goto(hostUrl);
  const drawn = await reported();
  const marks = await page.evaluate(
    (names) => {
      const at: Record<string, number> = {};
      for (const name of names)
        at[name] = performance.getEntriesByName(name, 'mark')[0]?.startTime ?? Number.NaN;
      return at;
    },
    STEPS.map(([, mark]) => mark) as string[],
  );
  const scripts = await scriptsBefore(page, bodies, drawn);
  await context.close();
  return { ms: drawn, scripts, steps: { ...marks, 'first frame': drawn } as Record<Step, number> };
}

async function blankRun(browser: Browser, code: string): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.route(`${BLANK_ORIGIN}/**`, (route) =>
    route.request().url().endsWith('.js')
      ? route.fulfill({ contentType: 'text/javascript', body: code })
      : route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><html><body><div id="root"></div><script src="/blank.js"></script></body></html>',
        }),
  );
  const bodies = keepScripts(page);
  const reported = await firstDrawReported(page);
  await page.goto(`${BLANK_ORIGIN}/`);
  const drawn = await reported();
  const scripts = await scriptsBefore(page, bodies, drawn);
  await context.close();
  return { ms: drawn, scripts };
}

async function buildBlank(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      root,
      define: { 'process.env.NODE_ENV': '"production"' },
      build: {
        outDir: out,
        emptyOutDir: true,
        minify: true,
        lib: {
          entry: join(root, 'scripts/bench/blank_react_app.tsx'),
          formats: ['iife'],
          name: 'blank',
          fileName: () => 'blank.js',
        },
      },
    });
    return readFileSync(join(out, 'blank.js'), 'utf8');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
const sandbox = await startSandbox();
process.env.SANDBOX_URL = sandbox.url;
const out = mkdtempSync(join(tmpdir(), 'bench-home-'));
const configFile = join(root, 'vite.config.ts');
let browser: Browser | undefined;
let server: Awaited<ReturnType<typeof preview>> | undefined;
try {
  await build({ configFile, root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  server = await preview({
    configFile,
    root,
    logLevel: 'warn',
    build: { outDir: out },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const hostUrl = server.resolvedUrls?.local[0];
  if (!hostUrl) throw new Error('preview server has no address');
  const blankCode = await buildBlank();
  const seller = await signedInSeller(sandbox.url);
  browser = await launchBrowser();
  // One warm-up of each, then alternate so both see the same machine load.
  await homeRun(browser, hostUrl, seller);
  await blankRun(browser, blankCode);
  const home: Run[] = [];
  const blank: Run[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    home.push(await homeRun(browser, hostUrl, seller));
    blank.push(await blankRun(browser, blankCode));
  }
  const homeMs = median(home.map((r) => r.ms));
  const blankMs = median(blank.map((r) => r.ms));
  console.log(
    `home first drawing   ${homeMs.toFixed(1)} ms (median of ${ROUNDS}; runs ${home.map((r) => r.ms.toFixed(0)).join(', ')})`,
  );
  console.log(
    `blank React drawing  ${blankMs.toFixed(1)} ms (median of ${ROUNDS}; runs ${blank.map((r) => r.ms.toFixed(0)).join(', ')})`,
  );
  console.log(`ratio                ${(homeMs / blankMs).toFixed(2)} (goal: at most 2.5)`);

  // Where the time goes: the round whose first drawing is the median one, step by step, beside
  // each step's median over all rounds.
  const round = home.find((r) => r.ms === homeMs) ?? home[0];
  console.log(
    `\nbreakdown (ms from navigation start; the median round, then each step's median over ${ROUNDS} rounds)`,
  );
  let before = 0;
  let beforeMedian = 0;
  for (const [label, step] of [...STEPS, ['first frame', 'first frame'] as const]) {
    const at = round.steps?.[step] ?? Number.NaN;
    const atMedian = median(home.map((r) => r.steps?.[step] ?? Number.NaN));
    console.log(
      `  ${label.padEnd(34)} at ${at.toFixed(1).padStart(6)}  +${(at - before).toFixed(1).padStart(6)}` +
        `   median at ${atMedian.toFixed(1).padStart(6)}  +${(atMedian - beforeMedian).toFixed(1).padStart(6)}`,
    );
    before = at;
    beforeMedian = atMedian;
  }

  const total = (run: Run) => run.scripts.reduce((sum, s) => sum + s.gzipBytes, 0);
  console.log(`\nscripts before home's first drawing (host frame and module; goal: at most 180 KB gzip)`);
  for (const script of round.scripts) {
    console.log(
      `  ${script.name.padEnd(34)} ${gzipKb(script.gzipBytes).padStart(6)} KB gzip, fetched ${script.start.toFixed(0)}-${script.end.toFixed(0)} ms`,
    );
  }
  console.log(
    `  ${'total'.padEnd(34)} ${gzipKb(total(round)).padStart(6)} KB gzip in ${round.scripts.length} file(s); blank page ${gzipKb(total(blank[0]))} KB`,
  );
} finally {
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
  rmSync(out, { recursive: true, force: true });
  await sandbox.close();
}
