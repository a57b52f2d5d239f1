import { expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';

// A link the host pushes opens in the native web view; the seller's token goes along only to the
// merchant platform's own host, read the way the web view reads the address.

const phone = hostPageForFile();

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

/** The screen once the web view's slide-in has ended. */
async function saveSettled(name: string): Promise<void> {
  await phone.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await saveScreen(phone.page, name);
}

/** Pushes a link as the host does and answers the address the native web view was opened with. */
async function pushAndOpen(link: string): Promise<string> {
  const before = await phone.page.evaluate(
    () => (window as unknown as HostWindow).__tzHost.containers.entries().length,
  );
  await phone.page.evaluate(
    (pushLink) => (window as unknown as HostWindow).__tzHost.emit('NativeMessage', { pushLink }),
    link,
  );
  await phone.page.waitForFunction(
    (depth) => (window as unknown as HostWindow).__tzHost.containers.entries().length > depth,
    before,
  );
  return phone.page.evaluate(() => (window as unknown as HostWindow).__tzHost.containers.topPageName());
}

it('a foreign-host link never carries the token; a platform link does, masked on screen', async () => {
  await phone.page.evaluate(`import('/src/tzchannel/host_event.tsx').then((m) => m.initHostEvent())`);
  await hostSignIn(phone.page, inject('sandboxUrl'));

  const foreign = await pushAndOpen(
    'https://evil.example\\@tollan.sit.tzplatform.test/kestro/item/list?userNativeWebView=true',
  );
  expect(foreign).toMatch(/^tzmerchant:\/\/webview\/https:\/\/evil\.example\\@/);
  expect(foreign).toMatch(/&token=$/);
  await saveSettled('web_view_token-foreign_host');
  await phone.page.getByRole('button', { name: 'System back' }).click();

  // A test environment's page over plain http gets nothing while production runs.
  const cleartext = await pushAndOpen(
    'http://tollan.sit.tzplatform.test/kestro/item/list?userNativeWebView=true',
  );
  expect(cleartext).toMatch(/&token=$/);
  await phone.page.getByRole('button', { name: 'System back' }).click();

  const own = await pushAndOpen('https://tollan.tzplatform.test/kestro/item/list?userNativeWebView=true');
  expect(own).toMatch(/&token=Bearer%20.+$/);
  const shown = await phone.page.getByTestId('top-name').textContent();
  expect(shown).toMatch(/&token=\*\*\*$/);
  const token = decodeURIComponent(own.slice(own.lastIndexOf('&token=') + 7)).replace('Bearer ', '');
  // The native web view loads the address with its token, as a phone's does; no text on the phone
  // or in the dev panel shows it, and the page's name in the document is masked.
  expect(await phone.page.locator('body').innerText()).not.toContain(token);
  const names = await phone.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-route-name]')].map((el) => el.dataset.routeName),
  );
  expect(names.join(' ')).not.toContain(token);
  await saveSettled('web_view_token-platform_host');
});
