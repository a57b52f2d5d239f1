import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type HostPage, hostPageForEachTest, openMessageCentre } from './host_page';
import { saveScreen } from './screens';
import { swipeLeft } from './touch';

// A signed-in seller: block notices over the dashboard in host dialogs, then the message centre
// (drawn as the main page's slot in a container of its own) with its notice tabs and lists. Each
// test starts on a device of its own where the seller is signed in.

const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;

const shot = (phone: HostPage, name: string) => saveScreen(phone.page, `message_centre-${name}`);

type DevHost = {
  __tzHost: {
    preferences: { keys(): Promise<string[]>; remove(key: string): Promise<void> };
    methods: {
      callsOf(c: string, m: string): { args: { actionName: string; property?: Record<string, unknown> } }[];
    };
  };
};

/** What the module tracked so far through `method` under names that start with `prefix`. */
function tracked(
  phone: HostPage,
  method: string,
  prefix: string,
): Promise<[string, Record<string, unknown> | undefined][]> {
  return phone.page.evaluate(
    ([m, start]) =>
      (window as unknown as DevHost).__tzHost.methods
        .callsOf('sablen_channel', m)
        .map((c) => c.args)
        .filter((a) => a.actionName.startsWith(start))
        .map((a) => [a.actionName, a.property] as [string, Record<string, unknown> | undefined]),
    [method, prefix],
  );
}

async function tabSwitches(phone: HostPage): Promise<[string, unknown][]> {
  return (await tracked(phone, 'trackEvent', 'message_center_tab_id_')).map(([name, property]) => [
    name,
    property?.switch_type,
  ]);
}

/** Opens the message centre in a container of its own, as the main page's slot. */
async function openCentre(phone: HostPage): Promise<Locator> {
  await phone.page.locator(live('/home')).locator('[data-page="main"]').waitFor();
  openMessageCentre(phone.page);
  const centre = phone.page.locator(live('message_centre'));
  await centre.getByRole('tab', { name: /订单消息/ }).waitFor();
  return centre;
}

