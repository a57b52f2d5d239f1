import { expect, it } from 'vitest';
import { nativeMessageAtListen } from './early_host_event';
import { hostPageForEachTest } from './host_page';
import { saveScreen, slidIn } from './screens';
import { topPageName } from './web_page';

// A push tapped while the app is not running: the host starts the module and hands the push over
// as soon as the module listens, while the start is still opening the dashboard.

const phone = hostPageForEachTest({ signedIn: true });

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

const top = (route: string) =>
  phone.page.locator(`.host-container:not(.leaving)[data-route-name="${route}"]`);
const PUSH = 'tzmerchant://module/message_detail?imChatId=imc10001&from=push&customerId=buyer01';

it('a push that starts the app opens its chat over the dashboard', async () => {
  await top('/home').getByText('12,386.50').waitFor();
  // The next start of the app is one that a tapped push begins.
  await nativeMessageAtListen(phone.page, { pushLink: PUSH });
  await phone.page.reload();

  const chat = top('/message_detail');
  await chat.getByText('500毫升，保温12小时').waitFor();
  await top('/home').waitFor();
  await expect.poll(() => topPageName(phone.page)).toBe('/message_detail');
  await slidIn(chat);
  await saveScreen(phone.page, 'cold_start_push-chat');

  // Back from the chat, the dashboard is under it.
  await phone.page.evaluate(() => (window as unknown as HostWindow).__tzHost.back());
  await chat.waitFor({ state: 'detached' });
  await top('/home').getByText('12,386.50').waitFor();
  expect(await topPageName(phone.page)).toBe('/home');
});
