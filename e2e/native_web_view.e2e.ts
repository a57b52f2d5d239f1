import type { Locator } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen, slidIn } from './screens';
import { openModulePage } from './web_page';

// The dashboard's links that the module hands to the host's native web view: each opens the
// host's page with the sandbox's back-office page in it, and back comes to the dashboard again.

const phone = hostPageForFile();
const TOP = '.host-container:not(.leaving)';
const home = () => phone.page.locator(`${TOP}[data-route-name="/home"] [data-page="home"]`);

/** The native web view of a push link the host hands over, with the seller signed in. */
async function pushedWebPage(pushLink: string): Promise<Locator> {
  if (!(await home().count())) await hostSignIn(phone.page, inject('sandboxUrl'));
  await phone.page.evaluate((link) => {
    (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost }).__tzHost.emit(
      'NativeMessage',
      { pushLink: link },
    );
  }, pushLink);
  return phone.page.locator(`${TOP}[data-kind="native"]`).last();
}

/** Closes the web view with its top bar's back: the dashboard is on top again. */
async function closedToDashboard(page: Locator): Promise<void> {
  await page.getByRole('button', { name: '返回' }).tap();
  await page.waitFor({ state: 'detached' });
  await expect.poll(() => phone.page.getByTestId('top-name').textContent()).toBe('/home');
}

it.each([
  ['a figure', 'top bar', '实时数据', '访客数', '经营概况', '/kestro/datacenter/home'],
  ['a to-do counter', 'system back', '待办事项', '待发货', '待发货订单', '/kestro/v2/order/list'],
  ['a tool', 'top bar', '常用工具', '商品管理', '商品管理', '/kestro/item/list'],
])(
  '%s opens its back-office page in the native web view; the %s returns',
  async (what, back, region, button, title, path) => {
    if (!(await home().count())) await hostSignIn(phone.page, inject('sandboxUrl'));
    await home().getByRole('region', { name: region }).getByRole('button', { name: button }).first().tap();

    const page = phone.page.locator(`${TOP}[data-kind="native"]`).last();
    await page.locator('iframe').waitFor();
    const frame = await (await page.locator('iframe').elementHandle())!.contentFrame();
    await frame!.locator('article .row').first().waitFor();
    expect(await frame!.title()).toBe(title);
    const shown = new URL(frame!.url());
    expect(shown.pathname).toBe(path);
    // The module's address as it gave it: its parameters and its one token, none of the host's own.
    expect(shown.searchParams.getAll('token')).toHaveLength(1);
    expect(shown.searchParams.get('platform')).toBe('android');
    await page.getByRole('heading', { level: 1, name: title }).waitFor();
    await slidIn(page);
    await saveScreen(phone.page, `native_web_view-${what.replace(/ /g, '_')}`);

    if (back === 'top bar') await page.getByRole('button', { name: '返回' }).tap();
    else await phone.page.getByRole('button', { name: 'System back' }).click();
    await page.waitFor({ state: 'detached' });
    await expect.poll(() => phone.page.getByTestId('top-name').textContent()).toBe('/home');
  },
);

it("shows a page opened full screen under its own bar only, the host's", async () => {
  // A tapped push with the qualification page, which the platform opens full screen.
  const page = await pushedWebPage(
    'https://tollan.tzplatform.test/kestro/qualification/settle/init?fullscreen=true',
  );
  await page.locator('iframe').waitFor();
  const frame = await (await page.locator('iframe').elementHandle())!.contentFrame();
  await frame!.locator('article .row').first().waitFor();
  await page.getByRole('heading', { level: 1, name: '开店资质' }).waitFor();
  // The page's own bar stays hidden: the host's bar is already there.
  await expect(frame!.locator('.page-frame-top').isVisible()).resolves.toBe(false);
  await expect(frame!.getByRole('button', { name: '返回' }).count()).resolves.toBe(0);
  await slidIn(page);
  await saveScreen(phone.page, 'native_web_view-full_screen_page');
  await closedToDashboard(page);
});

it('opens a pushed link whose text holds a percent sign that starts no escape, as the web view reads it', async () => {
  const page = await pushedWebPage('https://tollan.tzplatform.test/kestro/camp/coupon?title=满100%减20');
  await page.getByRole('heading', { level: 1, name: '优惠券' }).waitFor();
  const frame = await (await page.locator('iframe').elementHandle())!.contentFrame();
  expect(new URL(frame!.url()).searchParams.get('title')).toBe('满100%减20');
  await slidIn(page);
  await saveScreen(phone.page, 'native_web_view-percent_sign_link');
  await closedToDashboard(page);
});

it('lets a module page opened over the native web view be used and closed by its own top bar', async () => {
  if (!(await home().count())) await hostSignIn(phone.page, inject('sandboxUrl'));
  await home()
    .getByRole('region', { name: '常用工具' })
    .getByRole('button', { name: '商品管理' })
    .first()
    .tap();
  const web = phone.page.locator(`${TOP}[data-kind="native"]`).last();
  await web.getByRole('heading', { level: 1, name: '商品管理' }).waitFor();
  await slidIn(web);

  // A push tapped meanwhile opens a module page on top: its bar, not the web view's below, takes the tap.
  const about = await openModulePage(phone.page, '/about');
  await slidIn(about);
  await saveScreen(phone.page, 'native_web_view-module_page_on_top');
  await about.getByRole('button', { name: '返回' }).tap();
  await about.waitFor({ state: 'detached' });
  await expect
    .poll(() => phone.page.getByTestId('top-name').textContent())
    .toMatch(/^tzmerchant:\/\/webview\//);
  await web.getByRole('button', { name: '返回' }).tap();
  await web.waitFor({ state: 'detached' });
  await expect.poll(() => phone.page.getByTestId('top-name').textContent()).toBe('/home');
});

it("says on the bridge sample that the host's web view has no bridge channel, and does nothing", async () => {
  // The address asks for the host's web view, as the platform's links may.
  const page = await pushedWebPage(
    'https://tollan.tzplatform.test/kestro/bridge/demo?userNativeWebView=true',
  );
  await page.getByRole('heading', { level: 1, name: '桥接示例 1' }).waitFor();
  await slidIn(page);
  const frame = await (await page.locator('iframe').elementHandle())!.contentFrame();
  await frame!.getByRole('button', { name: '退出登录' }).tap();
  const reply = frame!.locator('#log li').first();
  await expect.poll(() => reply.textContent()).toBe('kestroBridgeLogout 此网页容器没有这个桥接通道');
  await reply.scrollIntoViewIfNeeded();
  await saveScreen(phone.page, 'native_web_view-bridge_sample');
  // No sign-out: the seller's dashboard is still under the page.
  await expect(home().getByText('小满家居生活馆').count()).resolves.toBe(1);
  await closedToDashboard(page);
});