/** Waits until the page view has come to rest on page `index`. */
async function pageInPlace(centre: Locator, index: number): Promise<void> {
  await expect
    .poll(() =>
      centre
        .getByTestId('message-pages')
        .evaluate((el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1, index),
    )
    .toBe(true);
}

describe('block notices', () => {
  const phone = hostPageForEachTest({ signedIn: true, showStartPrompts: true });

  it('shows the block notices over the dashboard one at a time in host dialogs', async () => {
    const { page } = phone;
    await page.locator(live('/home')).locator('[data-page="main"]').waitFor();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('店铺保证金调整通知').waitFor();
    await shot(phone, 'block-notice');
    await dialog.getByRole('button', { name: '一会再看' }).click();
    await dialog.getByText('买家申请退款').waitFor();
    await dialog.getByRole('button', { name: '一会再看' }).click();
    await dialog.getByText('商品违规待整改').waitFor();
    await dialog.getByRole('button', { name: '一会再看' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Each notice was shown once and put off once.
    const names = async (method: string) =>
      (await tracked(phone, method, 'block_pop_')).map(([name]) => name);
    await expect.poll(() => names('trackImpression')).toEqual(Array(3).fill('block_pop_exposure'));
    await expect.poll(() => names('trackEvent')).toEqual(Array(3).fill('block_pop_handle_later'));
  });
});

describe('message centre', () => {
  // The block notices are put off as they come.
  const phone = hostPageForEachTest({ signedIn: true });

  it('has the tabs of the sandbox, switches them by tap and by swipe, and pages a notice list', async () => {
    const centre = await openCentre(phone);
    await expect(
      centre.getByRole('tablist', { name: '消息分类' }).getByRole('tab').allTextContents(),
    ).resolves.toEqual(['接待', '重要通知2', '订单消息', '售后消息1', '平台活动', '规则变更']);
    await shot(phone, 'reception');

    await centre.getByRole('tab', { name: /重要通知/ }).click();
    const important = centre.locator('[data-page-index="1"]');
    await important.getByRole('article').first().waitFor();
    await pageInPlace(centre, 1);
    await shot(phone, 'important');

    await swipeLeft(phone, centre.getByTestId('message-pages'), { toX: 40, step: 30 });
    const orders = centre.locator('[data-page-index="2"]');
    await orders.getByRole('article').first().waitFor();
    await pageInPlace(centre, 2);
    await expect
      .poll(() => centre.getByRole('tab', { name: '订单消息' }).getAttribute('aria-selected'))
      .toBe('true');
    await expect
      .poll(() => tabSwitches(phone))
      .toEqual([
        ['message_center_tab_id_11', 0],
        ['message_center_tab_id_12', 1],
      ]);

    for (const count of [20, 23]) {
      await orders.getByTestId('refresh-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => orders.getByRole('article').count(), { timeout: 5000 }).toBe(count);
      // The next page is asked for once this one has finished loading.
      await orders.getByTestId('load-more-footer').waitFor({ state: 'detached' });
    }
    await orders.getByText('没有更多数据了~').waitFor();
    await shot(phone, 'orders-end');
  });

  it("on a device without the stored tabs, a page seen under a built-in tab shows the server's category once its tabs come", async () => {
    const { page } = phone;
    await page.locator(live('/home')).locator('[data-page="main"]').waitFor();
    // The copy the dashboard's start stored goes (as after a start whose request failed), and the
    // tabs come slowly.
    const storedTabs = () =>
      page.evaluate(async () => {
        const { preferences } = (window as unknown as DevHost).__tzHost;
        return (await preferences.keys()).filter((k) => k.endsWith('save_message_top_tab'));
      });
    await expect.poll(storedTabs).toHaveLength(1);
    await page.evaluate(
      async (keys) => {
        const { preferences } = (window as unknown as DevHost).__tzHost;
        for (const key of keys) await preferences.remove(key);
      },
      await storedTabs(),
    );
    // The centre's request for the tabs is held until the built-in tab's page has been seen.
    let releaseTabs = () => {};
    const tabsHeld = new Promise<void>((resolve) => {
      releaseTabs = resolve;
    });
    await page.route('**/*', async (route) => {
      const sent = decodeURIComponent((await route.request().headerValue('x-host-net')) ?? '');
      if (sent.includes('/notification/getNoticeCategories')) await tabsHeld;
      await route.fallback();
    });
    openMessageCentre(page);
    const centre = page.locator(live('message_centre'));
    await centre.getByRole('tab', { name: '营销' }).click();
    const second = centre.locator('[data-page-index="2"]');
    await second.getByText('暂时没有消息哦～').waitFor();
    await pageInPlace(centre, 2);
    await shot(phone, 'built_in_tab');
    releaseTabs();
    await centre.getByRole('tab', { name: '订单消息', selected: true }).waitFor();
    await expect.poll(() => second.getByRole('article').count()).toBe(10);
    await expect(second.getByText('暂时没有消息哦～').count()).resolves.toBe(0);
    await second.getByTestId('refresh-header').waitFor({ state: 'detached' });
    await shot(phone, 'server_tab');
  });

  it('opens an unread notice: the badge goes down and the card turns read', async () => {
    const centre = await openCentre(phone);
    await centre.getByRole('tab', { name: /重要通知/ }).click();
    const card = centre.locator('[data-page-index="1"]').getByRole('article', { name: '商品违规待整改' });
    await card.getByTestId('unread-dot').waitFor();
    // The notice's page opens above; back on the centre its card is read.
    await card.click();
    await phone.page.locator('.host-container:not(.leaving)').last().waitFor();
    await phone.page.getByRole('button', { name: 'System back' }).click();
    await centre.waitFor();
    await expect.poll(() => card.getByTestId('unread-dot').count()).toBe(0);
    await expect.poll(() => centre.getByRole('tab', { name: /重要通知/ }).textContent()).toBe('重要通知1');
    await shot(phone, 'important-read');
  });
});
