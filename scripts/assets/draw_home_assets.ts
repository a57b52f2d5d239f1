// Renders the dashboard's drawn pictures (home_assets.ts) to PNG at two pixels per design
// unit with Debian's Chromium, and writes the SVG ones as they are.
// Run: npx tsx scripts/assets/draw_home_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../../e2e/browser';
import { HOME_ASSETS, HOME_SVG_ASSETS } from './home_assets';

const assets = fileURLToPath(new URL('../../src/assets', import.meta.url));
const SCALE = 2;

const browser = await launchBrowser();
try {
  const context = await browser.newContext({ deviceScaleFactor: SCALE });
  const page = await context.newPage();
  for (const asset of HOME_ASSETS) {
    await page.setViewportSize({ width: Math.ceil(asset.width), height: Math.ceil(asset.height) });
    await page.setContent(`<html><body style="margin:0;background:transparent">${asset.svg}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    const out = join(assets, asset.path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    console.log(`${asset.path} ${png.length} bytes`);
  }
  for (const asset of HOME_SVG_ASSETS) {
    const out = join(assets, asset.path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, asset.svg);
  }
} finally {
  await browser.close();
}
