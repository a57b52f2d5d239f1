import type { Page } from 'playwright-core';

/** Raises the stand-in phone's keyboard to `height` logical pixels (0 lowers it), as a phone's. */
export function setKeyboard(page: Page, height: number): Promise<void> {
  return page.evaluate((h) => {
    const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
      .__tzHost;
    host.device.setKeyboardInset(h);
  }, height);
}
