import type { Page } from 'playwright-core';

/**
 * Waits until the scanner in `scanner` (the selector of its container) shows its read mark, and
 * tells how often the middle row of its camera picture turns between light and dark in that frame:
 * the code read stays in the picture (0 when the picture has gone).
 *
 * The mark stands for 600 ms before the page closes; a locator's wait asks the page only every half
 * second after a while, and with a slow answer on a loaded machine it missed the mark. Here the
 * page itself looks at every frame.
 */
export async function readMarkShown(page: Page, scanner: string): Promise<number> {
  const found = await page.waitForFunction(
    (scanner) => {
      const shown = document.querySelector(scanner);
      const video = shown?.querySelector('video');
      if (!video || !shown?.querySelector('[aria-label="已识别"]')) return undefined;
      if (video.videoWidth === 0) return { edges: 0 };
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(video, 0, 0);
      const { data } = ctx.getImageData(0, canvas.height / 2, canvas.width, 1);
      let edges = 0;
      for (let x = 4; x < data.length; x += 4) if (data[x] > 128 !== data[x - 4] > 128) edges++;
      return { edges };
    },
    scanner,
    { polling: 'raf' },
  );
  return (await found.jsonValue())?.edges ?? 0;
}
