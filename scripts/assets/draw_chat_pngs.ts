// Draws the chat bubbles' PNG pictures from our own SVG drawings, in Chromium, at three times
// their design size: `npx tsx scripts/assets/draw_chat_pngs.ts` (writes into src/assets/).
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { launchBrowser } from '../../e2e/browser';

/**
 * Used as the device scale factor, so layout stays in design units and only the pixels multiply:
 * the 235 by 91 ticket becomes a file of 705 by 273.
 */
const SCALE = 3;

/**
 * Keyed by output file name. Each width and height repeats the drawing's viewBox, so the picture
 * fills its frame without bands. Each drawing must open with "<svg " exactly, because `main`
 * inserts the size there. The gradient id "g" can repeat, as each drawing is alone in its page.
 */
const PICTURES: Record<string, { width: number; height: number; svg: string }> = {
  'vel_card.png': {
    width: 12,
    height: 12,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#4A3B2A"/><stop offset="1" stop-color="#2B2118"/></linearGradient></defs>
      <rect width="12" height="12" rx="3" fill="url(#g)"/>
      <path d="M3 3.6h1.5L6 7.4l1.5-3.8H9L6.7 9H5.3z" fill="#F4D8A8"/></svg>`,
  },
  'ticket.png': {
    width: 235,
    height: 91,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 235 91">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#FF6A5C"/><stop offset="1" stop-color="#FF2E4D"/></linearGradient></defs>
      <path d="M0 10a10 10 0 0 1 10-10h215a10 10 0 0 1 10 10v81H0z" fill="url(#g)"/>
      <circle cx="200" cy="18" r="34" fill="#FFFFFF" opacity="0.08"/>
      <circle cx="228" cy="70" r="22" fill="#FFFFFF" opacity="0.06"/>
      <g fill="#FFFFFF" opacity="0.5">${Array.from({ length: 23 }, (_, i) => `<circle cx="${6 + i * 10}" cy="90" r="2"/>`).join('')}</g></svg>`,
  },
  'ticket_image.png': {
    width: 60,
    height: 60,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">
      <rect width="60" height="60" rx="8" fill="#FFF3F0"/>
      <path d="M12 20a4 4 0 0 1 4-4h28a4 4 0 0 1 4 4v6a4 4 0 0 0 0 8v6a4 4 0 0 1-4 4H16a4 4 0 0 1-4-4v-6a4 4 0 0 0 0-8z" fill="#FF3B4F"/>
      <path d="M36 17v26" stroke="#FFF3F0" stroke-width="1.5" stroke-dasharray="3 2.5"/>
      <text x="24" y="35.5" font-family="sans-serif" font-size="13" font-weight="700" fill="#FFFFFF" text-anchor="middle">¥</text></svg>`,
  },
  'action-icon-play.png': {
    width: 30,
    height: 30,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30">
      <circle cx="15" cy="15" r="14" fill="#000000" opacity="0.45"/>
      <circle cx="15" cy="15" r="14" fill="none" stroke="#FFFFFF" stroke-width="1.5"/>
      <path d="M12 9.5v11l9-5.5z" fill="#FFFFFF"/></svg>`,
  },
};

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ deviceScaleFactor: SCALE });
    for (const [name, { width, height, svg }] of Object.entries(PICTURES)) {
      await page.setViewportSize({ width, height });
      // Replacing by a string changes the first match only, which is the root tag. The zero margin
      // puts the drawing at the corner where the clip starts.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body></html>`,
      );
      // Without `omitBackground` the area outside the rounded corners would come out white. The
      // clip is in design units, not in output pixels.
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      // The path is relative to the working directory, so run this from the repository root; the
      // folder must already exist.
      await writeFile(join('src/assets', name), png);
    }
  } finally {
    // Runs after a failed drawing too; pictures written before the failure stay.
    await browser.close();
  }
}

await main();
