/*
 * Makes the first load of the toast code fail, then checks that a later toast still appears.
 * Collecting one chat triggers the blocked request; once it has failed the block is lifted, and
 * collecting a second chat must show the success message. The sandbox is reset before each test,
 * so chats collected in an earlier run don't carry over.
 */
import { beforeEach, inject, it } from 'vitest';
import { hostPageForEachTest, openMessageCentre } from './host_page';
import { saveScreen } from './screens';
import { swipeLeft } from './touch';

// On iOS the module draws its own toasts; their code comes with the first toast. When the network
// drops just then (often the very reason for the toast), the next toast still shows.

const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;

beforeEach(async () => {
  const reply = await fetch(`${inject('sandboxUrl')}/__sandbox/reset`, { method: 'POST' });
  if (!reply.ok) throw new Error(`sandbox reset answered ${reply.status}`);
});
const phone = hostPageForEachTest({ signedIn: true });

const panel = () => phone.page.locator(live('message_centre')).locator('[data-page="cs-panel"]');
const row = (name: string) => panel().locator('[data-chat-row]').filter({ hasText: name });

async function collect(name: string): Promise<void> {
  await swipeLeft(phone, row(name));
  // The swipe leaves the row open, and the button is looked up in the open row only.
  await panel().locator('[data-swipe-row][data-open]').getByRole('button', { name: '收藏' }).click();
}

it('shows the next toast after the code of the first one did not come', async () => {
  const { page } = phone;
  await page.evaluate(() => localStorage.setItem('devhost:os', 'ios'));
  await page.reload();
  await page.locator(live('/home')).locator('[data-page="main"]').waitFor();
  openMessageCentre(page);
  await panel().getByRole('tab', { name: '全部会话' }).click();
  await row('番茄').waitFor();

  // The trailing star also matches a version query after the file name.
  const code = '**/node_modules/.vite/deps/sonner.js*';
  await page.route(code, (route) => route.abort('internetdisconnected'));
  // Listening starts before the swipe; otherwise the failure could pass unseen and the wait would
  // hang.
  const dropped = page.waitForEvent('requestfailed', (request) => request.url().includes('/sonner.js'));
  await collect('番茄');
  await dropped;
  // Lifted only after the failure was seen, or the first request might still get through.
  await page.unroute(code);
  await collect('阿杰');
  await page.locator('.tz-local-toast').filter({ hasText: '收藏成功' }).waitFor({ timeout: 10_000 });
  await saveScreen(page, 'module_toast_drop-next_toast');
  await page.evaluate(() => localStorage.removeItem('devhost:os'));
});
