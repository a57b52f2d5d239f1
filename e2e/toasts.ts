import type { Page } from 'playwright-core';

type Watched = Window & { __toastsSeen?: Set<string> };

/**
 * Watches the phone from now on for a toast with `text`, and gives the wait for it. A toast stands
 * for two seconds: a wait begun only after a slower step (a page that draws late on a loaded
 * machine) came after it had gone, and then never saw it. Here the page notes each toast as it is
 * drawn.
 */
export async function watchToast(page: Page, text: string): Promise<() => Promise<void>> {
  await page.evaluate((wanted) => {
    const w = window as Watched;
    w.__toastsSeen ??= new Set();
    const seen = w.__toastsSeen;
    const look = () => {
      for (const toast of document.querySelectorAll('[role="status"]'))
        if (toast.textContent?.includes(wanted) && toast.checkVisibility()) seen.add(wanted);
      if (seen.has(wanted)) observer.disconnect();
    };
    const observer = new MutationObserver(look);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    look();
  }, text);
  return async () => {
    await page.waitForFunction((wanted) => (window as Watched).__toastsSeen?.has(wanted) === true, text);
  };
}
