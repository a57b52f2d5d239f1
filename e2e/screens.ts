import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

const DIR = join(process.cwd(), 'test-results', 'screens');

/** Saves what the phone shows as a test artefact (test-results/screens/<name>.png). */
export async function saveScreen(page: Page, name: string): Promise<string> {
  mkdirSync(DIR, { recursive: true });
  const path = join(DIR, `${name}.png`);
  await page.getByTestId('screen').screenshot({ path });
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
