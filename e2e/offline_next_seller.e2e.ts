import { expect, inject, it } from 'vitest';
import { hostPageForEachTest } from './host_page';
import { hostSignIn } from './host_sign_in';
import { animationsDone, saveScreen } from './screens';
import { BRIDGE_DEMO, followNewShopNotice, openWeb, postToApp, replyCallback, replyTo } from './web_page';

// The host switches shops while the phone has no network. Every load of the next seller fails,
// and a failed load falls back to what the device keeps: none of it may be the first seller's.
// Once the network is back, the next seller's own things come when the app comes to the front.

const phone = hostPageForEachTest({ signedIn: true });
const NEXT = { account: 'yihe@shop.example', password: 'Spring2026' };
const FIRST_SELLERS = ['小满家居生活馆', '12,386.50', '1,284', '12待发货', '小鹿爱购物', '李阿姨'];

const top = (route: string) =>
  phone.page.locator(`.host-container:not(.leaving)[data-route-name="${route}"]`);
const dashboard = () => top('/home').locator('[data-page="home"]');
const devPanel = () => phone.page.getByRole('complementary', { name: 'Dev panel' });

async function noneOfTheFirstSellers(screen: ReturnType<typeof top>): Promise<void> {
  for (const text of FIRST_SELLERS)
    await expect(screen.getByText(text, { exact: true }).count(), text).resolves.toBe(0);
}

it("a switch of shops while offline shows nothing of the first seller's, and the next seller's things once online", async () => {
  await dashboard().getByText('12,386.50').waitFor();
  // The first seller's message centre and a web page leave their copies on the device.
  await devPanel().getByRole('button', { name: 'Open message centre' }).click();
  await top('message_centre').locator('[data-chat-row="imc10001"]').waitFor();
  await phone.page.getByRole('button', { name: 'System back' }).click();
  await top('message_centre').waitFor({ state: 'detached' });
  const web = await openWeb(phone.page, BRIDGE_DEMO);
  await replyCallback(web, 'kept');
  await postToApp(web, 'kestroBridgeSetItem', { callBackFnName: 'kept', 0: 'web:draft', 1: '小满的草稿' });
  expect((await replyTo(web, 'kept')).data).toEqual({ code: 0 });
  await phone.page.getByRole('button', { name: 'System back' }).click();
  await top('/browser').waitFor({ state: 'detached' });

  await phone.page.getByLabel('Connectivity').selectOption('none');
  await hostSignIn(phone.page, inject('sandboxUrl'), NEXT);
  await dashboard().getByText('一禾茶饮铺').waitFor();
  // With no figures to show, not even the device's copy, the dashboard says why.
  await phone.page.locator('.native-toast').filter({ hasText: '网络异常，请检查你的网络！' }).waitFor();
  // The new shop's notice would come with the shop's facts, which cannot come yet.
  await expect.poll(() => phone.page.getByRole('alertdialog').count()).toBe(0);
  await animationsDone(phone.page.getByTestId('screen'));
  await saveScreen(phone.page, 'offline_next_seller-dashboard_offline');
  await noneOfTheFirstSellers(dashboard());

  await devPanel().getByRole('button', { name: 'Open message centre' }).click();
  const centre = top('message_centre');
  await centre.getByText('当前网络不可用，请检查网络设置').waitFor();
  await saveScreen(phone.page, 'offline_next_seller-centre_offline');
  await noneOfTheFirstSellers(centre);
  expect((await centre.getByRole('tablist', { name: '消息分类' }).textContent()) ?? '').not.toMatch(/\d/);
  await phone.page.getByRole('button', { name: 'System back' }).click();
  await centre.waitFor({ state: 'detached' });

  // Back online, the app comes to the front again: the next seller's dashboard loads.
  await phone.page.getByLabel('Connectivity').selectOption('wifi');
  await phone.page.getByRole('button', { name: 'To background' }).click();
  await phone.page.getByRole('button', { name: 'To foreground' }).click();
  await dashboard().getByRole('region', { name: '常用工具' }).waitFor();
  await dashboard().getByText('完成开店资质，开启经营').waitFor();
  await followNewShopNotice(phone.page);
  await animationsDone(phone.page.getByTestId('screen'));
  await saveScreen(phone.page, 'offline_next_seller-dashboard_online');
  await noneOfTheFirstSellers(dashboard());

  const page = await openWeb(phone.page, BRIDGE_DEMO);
  await replyCallback(page, 'read');
  await postToApp(page, 'kestroBridgeGetItem', { callBackFnName: 'read', 0: 'web:draft' });
  expect((await replyTo(page, 'read')).data).toEqual({ value: null, code: 0 });
});

it("a message centre open while the network comes back shows the next seller's own tabs and notices", async () => {
  await dashboard().getByText('12,386.50').waitFor();
  await phone.page.getByLabel('Connectivity').selectOption('none');
  await hostSignIn(phone.page, inject('sandboxUrl'), NEXT);
  await dashboard().getByText('一禾茶饮铺').waitFor();
  await devPanel().getByRole('button', { name: 'Open message centre' }).click();
  const centre = top('message_centre');
  await centre.getByText('当前网络不可用，请检查网络设置').waitFor();
  // Nothing is kept for them yet: the built-in tabs, whose lists cannot load.
  await centre.getByRole('tab', { name: '公告' }).click();
  await centre.locator('[data-notice-page="公告"]').getByText('网络问题，稍后再试哦～').waitFor();

  await phone.page.getByLabel('Connectivity').selectOption('wifi');
  await centre.getByRole('tab', { name: /^重要通知/ }).click();
  await centre.locator('[data-notice-page="重要通知"]').getByText('账户安全提醒').waitFor();
  expect(await centre.getByRole('tab', { name: '公告' }).count()).toBe(0);
  await centre.getByText('当前网络不可用，请检查网络设置').waitFor({ state: 'detached' });
  await animationsDone(phone.page.getByTestId('screen'));
  await saveScreen(phone.page, 'offline_next_seller-centre_back_online');
  await noneOfTheFirstSellers(centre);
});
