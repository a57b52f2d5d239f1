import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';

// Screens the browser tests reach, kept as test artefacts (not compared) under
// test-results/screenshots/.
const DIR = fileURLToPath(new URL('../test-results/screenshots', import.meta.url));

export async function saveScreenshot(target: Page | Locator, name: string): Promise<string> {
  mkdirSync(DIR, { recursive: true });
  const path = join(DIR, `${name}.png`);
  await target.screenshot({ path, animations: 'disabled' });
  return path;
}
