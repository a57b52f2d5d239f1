// First drawing of the home dashboard in Chromium against the sandbox, beside a blank React
// page's first drawing in the same run, and the JavaScript the page loads before it draws.
// Both are production builds; times run from the page's navigation start to the first frame
// (for the dashboard: the time it reports with trackDrawHomeTime).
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

interface Run {
  ms: number;
  /** Compressed bytes of the scripts loaded before the first drawing. */
  gzipBytes: number;
  scripts: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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

/** Sums the compressed size of every script the page receives until `done` resolves. */
function countScripts(page: Page): () => Promise<{ gzipBytes: number; scripts: number }> {
  const bodies: Promise<Buffer | undefined>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') bodies.push(response.body().catch(() => undefined));
  });
  return async () => {
    const all = (await Promise.all(bodies)).filter((b): b is Buffer => b !== undefined);
    return {
      gzipBytes: all.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
      scripts: all.length,
    };
  };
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
    // Until the launch decision opens the main frame by itself, open it as soon as the first page is drawn.
    const observer = new MutationObserver(() => {
      const host = (
        window as unknown as { __tzHost?: { containers: { open(n: string, a: object, k: string): unknown } } }
      ).__tzHost;
      const launch = document.querySelector(
        '.host-container[data-route-name="kestro"] [data-placeholder-page]',
      );
      if (!host || !launch) return;
      observer.disconnect();
      void host.containers.open('/home', {}, 'module');
    });
    observer.observe(document, { subtree: true, childList: true });
  }, seller);
  const page = await context.newPage();
  const scripts = countScripts(page);
  await page.goto(hostUrl);
  const ms = await page.waitForFunction(
    () => {
      const host = (
        window as unknown as {
          __tzHost?: { methods: { callsOf(c: string, m: string): { args: unknown }[] } };
        }
      ).__tzHost;
      const call = host?.methods.callsOf('sablen_channel', 'trackDrawHomeTime')[0];
      return call ? (call.args as { drawHomeTime: number }).drawHomeTime - performance.timeOrigin : undefined;
    },
    undefined,
    { timeout: 20000 },
  );
  const drawn = (await ms.jsonValue()) as number;
  const sizes = await scripts();
  await context.close();
  return { ms: drawn, ...sizes };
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
  const scripts = countScripts(page);
  await page.goto(`${BLANK_ORIGIN}/`);
  const ms = await page.waitForFunction(() => {
    const at = (window as unknown as { __firstDraw?: number }).__firstDraw;
    return at === undefined ? undefined : at - performance.timeOrigin;
  });
  const drawn = (await ms.jsonValue()) as number;
  const sizes = await scripts();
  await context.close();
  return { ms: drawn, ...sizes };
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
  console.log(`ratio                ${(homeMs / blankMs).toFixed(2)} (goal: at most 3)`);
  console.log(
    `scripts before home's first drawing: ${home[0].scripts} file(s), ${(home[0].gzipBytes / 1024).toFixed(1)} KB gzip ` +
      `(host frame and module together; goal for the module: at most 250 KB); blank page ${(blank[0].gzipBytes / 1024).toFixed(1)} KB`,
  );
} finally {
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
  rmSync(out, { recursive: true, force: true });
  await sandbox.close();
}
