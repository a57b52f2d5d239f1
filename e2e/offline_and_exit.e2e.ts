/*
 * Runs three tests in order over one signed-in page, so each has to leave the phone online with
 * the dashboard in front for the next. The tests act through the host's controls and through
 * gestures. The first two then judge the result both by what the dashboard shows and by the host's
 * network log. That log spans the tests, so a test notes its length first and looks only at what
 * came after.
 */
import type { Locator } from 'playwright-core';
import { beforeAll, expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';

// The signed-in dashboard on a phone that loses its network, and leaving the app with the
// system back: the exit guard's second back goes to the phone's home screen, the app icon back.

const phone = hostPageForFile();
/**
 * Set once in `beforeAll`. A locator looks its element up again at each use, so it still serves
 * after the app has been left and reopened.
 */
let home: Locator;

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

beforeAll(async () => {
  // The import is passed as text, so the browser resolves the path against the page's own server
  // and the test's bundler does not touch it.
  await phone.page.evaluate(`import('/src/tzchannel/host_event.tsx').then((m) => m.initHostEvent())`);
  await hostSignIn(phone.page, inject('sandboxUrl'));
  home = phone.page.locator('.host-container:not(.leaving)[data-route-name="/home"] [data-page="home"]');
  await home.getByRole('region', { name: '待办事项' }).getByRole('button', { name: '待发货' }).waitFor();
});

/** The dashboard overview requests the device network has carried, with their outcome. */
const overviewRequests = () =>
  phone.page.evaluate(() =>
    (window as unknown as HostWindow).__tzHost.log
      .all('network')
      .filter((c) => String((c.detail as { url?: string }).url).endsWith('/homepage/overview'))
      .map(
        (c) =>
          (c.detail as { error?: string; status?: number }).error ?? (c.detail as { status?: number }).status,
      ),
  );

const toShip = () =>
  home.getByRole('region', { name: '待办事项' }).getByRole('button', { name: '待发货' }).textContent();

async function pullToRefresh(): Promise<void> {
  // The pull runs from 10 px to 220 px below the scroller's top, 210 px in 8 moves of about 26 px,
  // so the page sees a drag and not one jump. The scroller must be visible, or there is no box to
  // measure.
  const box = (await home.getByTestId('refresh-scroller').boundingBox())!;
  await phone.page.mouse.move(box.x + box.width / 2, box.y + 10);
  await phone.page.mouse.down();
  await phone.page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 8 });
  await phone.page.mouse.up();
  // The mouse drag selects text on its way; a finger would not.
  await phone.page.evaluate(() => window.getSelection()?.removeAllRanges());
}

/**
 * Paused and finished animations count as settled; one that repeats forever would keep this
 * waiting until it times out.
 */
const settled = () =>
  phone.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

it('with connectivity "none" the dashboard keeps what it showed while its requests fail, and loads again online', async () => {
  const connectivity = phone.page.getByLabel('Connectivity');
  await connectivity.selectOption('none');
  // Counted after the switch to "none", so the entries sliced off below belong to the offline
  // time.
  const before = (await overviewRequests()).length;
  await pullToRefresh();
  // An entry gives its error text if it has one and its status otherwise: an offline pull adds 'no
  // network', an online one 200.
  await expect.poll(async () => (await overviewRequests()).slice(before)).toContain('no network');
  await home.getByTestId('refresh-header').waitFor({ state: 'detached', timeout: 5000 });
  expect(await toShip()).toBe('12待发货');
  expect(await home.getByRole('region', { name: '实时数据' }).textContent()).toContain('12,386.50');
  expect((await overviewRequests()).slice(before)).not.toContain(200);
  await settled();
  await saveScreen(phone.page, 'offline_and_exit-dashboard_offline');

  await connectivity.selectOption('wifi');
  const online = (await overviewRequests()).length;
  await pullToRefresh();
  await expect.poll(async () => (await overviewRequests()).slice(online)).toContain(200);
});

it("the exit guard's second back leaves the app; the app icon brings the dashboard back to the foreground", async () => {
  const back = phone.page.getByRole('button', { name: 'System back' });
  await back.click();
  // Waiting for the hint makes sure the first back has been handled before the second is sent.
  await phone.page.getByText('再次点击退出应用').first().waitFor();
  await back.click();
  const homeScreen = phone.page.getByTestId('home-screen');
  await homeScreen.waitFor();
  await settled();
  await saveScreen(phone.page, 'offline_and_exit-home_screen');
  // The app's pages stay underneath: the sign-in page is not what the seller sees next.
  expect(
    await phone.page.evaluate(() => (window as unknown as HostWindow).__tzHost.containers.topPageName()),
  ).toBe('/home');

  // Taken before the icon is tapped: nobody pulls here, so a longer log shows that the return
  // itself asked for the overview.
  const before = (await overviewRequests()).length;
  await phone.page.getByRole('button', { name: 'Varnelo商家版' }).click();
  await homeScreen.waitFor({ state: 'detached' });
  await expect.poll(async () => (await overviewRequests()).length).toBeGreaterThan(before);
  expect(await toShip()).toBe('12待发货');
  await settled();
  await saveScreen(phone.page, 'offline_and_exit-dashboard_again');
});

it("the dev panel's lists still reach the sandbox with connectivity \"none\": they are the developer's, not the phone's", async () => {
  const connectivity = phone.page.getByLabel('Connectivity');
  await connectivity.selectOption('none');
  try {
    // This request leaves from the test process, not from the page, so the phone's connectivity
    // has no say in it.
    await fetch(`${inject('sandboxUrl')}/api/m/sendCode?phone=13900139000&zone=86`);
    const sms = phone.page.getByRole('region', { name: 'SMS codes' });
    await sms.getByRole('button', { name: 'Refresh' }).click();
    await sms.getByText('+86 13900139000: 135790').waitFor();
    await saveScreen(phone.page, 'offline_and_exit-sms_codes_offline', sms);
  } finally {
    // Restored even when a wait above fails, since the page is shared.
    await connectivity.selectOption('wifi');
  }
});
