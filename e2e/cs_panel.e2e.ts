/*
 * Drives the message centre's customer-service panel in a real page and checks both what it shows
 * and, for the staff status, what the sandbox server has stored. Before a test the sandbox is
 * reset, a signed-in device is made and the panel is opened, in that order. Some tests then inject
 * a fault or cut the IM connection through the dev panel, and these must be in place before the
 * tap they are meant to affect. Waiting locators and polls come before one-time reads such as
 * count() or textContent(), which take the page as it is at that moment.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { imCsState } from './chat_reading';
import { hostPageForEachTest, openMessageCentre } from './host_page';
import { saveScreen } from './screens';
import { swipeLeft } from './touch';

// The customer-service panel of the message centre over the sandbox's chats: live waiting times,
// the chat tabs, collecting a chat by a swipe, the staff status menu and opening a chat. Each
// test starts from the seeded platform on a device of its own where the seller is signed in.

const live = (name: string) => `.host-container:not(.leaving)[data-route-name="${name}"]`;

// Before the device signs in: the seeded chats, collections and staff status, whatever a test changed.
beforeEach(async () => {
  const reply = await fetch(`${inject('sandboxUrl')}/__sandbox/reset`, { method: 'POST' });
  // fetch resolves on an error status too; without this check a failed reset would let the test
  // run on the chats the previous one left behind.
  if (!reply.ok) throw new Error(`sandbox reset answered ${reply.status}`);
});
/**
 * Stands between the two hooks on purpose: the reset has to be registered ahead of the device, and
 * the hook below already needs the signed-in page.
 */
const phone = hostPageForEachTest({ signedIn: true });
beforeEach(async () => {
  await phone.page.locator(live('/home')).locator('[data-page="main"]').waitFor();
  // The call is not awaited; the panel becoming visible is the sign that the message centre is
  // open.
  openMessageCentre(phone.page);
  await panel().waitFor();
});

/**
 * A function, because phone.page belongs to the running test and is not there yet when this module
 * loads. The hook above may use it before this line, since hooks run only after the whole module
 * has been evaluated.
 */
const panel = () => phone.page.locator(live('message_centre')).locator('[data-page="cs-panel"]');
/**
 * Matches the name anywhere in the row's text, the message preview included, so a name must not
 * turn up in another chat's row: a locator that finds two elements fails on a click or a text
 * read.
 */
const row = (name: string) => panel().locator('[data-chat-row]').filter({ hasText: name });
/** The customer-service channel's state: a device signed in before the start shows no connection banner. */
const csState = () => imCsState(phone.page);

