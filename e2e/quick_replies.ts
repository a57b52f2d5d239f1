/*
 * Prepares a chat in a fixed order: sign in, store the replies, reload the preferences, then open
 * the page, so that the chat starts with them in place.
 */
import type { Page } from 'playwright-core';
import { hostSignIn } from './host_sign_in';

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

/** Signs the seller in with `groups` as the personal quick replies and opens buyer01's chat. */
export async function openChatWithQuickReplies(
  page: Page,
  sandboxUrl: string,
  groups: unknown,
): Promise<void> {
  await hostSignIn(page, sandboxUrl);
  await page.evaluate(async (json) => {
    const host = (window as unknown as HostWindow).__tzHost;
    host.nativePreferences.set('personalWikiModel', json);
    await host.preferences.reload();
  }, JSON.stringify(groups));
  // `open` is not awaited, so callers must wait for the chat themselves.
  await page.evaluate(
    "import('/src/host_container/tz_router.ts').then(({ TzRouter }) => { void TzRouter.open('/message_detail', { from: 'e2e', customerId: 'buyer01' }); })",
  );
}
