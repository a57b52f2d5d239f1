import { beforeAll, expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';
import { BRIDGE_DEMO, openWeb } from './web_page';

// The dev panel in a developer's window, beside the phone: what it lists stays inside it. The page
// does not scroll sideways, so whatever ran past the window's edge could not be read.

const phone = hostPageForFile({ desktop: true });
beforeAll(() => hostSignIn(phone.page, inject('sandboxUrl')));

it('keeps the analytics records inside the panel and the window', async () => {
  // A tap into a web page is recorded with the page's whole address.
  await openWeb(phone.page, `${BRIDGE_DEMO}?step=2&from=${'x'.repeat(120)}`);
  const records = phone.page.getByRole('list', { name: 'Analytics records' });
  await phone.page.getByText('Analytics records').click();
  await records.getByText('moduleWeb').first().waitFor();
  await records.scrollIntoViewIfNeeded();
  await saveScreen(phone.page, 'dev_panel_window-analytics', records.locator('li').first());
  const overflow = await phone.page.evaluate(() => {
    const panel = document.querySelector('.dev-panel')?.getBoundingClientRect();
    const list = document.querySelector('ol[aria-label="Analytics records"]');
    const widest = Math.max(...[...(list?.querySelectorAll('li, pre') ?? [])].map((el) => el.scrollWidth));
    return {
      pastPanel: Math.max(0, (list?.getBoundingClientRect().right ?? 0) - (panel?.right ?? 0)),
      pastList: Math.max(0, widest - (list?.clientWidth ?? 0)),
      pastWindow: Math.max(0, document.body.scrollWidth - document.documentElement.clientWidth),
    };
  });
  expect(overflow).toEqual({ pastPanel: 0, pastList: 0, pastWindow: 0 });
});
