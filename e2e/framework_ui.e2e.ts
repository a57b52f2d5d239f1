/*
 * Bundles a fixture app into one script with Vite and runs it in a real browser, without the dev
 * server. The script text and the browser are made once for the file and shared; each test gets a
 * new phone context with an empty document, into which the script is injected. The tests act by
 * taps, raw touch events and the page's global `systemBack`, and read outcomes from the fixture's
 * `answer` and `refreshes` elements.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, pageSlowed, phoneContext } from './browser';

const here = dirname(fileURLToPath(import.meta.url));
let code = '';
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  const out = mkdtempSync(join(tmpdir(), 'framework-ui-'));
  // The test runner's NODE_ENV would give the bundle the development JSX runtime.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  // `configFile: false` keeps the project's own Vite config out, so these options alone shape the
  // bundle. The `iife` format lets it run as a plain script tag, with no module loading.
  await build({
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    root: resolve(here, '..'),
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: out,
      emptyOutDir: true,
      lib: {
        entry: join(here, 'fixtures/framework_ui_app.tsx'),
        formats: ['iife'],
        name: 'demo',
        // A fixed name, because the file is read back below as `demo.js`.
        fileName: () => 'demo.js',
      },
    },
  });
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
  // The bundle stays in memory from here on, which is why its folder can go before any test runs.
  code = readFileSync(join(out, 'demo.js'), 'utf8');
  rmSync(out, { recursive: true, force: true });
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(async () => {
  // Undefined before the first test; later this closes the previous test's context together with
  // its page.
  await context?.close();
  context = await phoneContext(browser);
  page = await context.newPage();
  await pageSlowed(page);
  // Listening before the script is added also catches errors from its start. They are only printed
  // and do not fail the test by themselves.
  page.on('pageerror', (err) => console.error('[page error]', err.message));
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
  await page.addScriptTag({ content: code });
});

/**
 * Pulls straight down in steps of 20 px: 200 sends ten moves, 60 sends three. A distance that is
 * no multiple of 20 stops short, so 50 would end at 40. Touch events go through the DevTools
 * protocol, since a tap alone cannot drag.
 */
async function touchPull(from: { x: number; y: number }, by: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let dy = 20; dy <= by; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + dy }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('framework page in a container, in Chromium', () => {
  it('completes a dialog with the tapped result and closes a sheet on system back', async () => {
    await page.getByRole('button', { name: '删除' }).tap();
    await page.getByRole('dialog').getByText('确认删除？').waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('answer').textContent()).resolves.toBe('dialog:deleted');

    await page.getByRole('button', { name: '筛选' }).tap();
    await page.getByText('筛选面板').waitFor();
    await expect(
      page.evaluate(() => (globalThis as unknown as { systemBack(): boolean }).systemBack()),
    ).resolves.toBe(true);
    await page.getByText('筛选面板').waitFor({ state: 'detached' });
    await expect(page.getByTestId('answer').textContent()).resolves.toBe('sheet:undefined');
    // With the sheet gone nothing is left to close, so the same call now reports that it did not
    // handle the back.
    await expect(
      page.evaluate(() => (globalThis as unknown as { systemBack(): boolean }).systemBack()),
    ).resolves.toBe(false);
  });

  it('refreshes on a touch pull, shows the header until the page finishes, then hides it', async () => {
    const box = await page.getByText('第 2 行').boundingBox();
    if (!box) throw new Error('no list');
    await touchPull({ x: box.x + 20, y: box.y }, 200);
    await page.getByText('刷新中').waitFor();
    await expect(page.getByTestId('refreshes').textContent()).resolves.toBe('1');
    // The header has to be gone before the second pull, so that the pull starts from a list at
    // rest and `box`, measured at rest, still holds.
    await page.getByText('刷新中').waitFor({ state: 'detached' });
    // 60 px is too short a pull to refresh, so the count stays at 1.
    await touchPull({ x: box.x + 20, y: box.y }, 60);
    await expect(page.getByTestId('refreshes').textContent()).resolves.toBe('1');
  });
});
