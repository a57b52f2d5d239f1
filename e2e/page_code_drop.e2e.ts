import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { saveScreen } from './screens';
import { LIVE_CONTAINER, openModulePage, topPageName } from './web_page';

// The code of a page that is not on the start road comes from the network when the page first
// opens. When the network drops at that moment, the merchant sees the failure with a way back and
// a retry, and the page opens at the next try; a part of the dashboard whose code does not come
// leaves the rest of the dashboard as it is.

const phone = hostPageForFile({ signedIn: true });

const BUCKET = 'https://yvekpic.cos.tzplatform.test';

/** The code under `pattern` does not come (the connection drops) until `codeComesAgain`. */
async function codeDoesNotCome(page: Page, pattern: string): Promise<() => Promise<void>> {
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

it('shows a page whose code does not come as failed, with a retry that opens it once the code comes', async () => {
  const { page } = phone;
  await page.locator(`${LIVE_CONTAINER}[data-route-name="/home"]`).waitFor();
  const codeComesAgain = await codeDoesNotCome(page, '**/src/containers/about/**');
  // The failure pane's picture does not come either: its place stays empty, with no broken-picture mark.
  const pictureComesAgain = await codeDoesNotCome(page, '**/assets/oops.png*');
  const about = await openModulePage(page, '/about');
  await about.getByRole('alert').getByText('页面加载失败').waitFor();
  const picture = about.getByRole('alert').locator('img');
  await expect.poll(() => picture.evaluate((img) => getComputedStyle(img).visibility)).toBe('hidden');
  await saveScreen(page, 'page_code_drop-failed');
  await pictureComesAgain();

  await about.getByRole('button', { name: '重试' }).click();
  await about.getByRole('alert').getByText('页面加载失败').waitFor();

  await codeComesAgain();
  await about.getByRole('button', { name: '重试' }).click();
  await about.getByText('关于Varnelo商家版').waitFor();
  expect(await about.getByRole('alert').count()).toBe(0);
  await about.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPageName(page)).toBe('/home');
});

it('goes back from a gallery whose code does not come, and the gallery opens at the next try', async () => {
  const { page } = phone;
  const list = [`${BUCKET}/im/buyer_photo_1.png`, `${BUCKET}/im/shelf.png`];
  const args = { url: list[0], list: JSON.stringify(list) };
  const codeComesAgain = await codeDoesNotCome(page, '**/src/components/common/pic_swiper.tsx*');
  const failed = await openModulePage(page, '/imageView', args);
  await failed.getByRole('alert').getByText('页面加载失败').waitFor();
  await failed.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPageName(page)).toBe('/home');

  await codeComesAgain();
  const gallery = await openModulePage(page, '/imageView', args);
  await gallery.locator('[data-gallery] [data-current] img').waitFor();
  expect(await gallery.getByRole('alert').count()).toBe(0);
  await saveScreen(page, 'page_code_drop-gallery_next_try');
});

it('keeps the dashboard, with its first banner, when the banner carousel code does not come', async () => {
  const { page } = phone;
  await codeDoesNotCome(page, '**/home/components/banner_carousel.tsx*');
  await page.reload();
  const home = page.locator(`${LIVE_CONTAINER}[data-route-name="/home"]`);
  const banners = home.getByRole('region', { name: '活动' });
  await banners.locator('img').first().waitFor();
  // The failure has reached the dashboard once the crash guard has reported it.
  await expect
    .poll(async () => {
      const reports = await fetch(`${inject('sandboxUrl')}/crash/v1/reports`).then((r) => r.json());
      return JSON.stringify(reports.data).includes('banner_carousel');
    })
    .toBe(true);
  await expect.poll(() => home.getByRole('region', { name: '实时数据' }).count()).toBe(1);
  expect(await home.getByText('页面加载失败').count()).toBe(0);
  await banners.scrollIntoViewIfNeeded();
  await saveScreen(page, 'page_code_drop-dashboard_first_banner');
});
