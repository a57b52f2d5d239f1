import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, openHost, phoneContext } from './browser';
import { nativeSignIn } from './native_sign_in';
import { saveScreen } from './screens';

// A signed-in seller: block notices over the dashboard in host dialogs, then the message centre
// (drawn as the main page's slot in a container of its own) with its notice tabs and lists.

const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;

let browser: Awaited<ReturnType<typeof launchBrowser>>;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  const { token, record } = await nativeSignIn(inject('sandboxUrl'));
  context = await phoneContext(browser);
  await context.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('tzpref:auth-token', token);
      localStorage.setItem('tzpref:userInfo', user);
    },
    { token, user: JSON.stringify(record) },
  );
  page = await openHost(context, inject('hostUrl'), { showStartPrompts: true });
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

const shot = (name: string) => saveScreen(page, `message_centre-${name}`);

async function swipeLeft(on: Locator): Promise<void> {
  const box = (await on.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 300, y }] });
  for (let x = 280; x >= 40; x -= 30) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function tabSwitches(): Promise<[string, unknown][]> {
  return page.evaluate(() =>
    (
      window as unknown as {
        __tzHost: {
          methods: {
            callsOf(
              c: string,
              m: string,
            ): { args: { actionName: string; property?: { switch_type?: number } } }[];
          };
        };
      }
    ).__tzHost.methods
      .callsOf('sablen_channel', 'trackEvent')
      .map((c) => c.args)
      .filter((a) => a.actionName.startsWith('message_center_tab_id_'))
      .map((a) => [a.actionName, a.property?.switch_type] as [string, unknown]),
  );
}

describe('message centre', () => {
  it('shows the block notices over the dashboard one at a time in host dialogs', async () => {
    await page.locator(live('/home')).locator('[data-page="main"]').waitFor();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('店铺保证金调整通知').waitFor();
    await shot('block-notice');
    await dialog.getByRole('button', { name: '一会再看' }).click();
    await dialog.getByText('买家申请退款').waitFor();
    await dialog.getByRole('button', { name: '一会再看' }).click();
    await dialog.getByText('商品违规待整改').waitFor();
    await dialog.getByRole('button', { name: '一会再看' }).click();
    await page.waitForTimeout(700);
    await expect(dialog.count()).resolves.toBe(0);
  });

  it('has the tabs of the sandbox, switches them by tap and by swipe, and pages a notice list', async () => {
    // The opening completes only when the container closes, or never once the context is gone.
    page
      .evaluate("import('/host/app/message_centre_route.tsx').then((m) => m.openMessageCentre())")
      .catch(() => {});
    const centre = page.locator(live('message_centre'));
    await centre.getByRole('tab', { name: /订单消息/ }).waitFor();
    await expect(
      centre.getByRole('tablist', { name: '消息分类' }).getByRole('tab').allTextContents(),
    ).resolves.toEqual(['接待', '重要通知2', '订单消息', '售后消息1', '平台活动', '规则变更']);
    await shot('reception');

    await centre.getByRole('tab', { name: /重要通知/ }).click();
    const important = centre.locator('[data-page-index="1"]');
    await important.getByRole('article').first().waitFor();
    await page.waitForTimeout(600);
    await shot('important');

    await swipeLeft(centre.getByTestId('message-pages'));
    const orders = centre.locator('[data-page-index="2"]');
    await orders.getByRole('article').first().waitFor();
    await page.waitForTimeout(400);
    await expect(centre.getByRole('tab', { name: '订单消息' }).getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    expect(await tabSwitches()).toEqual([
      ['message_center_tab_id_11', 0],
      ['message_center_tab_id_12', 1],
    ]);

    for (const count of [20, 23]) {
      await orders.getByTestId('refresh-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => orders.getByRole('article').count(), { timeout: 5000 }).toBe(count);
      await page.waitForTimeout(400);
    }
    await orders.getByText('没有更多数据了~').waitFor();
    await shot('orders-end');
  });

  it('opens an unread notice: the badge goes down and the card turns read', async () => {
    const centre = page.locator(live('message_centre'));
    await centre.getByRole('tab', { name: /重要通知/ }).click();
    const card = centre.locator('[data-page-index="1"]').getByRole('article', { name: '商品违规待整改' });
    await card.getByTestId('unread-dot').waitFor();
    // The notice's page opens above; back on the centre its card is read.
    await card.click();
    await page.locator('.host-container:not(.leaving)').last().waitFor();
    await page.getByRole('button', { name: 'System back' }).click();
    await centre.waitFor();
    await expect(card.getByTestId('unread-dot').count()).resolves.toBe(0);
    await expect(centre.getByRole('tab', { name: /重要通知/ }).textContent()).resolves.toBe('重要通知1');
    await shot('important-read');
  });
});
