/*
 * Three tests run in order on one shared phone page and build on each other: the second begins on
 * the developer page the first left open, and the third opens its page in the session the second
 * signed in. Each step finds its page by route through `live`, waits for something on it and takes
 * a picture. Where the module sent its requests is read afterwards from the host's call log.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { saveScreen } from './screens';

// A merchant on a fresh device: the first-run page, the sign-in page, and the developer page
// that moves the module to a personal sit sub-environment, seen again after a restart.

const phone = hostPageForFile();

/**
 * A page that is sliding out still carries its route name, so leaving containers are excluded;
 * otherwise a locator could match two copies of one route.
 */
const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;

const shot = (name: string) => saveScreen(phone.page, `first_run-${name}`);

/**
 * The label must equal the whole `data-row` value. 'app接口\n个人环境名称:' is searched as `app接口\a
 * 个人环境名称:`, where the space ends the escape, so a following hex digit would not be read as part of
 * it. Quotes are not escaped, so a label must hold none.
 */
function row(page: Locator, label: string): Locator {
  // A line break in a CSS string is written "\\a ".
  return page.locator(`[data-row="${label.replaceAll('\n', '\\a ')}"]`);
}

type Logged = { area: string; name: string; detail?: { url?: string } };

/**
 * A request logged without a URL comes back as an empty string, on which `new URL` in the caller
 * throws, so it fails the test instead of being passed over.
 */
function requestedUrls(): Promise<string[]> {
  return phone.page.evaluate(() =>
    (window as unknown as { __tzHost: { log: { all(area: string): Logged[] } } }).__tzHost.log
      .all('network')
      .filter((call) => call.name === 'request')
      .map((call) => call.detail?.url ?? ''),
  );
}

/** Opens a module page as the module's navigation does (a text: the dev server's module). */
function open(route: string): void {
  // Nothing is awaited and a rejection is dropped, so a failed open shows up only when the
  // caller's wait for the page times out.
  phone.page
    .evaluate(`import('/src/host_container/tz_router.ts').then(({ TzRouter }) => TzRouter.open('${route}'))`)
    .catch(() => {});
}

describe('first run', () => {
  it('greets a new merchant, signs in from "登录" and reaches the developer page', async () => {
    const settled = phone.page.locator(live('/settled'));
    await settled.locator('[data-page="settled"]').waitFor();
    await settled.getByRole('button', { name: '我要开店' }).waitFor();
    await expect(phone.page.locator('[data-placeholder-page]').count()).resolves.toBe(0);
    await shot('settled');

    // Without `exact`, the name would match as a substring and could pick any button whose label
    // contains it.
    await settled.getByRole('button', { name: '登录', exact: true }).click();
    const login = phone.page.locator(live('/login'));
    await login.getByPlaceholder('输入注册邮箱').waitFor();
    await shot('login');

    await login.getByRole('button', { name: '开发者设置' }).click();
    const quenlo = phone.page.locator(live('/quenlo'));
    await row(quenlo, 'app环境:').getByRole('button', { name: 'ENV.production' }).waitFor();
    await shot('quenlo');
  });

  it('switches the API to a sit sub-environment, which the restarted module sends its requests to', async () => {
    const quenlo = phone.page.locator(live('/quenlo'));
    await row(quenlo, 'app环境:').getByRole('button').click();
    await shot('quenlo-choose-env');
    await quenlo.getByRole('option', { name: 'ENV.sit' }).click();
    const api = row(quenlo, 'app接口\n个人环境名称:');
    await api.getByRole('button', { name: 'ENV.sit' }).click();
    await quenlo.getByPlaceholder('个人环境名称，例如kmaro3').fill('kmaro3');
    await shot('quenlo-sub-env');
    await quenlo.getByRole('button', { name: '确认修改' }).click();
    // The reload below must not come before this row shows the new address, which tells that the
    // choice has been taken over.
    await row(quenlo, 'BaseUrl:').getByText('http://tollan.kmaro3.sit.tzplatform.test').waitFor();
    await shot('quenlo-sit');

    // A restart of the app: the stored choice is applied by the launch, and the sign-in goes on.
    await phone.page.reload();
    const settled = phone.page.locator(live('/settled'));
    await settled.getByRole('button', { name: '登录', exact: true }).click();
    const login = phone.page.locator(live('/login'));
    await login.getByPlaceholder('输入注册邮箱').fill('xiaoman@shop.example');
    await login.getByPlaceholder('输入密码').fill('Passw0rd!');
    await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await phone.page.locator(live('/home')).waitFor();
    await shot('home-on-sub-env');

    const hosts = (await requestedUrls()).map((url) => new URL(url).host);
    expect(hosts).toContain('tollan.kmaro3.sit.tzplatform.test');
    expect(hosts).toContain('pravik.kmaro3.sit.tzplatform.test');
    // On an array `toContain` compares whole items, so the sub-environment's hosts cannot satisfy
    // or break this check by resemblance; a single logged request to the production host fails it.
    expect(hosts).not.toContain('tollan.tzplatform.test');

    // The signed-in seller's facts, the tokens masked.
    open('/quenlo');
    const facts = phone.page.locator(live('/quenlo'));
    await row(facts, 'pushRegistUrl:').scrollIntoViewIfNeeded();
    // The row's text includes its label: stars, then exactly four more characters, as in "Mirvane
    // token:****ab12".
    await expect(row(facts, 'Mirvane token:').textContent()).resolves.toMatch(/^Mirvane token:\*+.{4}$/);
    await shot('quenlo-facts');
  });

  it('shows the version and the two agreements on the about page', async () => {
    open('/about');
    const about = phone.page.locator(live('/about'));
    await about.getByText(/^版本号： \S+/).waitFor();
    await about.getByRole('button', { name: '《隐私政策》' }).waitFor();
    await shot('about');
  });
});
