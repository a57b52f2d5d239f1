import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

const DIR = join(process.cwd(), 'test-results', 'screens');

/** Saves what the phone shows as a test artefact (test-results/screens/<name>.png). */
export async function saveScreen(page: Page, name: string): Promise<string> {
  mkdirSync(DIR, { recursive: true });
  const path = join(DIR, `${name}.png`);
  await page.getByTestId('screen').screenshot({ path });
  return path;
}
