import type { Locator, Page } from 'playwright-core';

/** Raises the stand-in phone's keyboard to `height` logical pixels (0 lowers it), as a phone's. */
export function setKeyboard(page: Page, height: number): Promise<void> {
  return page.evaluate((h) => {
    const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
      .__tzHost;
    host.device.setKeyboardInset(h);
  }, height);
}

/**
 * Types `text` into the one text field of `scope` (a chat, or its input bar) and taps "发送", which
 * shows while the field has the focus and the keyboard is up; the keyboard goes down again after.
 */
export async function typeAndSend(page: Page, scope: Locator, text: string): Promise<void> {
  await scope.getByRole('textbox').fill(text);
  await setKeyboard(page, 291);
  await scope.getByRole('button', { name: '发送', exact: true }).click();
  await setKeyboard(page, 0);
}
