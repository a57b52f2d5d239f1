import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

const DIR = join(process.cwd(), 'test-results', 'screens');

/**
 * Saves what the phone shows (or `target`, a part of the dev host beside it) as a test artefact
 * (test-results/screens/<name>.png).
 */
export async function saveScreen(page: Page, name: string, target?: Locator): Promise<string> {
  mkdirSync(DIR, { recursive: true });
  const path = join(DIR, `${name}.png`);
  await (target ?? page.getByTestId('screen')).screenshot({ path });
  return path;
}

/** Resolves once a container has slid in (its own animations, not those of its page). */
export async function slidIn(container: Locator): Promise<void> {
  await container.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** Resolves once the animations and transitions running in `target` (and inside it) have ended. */
export async function animationsDone(target: Locator): Promise<void> {
  await target.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  );
}

/** The colours a person sees in `area` of the phone's screen (its px), as "r,g,b", from a screenshot. */
export async function screenColours(
  page: Page,
  area: { x: number; y: number; width: number; height: number },
): Promise<string[]> {
  const screen = page.getByTestId('screen');
  const { width } = (await screen.boundingBox()) ?? { width: 0 };
  const png = await screen.screenshot();
  return page.evaluate(
    async ({ base64, area, width }) => {
      const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const scale = picture.width / width;
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const context = canvas.getContext('2d');
      if (!context) return [];
      context.drawImage(picture, 0, 0);
      const px = (n: number) => Math.round(n * scale);
      const { data } = context.getImageData(px(area.x), px(area.y), px(area.width), px(area.height));
      const seen = new Set<string>();
      for (let i = 0; i < data.length; i += 4) seen.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
      return [...seen].sort();
    },
    { base64: png.toString('base64'), area, width },
  );
}