describe('customer-service panel', () => {
  it('shows the waiting buyers first with their waiting times counting', async () => {
    const waiting = row('番茄').locator('[data-waiting-time]');
    await waiting.waitFor();
    const first = await waiting.textContent();
    expect(first).toMatch(/^(已等待\d+秒|超过\d+分钟)$/);
    // Compares with the first reading instead of a fixed text: "已等待42秒" has to become something
    // else, such as "已等待43秒", within five seconds.
    await expect.poll(() => waiting.textContent(), { timeout: 5000 }).not.toBe(first);
    // The two badges show both forms: 99 is still written as a number, while the other chat gets
    // "..." in place of one.
    await expect(row('番茄').getByTestId('unread-badge').textContent()).resolves.toBe('99');
    await expect(row('周末去哪儿').getByTestId('unread-badge').textContent()).resolves.toBe('...');
    await expect(row('李阿姨').locator('[data-waiting-time]').textContent()).resolves.toBe('超过3小时');
    await saveScreen(phone.page, 'cs_panel-current');
  });

  it('collects a chat by a swipe and finds it on the collect tab', async () => {
    await panel().getByRole('tab', { name: '全部会话' }).click();
    const target = row('番茄');
    await target.waitFor();
    // count() does not wait, so this comes after the target row has appeared; on a list not yet
    // drawn it would be 0 for the wrong reason.
    expect(await row('阿杰').getByTestId('unread-badge').count()).toBe(0);
    await swipeLeft(phone, target);
    // The action buttons are in the DOM while a row is closed too, so data-open picks the one that
    // the swipe has uncovered.
    const collect = panel().locator('[data-swipe-row][data-open]').getByRole('button', { name: '收藏' });
    await collect.waitFor();
    await saveScreen(phone.page, 'cs_panel-swiped');
    await collect.click();
    await phone.page.getByRole('status').filter({ hasText: '收藏成功' }).first().waitFor();
    // Swiped again, the collected chat offers to remove the mark.
    const swipeRow = panel().locator('[data-swipe-row]').filter({ hasText: '番茄' });
    // Waits for "attached", not for visible, as the row is closed at this point. The second swipe
    // may begin only once the action has changed, or it could uncover the old "收藏".
    await swipeRow.getByRole('button', { name: '取消收藏' }).waitFor({ state: 'attached' });
    await swipeLeft(phone, target);
    await panel().locator('[data-swipe-row][data-open]').getByRole('button', { name: '取消收藏' }).waitFor();
    await saveScreen(phone.page, 'cs_panel-swiped-collected');
    await panel().getByRole('tab', { name: '收藏会话' }).click();
    await row('番茄').waitFor();
    // The seeded data has two collected chats, the number the next test finds, and the one
    // collected here makes three.
    await panel().getByText('当前已收藏3位').waitFor();
    await saveScreen(phone.page, 'cs_panel-collected');
  });

  it('shows the collected chats asked for while the IM connection was down once it is back', async () => {
    const devPanel = phone.page.getByRole('complementary', { name: 'Dev panel' });
    await devPanel.getByLabel('refuse reconnects').check();
    await devPanel.getByRole('button', { name: 'Drop IM connection' }).click();
    // The tab must be tapped only after the channel has left "bind"; earlier, the request could
    // still go out over the living connection and the test would prove nothing.
    await expect.poll(() => csState()).not.toBe('bind');
    await panel().getByRole('tab', { name: '收藏会话' }).click();
    await devPanel.getByLabel('refuse reconnects').uncheck();
    await panel().getByText('当前已收藏2位').waitFor();
    // Read once, right after the count has appeared: the text for an empty collection must not
    // stand beside a filled one.
    await expect(panel().getByText('还没有收藏哦~').count()).resolves.toBe(0);
    await expect(row('Lily').count()).resolves.toBe(1);
    await saveScreen(phone.page, 'cs_panel-collected-after-drop');
  });

  it("names the shop's customer-service mode, whose button opens the mode's settings page", async () => {
    await panel().getByText('当前为私信客服模式，点击切换').waitFor();
    await expect(panel().getByText('当前未选择客服模式，点击选择').isVisible()).resolves.toBe(false);
    await panel().getByRole('button', { name: '切换', exact: true }).click();
    const page = phone.page.locator(live('/browser'));
    await page.locator('iframe').waitFor();
    const frame = await (await page.locator('iframe').elementHandle())!.contentFrame();
    // The frame's rows are awaited first, so that the address and title are those of the loaded
    // settings page. Only the path is compared, because the host depends on where the sandbox
    // runs.
    await frame!.locator('article .row').first().waitFor();
    expect(new URL(frame!.url()).pathname).toBe('/kestro/cs/setting');
    await expect(frame!.title()).resolves.toBe('客服模式');
    await saveScreen(phone.page, 'cs_panel-mode_settings');
    await phone.page.getByRole('button', { name: 'System back' }).click();
    await page.waitFor({ state: 'detached' });
  });

  it('asks again for a mode that could not be loaded when its bar is tapped, instead of opening another page', async () => {
    // The message centre is opened again, and its mode request fails once.
    await phone.page.getByRole('button', { name: 'System back' }).click();
    // Matches a message centre that is sliding out as well, unlike live(): until the old one is
    // gone, its panel could be mistaken for the reopened one.
    await phone.page.locator('[data-route-name="message_centre"]').waitFor({ state: 'detached' });
    // Set between closing and reopening, so the single failure is spent on the reopened panel's
    // own request. The request made by the tap on "选择" then gets the normal answer.
    await fetch(`${inject('sandboxUrl')}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/fe_api/vossen/cstools/csmode', status: 500, times: 1 }),
    });
    openMessageCentre(phone.page);
    await panel().getByText('当前未选择客服模式，点击选择').waitFor();
    await saveScreen(phone.page, 'cs_panel-mode_not_loaded');
    await panel().getByRole('button', { name: '选择', exact: true }).click();
    await panel().getByText('当前为私信客服模式，点击切换').waitFor();
    await expect(panel().getByText('当前未选择客服模式，点击选择').isVisible()).resolves.toBe(false);
    // The last container that is not leaving is the page on top; if the tap had opened another
    // page, its name would stand here.
    await expect(
      phone.page.locator('.host-container:not(.leaving)').last().getAttribute('data-route-name'),
    ).resolves.toBe('message_centre');
    await saveScreen(phone.page, 'cs_panel-mode_loaded_again');
  });

  it('changes the staff status through its menu', async () => {
    // Found by its accessible name, which stays the same while its text, the current status,
    // changes; the locator therefore still fits after the choice.
    const label = panel().getByRole('button', { name: '切换接待状态' });
    await expect(label.textContent()).resolves.toBe('在线');
    await label.click();
    const menu = phone.page.locator(live('message_centre')).getByRole('menu');
    await menu.waitFor();
    await saveScreen(phone.page, 'cs_panel-status-menu');
    await menu.getByRole('menuitem', { name: '忙碌' }).click();
    await expect.poll(() => label.textContent()).toBe('忙碌');
  });

  // The places to tap are given as functions because this table is built while the tests are being
  // collected, before any page exists.
  it.each([
    ['a finger', 'the "全部会话" tab', () => panel().getByRole('tab', { name: '全部会话' })],
    ['a finger', 'the search icon', () => panel().getByRole('button', { name: '搜索聊天记录' })],
    ['a finger', 'a row', () => row('番茄')],
    ['the mouse', 'the search icon', () => panel().getByRole('button', { name: '搜索聊天记录' })],
  ])(
    'closes the status menu at a tap of %s beside it on %s, which the tap leaves alone',
    async (how, _on, under) => {
      // Where each click lands, in the order the page takes them.
      await phone.page.evaluate(() => {
        const clicks: string[] = [];
        // Kept on window so that the later evaluate calls read this same array; a reload would
        // lose it.
        (window as unknown as { clicks: string[] }).clicks = clicks;
        // Listens in the capture phase, so a click is noted even when a handler further down stops
        // it from spreading.
        document.addEventListener(
          'click',
          (event) => {
            // A person's clicks only: the page's own code clicks too.
            if (!event.isTrusted) return;
            // The order of the tests below matters: the menu's layer and the label are ruled out
            // first, and "bar" means the bar's plain surface without its buttons. What is left
            // counts as "page", which is where a tap that went through the menu would show up.
            const target = event.target as Element;
            if (target.closest('[data-testid="popup-menu-layer"]')) clicks.push('menu');
            else if (target.closest('[aria-label="切换接待状态"]')) clicks.push('label');
            else if (target.closest('[data-cs-bar]') && !target.closest('button')) clicks.push('bar');
            else clicks.push('page');
          },
          true,
        );
      });
      const clicks = () => phone.page.evaluate(() => (window as unknown as { clicks: string[] }).clicks);
      const label = panel().getByRole('button', { name: '切换接待状态' });
      await label.click();
      const menu = phone.page.locator(live('message_centre')).getByRole('menu');
      await menu.waitFor();
      // Tapped by coordinates, because a locator's own click waits until its element would receive
      // the event, which the menu's layer can prevent.
      const box = (await under().boundingBox())!;
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (how === 'a finger') await phone.page.touchscreen.tap(at.x, at.y);
      else await phone.page.mouse.click(at.x, at.y);
      await menu.waitFor({ state: 'detached' });
      // A click on the bar's plain text comes after anything the tap set off.
      await panel().getByText('排队数').click();
      await expect.poll(async () => (await clicks()).at(-1)).toBe('bar');
      // Clicks taken by the menu's layer are allowed and dropped. With the tap swallowed, "label",
      // "menu", "bar" becomes "label", "bar"; a tap passed on would leave "page" between the two.
      expect((await clicks()).filter((at) => at !== 'menu')).toEqual(['label', 'bar']);
      // Selected tab, top page and status together cover what the tapped places could have set
      // off: another tab, the search page, a chat, or a changed status.
      await expect(panel().getByRole('tab', { selected: true }).textContent()).resolves.toBe('当前会话');
      await expect(
        phone.page.locator('.host-container:not(.leaving)').last().getAttribute('data-route-name'),
      ).resolves.toBe('message_centre');
      await expect(label.textContent()).resolves.toBe('在线');
    },
  );

  it('shows the status chosen before the app was started again', async () => {
    // Both locators are made before the reload and used after it, which works because a locator
    // looks its element up anew at each use.
    const label = panel().getByRole('button', { name: '切换接待状态' });
    const menu = phone.page.locator(live('message_centre')).getByRole('menu');
    await label.click();
    await menu.getByRole('menuitem', { name: '离线' }).click();
    await expect.poll(() => label.textContent()).toBe('离线');
    await phone.page.reload();
    await phone.page.locator(live('/home')).locator('[data-page="main"]').waitFor();
    openMessageCentre(phone.page);
    await panel().waitFor();
    await expect(label.textContent()).resolves.toBe('离线');
    await saveScreen(phone.page, 'cs_panel-status-after-restart');
    // The menu's "在线" is a change again, which the server takes.
    await label.click();
    await menu.getByRole('menuitem', { name: '在线' }).click();
    await expect.poll(() => label.textContent()).toBe('在线');
    // The label alone could have changed on the device only, so the status is also read from the
    // server's account.
    const sellers = await fetch(`${inject('sandboxUrl')}/__sandbox/accounts`).then((r) => r.json());
    expect(sellers.data[0].staffStatus).toBe('online');
  });

  it('follows the notification permission the seller changes while the panel is open', async () => {
    const bar = panel().getByText('开启推送通知，及时查收消息');
    await panel().getByRole('tab', { name: '当前会话' }).waitFor();
    // The tab awaited above shows that the panel is drawn, so a count of 0 really means that the
    // bar is absent.
    expect(await bar.count()).toBe(0);
    // Switched off in the system while the app was away: the panel says so once it is back.
    await phone.page.getByRole('button', { name: 'To background' }).click();
    await phone.page
      .getByRole('region', { name: 'Notifications' })
      .getByRole('checkbox', { name: 'allowed' })
      .uncheck();
    await phone.page.getByRole('button', { name: 'To foreground' }).click();
    await bar.waitFor();
    // "开启" leads to the app's settings, where the seller allows them again.
    await panel().getByRole('button', { name: '开启' }).click();
    const settings = phone.page.locator(live('appSystemSettings'));
    await settings.getByRole('switch', { name: '允许通知' }).click();
    await phone.page.getByRole('button', { name: 'System back' }).click();
    // No trip to the background this time: coming back from the settings page has to be enough for
    // the bar to go.
    await settings.waitFor({ state: 'detached' });
    await bar.waitFor({ state: 'detached' });
    await saveScreen(phone.page, 'cs_panel-notifications-allowed');
  });

  it('keeps the last of two statuses chosen while the first is still on its way', async () => {
    const label = panel().getByRole('button', { name: '切换接待状态' });
    await expect(label.textContent()).resolves.toBe('在线');
    // The first choice reaches the server late: a second sent meanwhile would be applied first.
    await fetch(`${inject('sandboxUrl')}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/m/api/proxy/yvek/api/yvek/v2/member', latencyMs: 1500, times: 1 }),
    });
    // Counts answers to the status request, so the listener has to be attached before the first
    // choice. The requested address is read from an encoded header, and requests without that
    // header count as an empty text, which never matches.
    let answered = 0;
    phone.page.on('requestfinished', (request) => {
      if (decodeURIComponent(request.headers()['x-host-net'] ?? '').includes('/yvek/v2/member'))
        answered += 1;
    });
    const menu = phone.page.locator(live('message_centre')).getByRole('menu');
    await label.click();
    await menu.getByRole('menuitem', { name: '忙碌' }).click();
    await menu.waitFor({ state: 'detached' });
    await label.click();
    await menu.getByRole('menuitem', { name: '离线' }).click();
    // The server is read only after both answers. Read sooner, it could say "offline" while the
    // delayed "忙碌" was still to land and overwrite it.
    await expect.poll(() => answered, { timeout: 10_000 }).toBe(2);
    const sellers = await fetch(`${inject('sandboxUrl')}/__sandbox/accounts`).then((r) => r.json());
    expect(sellers.data[0].staffStatus).toBe('offline');
    await expect.poll(() => label.textContent()).toBe('离线');
    await saveScreen(phone.page, 'cs_panel-status-after-two-choices');
  });

  it('opens a chat from its row, and back on the panel the chat no longer counts unread messages', async () => {
    await panel().getByRole('tab', { name: '当前会话' }).click();
    // Pins the starting number, so that the badge's disappearance at the end is a change made by
    // opening the chat.
    await expect(row('李阿姨').getByTestId('unread-badge').textContent()).resolves.toBe('2');
    await row('李阿姨').click();
    const chat = phone.page.locator(live('/message_detail'));
    await chat.getByText('亲，还在吗？').first().waitFor();
    await saveScreen(phone.page, 'cs_panel-opened-chat');
    await phone.page.getByRole('button', { name: 'System back' }).click();
    await chat.waitFor({ state: 'detached' });
    // Nothing new was written meanwhile: only the read mark changes the row.
    await row('李阿姨').getByTestId('unread-badge').waitFor({ state: 'detached' });
    // The page that slid out is waited for so that the screenshot shows the panel at rest.
    await phone.page.locator('.host-container.leaving').waitFor({ state: 'detached' });
    await saveScreen(phone.page, 'cs_panel-read-chat');
  });

  it('leaves out of the current chats a chat closed in its page, which stays among all chats', async () => {
    await row('番茄').click();
    const chat = phone.page.locator(live('/message_detail'));
    const bar = chat.getByTestId('input-area');
    await bar.waitFor();
    await bar.getByRole('button', { name: '更多' }).click();
    await bar.getByRole('toolbar').getByRole('button', { name: '关闭会话' }).click();
    await chat
      .getByRole('alertdialog', { name: '是否关闭当前会话？' })
      .getByRole('button', { name: '确定' })
      .click();
    await chat.waitFor({ state: 'detached' });
    await row('番茄').waitFor({ state: 'detached' });
    // An empty list would also lack the closed chat's row; another buyer's row shows that the
    // current chats are still listed.
    await row('李阿姨').waitFor();
    await phone.page.locator('.host-container.leaving').waitFor({ state: 'detached' });
    await saveScreen(phone.page, 'cs_panel-after-closing-a-chat');
    await panel().getByRole('tab', { name: '全部会话' }).click();
    await row('番茄').waitFor();
    // This chat was among the waiting ones at the start, so closing it must clear both the waiting
    // time and the "[未回复]" mark, although the row itself stays.
    await expect(row('番茄').locator('[data-waiting-time]').count()).resolves.toBe(0);
    await expect(row('番茄').getByText('[未回复]').count()).resolves.toBe(0);
  });

  it('counts as read a chat opened while the IM connection was down, once the connection is back', async () => {
    await panel().getByRole('tab', { name: '当前会话' }).click();
    // Two unread messages to begin with, and one more comes during the drop. If the read mark made
    // offline were lost, the badge would end at 3; if the late message were counted as read too,
    // there would be no badge; the expected end is 1.
    await expect(row('李阿姨').getByTestId('unread-badge').textContent()).resolves.toBe('2');
    const devPanel = phone.page.getByRole('complementary', { name: 'Dev panel' });
    await devPanel.getByLabel('refuse reconnects').check();
    await devPanel.getByRole('button', { name: 'Drop IM connection' }).click();
    // The chat may be opened only once the channel is down, or its read mark could still be sent
    // at once.
    await expect.poll(() => csState()).not.toBe('bind');
    await row('李阿姨').click();
    const chat = phone.page.locator(live('/message_detail'));
    await chat.getByText('亲，还在吗？').first().waitFor();
    await fetch(`${inject('sandboxUrl')}/__sandbox/im/say`, {
      method: 'POST',
      body: JSON.stringify({ chatId: 'imc10007', content: '断线时又问了一句' }),
    });
    await devPanel.getByLabel('refuse reconnects').uncheck();
    // Reconnecting happens in the app's own time, hence the long limit. The late message is then
    // awaited in the open chat before going back, so the badge is read with that message already
    // delivered.
    await expect.poll(() => csState(), { timeout: 30_000 }).toBe('bind');
    await chat.getByText('断线时又问了一句').waitFor();
    await phone.page.getByRole('button', { name: 'System back' }).click();
    await chat.waitFor({ state: 'detached' });
    // Read up to what the chat showed when it opened: only what came in the drop is new.
    await expect
      .poll(() => row('李阿姨').getByTestId('unread-badge').textContent(), { timeout: 10_000 })
      .toBe('1');
    await phone.page.locator('.host-container.leaving').waitFor({ state: 'detached' });
    await saveScreen(phone.page, 'cs_panel-read-in-drop');
  });
});
