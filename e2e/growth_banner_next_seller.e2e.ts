import { expect, inject, it } from 'vitest';
import { holdNextRequest } from './held_request';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen, slidIn } from './screens';
import { BRIDGE_DEMO, followNewShopNotice, topPageName } from './web_page';

// The first seller taps the growth banner's sign-up while the platform is slow, and signs out
// before it answers; the next seller signs in on the same phone. The late answer is the seller
// before's: the next seller's dashboard does not get its page.

const phone = hostPageForFile();
type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };
const SIGN_UP = '/fe_api/vossen/tovik/growth/homepage_seller_task/v2/sign_up';

const live = () => phone.page.locator('.host-container:not(.leaving)');
const home = () => phone.page.locator('.host-container:not(.leaving)[data-route-name="/home"]').last();
const stack = () => live().evaluateAll((els) => els.map((el) => el.getAttribute('data-route-name')));

it("opens nothing over the next seller's dashboard when the first seller's sign-up answers late", async () => {
  await phone.page.evaluate(`import('/src/tzchannel/host_event.tsx').then((m) => m.initHostEvent())`);
  await hostSignIn(phone.page, inject('sandboxUrl'));
  // The sign-up's answer is held until the next seller's dashboard has come.
  const signUp = await holdNextRequest(phone.page, SIGN_UP);
  // Requests reach the platform through the dev host's network road, named in a header.
  const answered = phone.page.waitForResponse((response) =>
    decodeURIComponent(response.request().headers()['x-host-net'] ?? '').includes(SIGN_UP),
  );
  const banner = home().getByRole('region', { name: '成长激励' });
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  await expect.poll(signUp.asked).toBe(true);

  await phone.page.evaluate(() =>
    (window as unknown as HostWindow).__tzHost.emit('NativeMessage', { logout: 1 }),
  );
  await hostSignIn(phone.page, inject('sandboxUrl'), {
    account: 'yihe@shop.example',
    password: 'Spring2026',
  });
  await home().getByText('一禾茶饮铺').waitFor();
  await followNewShopNotice(phone.page);
  signUp.release();
  await answered;

  // A page the next seller opens now comes in on top: a page of the late answer would lie below it.
  await phone.page.evaluate(
    (url) => (window as unknown as HostWindow).__tzHost.emit('NativeMessage', { routerPath: url }),
    BRIDGE_DEMO,
  );
  await expect.poll(() => topPageName(phone.page)).toBe('/browser');
  await slidIn(live().last());
  const above = (await stack()).slice((await stack()).lastIndexOf('/home') + 1);
  expect(above).toEqual(['/browser']);
  await saveScreen(phone.page, 'growth_banner_next_seller-next_page');
});
