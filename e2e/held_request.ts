import type { Page } from 'playwright-core';

export interface HeldRequest {
  /** Whether the module has asked (its request is held from then on). */
  asked(): boolean;
  /** Lets the request go on to the platform. */
  release(): void;
}

/**
 * Holds the module's next request to the platform whose address holds `path` until `release`: the
 * answer is still out for as long as the test acts meanwhile, however slow the machine, and comes
 * as soon as the test is done. A slow answer of fixed length would be either over before the test
 * has acted or waited out after.
 */
export async function holdNextRequest(page: Page, path: string): Promise<HeldRequest> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route('**/*', async (route) => {
    const sent = decodeURIComponent((await route.request().headerValue('x-host-net')) ?? '');
    if (!asked && sent.includes(path)) {
      asked = true;
      await held;
    }
    await route.fallback();
  });
  return { asked: () => asked, release };
}
