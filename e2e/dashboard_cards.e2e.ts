/*
 * Steers one phone page through both sellers' dashboards, with state carried from test to test. A
 * test sets the seller's project in the sandbox over HTTP, sends the app to the background and
 * back so that it loads again, then polls the card until the answer has been drawn. Taps are
 * checked against the host's own container stack, and the opened page is closed again so that the
 * next step finds the dashboard on top. The tests of a group share one sign-in, so their order
 * matters; the double-tap test leaves its page open and stands last.
 */
import type { Locator } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';

// The dashboard's sections and growth-task cards in the browser: both seeded sellers' dashboards,
// then every project kind the sandbox serves, each with its card, its countdown and the link one
// of its taps opens.

const phone = hostPageForFile();
/**
 * The host object lives on the page's window, so the cast is used inside callbacks that run in the
 * browser. The import is a type only and loads nothing into the test process.
 */
type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

const WEB = 'https://tollan.tzplatform.test';
/**
 * A container that is sliding out still sits in the document; leaving it out keeps a closing page
 * from being matched.
 */
const HOME = '.host-container:not(.leaving)[data-route-name="/home"]';
// A later sign-in opens its dashboard over the one before, which stays beneath as on a phone.
const frame = () => phone.page.locator(HOME).last();
const home = () => frame().locator('[data-page="home"]');
const card = () => home().getByTestId('task-card');

/**
 * Changes only what the sandbox will answer; a dashboard already on screen shows it after
 * reloadDashboard. The seller is named outright, so a project can be set before that seller signs
 * in. A null kind leaves the seller without a project.
 */
async function pickProject(sellerId: string, kind: string | null): Promise<void> {
  const res = await fetch(`${inject('sandboxUrl')}/__sandbox/home/task`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sellerId, kind }),
  });
  expect(res.status).toBe(200);
}

/** Back from the background: the main page reloads the dashboard, the task included. */
async function reloadDashboard(): Promise<void> {
  await phone.page.getByRole('button', { name: 'To background' }).click();
  // Nothing here waits for the new data, so callers poll for the text they expect.
  await phone.page.getByRole('button', { name: 'To foreground' }).click();
}

/** Shots of the whole scrolling dashboard, top to bottom, a screen at a time. */
async function shootDashboard(name: string): Promise<void> {
  const scroller = home().getByTestId('refresh-scroller');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const { scrollHeight, clientHeight } = await scroller.evaluate((el) => ({
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
  }));
  // With a scrollHeight of 2000 and a clientHeight of 800, top takes 0, 800 and 1600, giving shots
  // 1 to 3. The browser stops the last scroll at 1200, so that shot overlaps the one before. The
  // heights are measured once, so callers wait for the content first.
  for (let top = 0, i = 1; top < scrollHeight; top += clientHeight, i++) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
    await saveScreen(phone.page, `${name}-${i}`);
  }
  await scroller.evaluate((el) => el.scrollTo(0, 0));
}

/** Taps `control` and gives the address of the page it opened, then closes that page. */
async function openedBy(control: Locator): Promise<string> {
  await control.scrollIntoViewIfNeeded();
  await control.click();
  // An undefined result keeps the wait going until a page other than the dashboard is on top of
  // the host's stack. Name and arguments come back as one JSON string, so a caller can look for a
  // link without knowing which argument holds it.
  const handle = await phone.page.waitForFunction(() => {
    const top = (window as unknown as HostWindow).__tzHost.containers.top();
    return top && top.name !== '/home' ? JSON.stringify({ name: top.name, args: top.args }) : undefined;
  });
  const opened = String(await handle.jsonValue());
  await phone.page.evaluate(() => (window as unknown as HostWindow).__tzHost.containers.closeTop());
  // The page beneath has to be back before the caller touches the dashboard again.
  await frame().waitFor();
  // Links can be percent-encoded within the arguments; decoding lets the expectations be written
  // as plain addresses.
  return decodeURIComponent(opened);
}

beforeAll(async () => {
  // Passed as a string, the import runs in the page and its path resolves against the page's
  // server. This hook runs before the sign-ins of both groups.
  await phone.page.evaluate(`import('/src/tzchannel/host_event.tsx').then((m) => m.initHostEvent())`);
});

describe('the second seller', () => {
  it("shows a new shop's dashboard as seeded: the checklist, dashes without the data centre, no rights to a counter", async () => {
    await hostSignIn(phone.page, inject('sandboxUrl'), {
      account: 'yihe@shop.example',
      password: 'Spring2026',
    });
    // The one-time qualification notice comes first; its button leads to the qualification set-up.
    const notice = phone.page.getByRole('alertdialog', { name: '重要通知' });
    expect(await openedBy(notice.getByRole('button', { name: '去设置' }))).toContain(
      '/kestro/qualification/settle/init',
    );
    // The shop's name arrives with the fetched data, hence the poll.
    await expect.poll(() => home().textContent()).toContain('一禾茶饮铺');
    const guide = home().getByRole('region', { name: '引导' });
    await expect.poll(() => guide.textContent()).toContain('完成开店资质，开启经营');
    expect(await guide.locator('[data-finished="true"]').count()).toBe(1);
    expect(await home().getByRole('region', { name: '实时数据' }).textContent()).toContain('昨日-');
    expect(await home().getByRole('button', { name: '全部工具' }).count()).toBe(1);
    expect(await home().getByRole('region', { name: '成长激励' }).textContent()).toContain('报名已截止');
    await shootDashboard('dashboard-sel1002');

    // Both taps need a right this seller lacks, so each should end in a toast and not in a page.
    await home().getByRole('button', { name: '待售后' }).click();
    await home().getByRole('button', { name: '访客数' }).click();
    const toasts = await phone.page.evaluate(() =>
      (window as unknown as HostWindow).__tzHost.methods
        .callsOf('sablen_channel', 'naToast')
        .map((c) => (c.args as { msg: string }).msg),
    );
    // The host's record may hold earlier toasts too, so only the newest two are compared.
    expect(toasts.slice(-2)).toEqual(['暂无权限！', '暂无权限！']);
  });

  it('shows its beginner project once it has one', async () => {
    // Relies on the second seller still being signed in from the test before.
    await pickProject('sel1002', 'beginner');
    await reloadDashboard();
    await expect.poll(() => card().textContent()).toContain('完成首笔订单');
    await shootDashboard('dashboard-sel1002-task');
  });
});

describe('the first seller', () => {
  beforeAll(async () => {
    // Set before the sign-in, so the first load of the dashboard already brings the challenger
    // card and needs no reload.
    await pickProject('sel1001', 'challenger');
    await phone.page.evaluate(() =>
      (window as unknown as HostWindow).__tzHost.emit('NativeMessage', { logout: 1 }),
    );
    await hostSignIn(phone.page, inject('sandboxUrl'));
    // The shop's name tells this dashboard from the other seller's, which has the same route.
    await home().getByText('小满家居生活馆').waitFor();
    // The other seller's last toast goes first, so that it stays out of the screens.
    await phone.page.waitForFunction(
      () => document.querySelectorAll('.native-toast').length === 0,
      undefined,
      {
        timeout: 10_000,
      },
    );
  });

  it('shows the set-up shop: figures, guide text, challenger card, to-do, growth banner, tools, banners', async () => {
    await expect
      .poll(() => home().getByRole('region', { name: '实时数据' }).textContent())
      .toContain('12,386.50');
    await expect.poll(() => card().textContent()).toContain('本周支付订单达到 30 单');
    const todo = home().getByRole('region', { name: '待办事项' });
    expect(await todo.textContent()).toContain('待发货');
    // The notice line keeps its 16 units of white below it inside the card (the scaler's width
    // factor is 375 / 375 on this phone).
    const [cardBox, noticeBox] = await Promise.all([
      todo.boundingBox(),
      todo.getByTestId('home-notice').boundingBox(),
    ]);
    // The gap is the card's bottom edge less the notice's: a card at 300 with height 200 ends at
    // 500, a notice at 460 with height 24 ends at 484, leaving 16. Rounding absorbs fractions of a
    // pixel, and a missing box gives null, which fails the comparison without throwing.
    expect(
      cardBox && noticeBox && Math.round(cardBox.y + cardBox.height - (noticeBox.y + noticeBox.height)),
    ).toBe(16);
    expect(await home().getByRole('region', { name: '成长激励' }).textContent()).toContain(
      '最高赢50000Tovik流量',
    );
    await expect.poll(() => home().getByTestId('banner-dots').locator('span').count()).toBe(3);
    await shootDashboard('dashboard-sel1001');
  });

  const CARD = `${WEB}/kestro/growth/task_center`;
  // Each row holds the project kind, a text its card must contain, the name of the button to tap
  // and the link that tap must open.
  it.each([
    ['apply', '帮助完成店铺冷启动', '立即报名', `${CARD}?apply=CHALLENGER_2026_W51`],
    ['promotion', '成长任务倒计时：', '立即报名', `${CARD}?type=promotion&apply=BEGINNER_2026_12`],
    ['beginner', '完成首笔订单', '去完成', `${WEB}/kestro/v2/order/list`],
    ['beginnerGroups', '2选1任务', '去设置', `${WEB}/kestro/camp/coupon`],
    ['beginnerReward', '发布 3 件商品', '领取1.5万流量', `${CARD}?type=beginner&reward=BEGINNER_2026_12`],
    ['challenger', '100单', '去提升', `${WEB}/kestro/datacenter/home`],
    ['challengerReward', '50单', '领取2万流量', `${CARD}?type=challenger&reward=CHALLENGER_2026_W51`],
    ['timeLimitedUpcoming', '可参与', '活动待开始', `${CARD}?type=time_limited&apply=TIME_LIMITED_DOUBLE12`],
    ['timeLimited', '大促直播 30 分钟', '去开播', `${WEB}/kestro/camp/live`],
    ['timeLimitedFinished', '报名双十二限时折扣', '查看更多任务', `${CARD}?type=time_limited`],
    ['timeLimitedFailed', '报名双十二限时折扣', '已完成', `${WEB}/kestro/camp/discount`],
    ['timeLimitedReward', '1篇', '领取3千流量', `${CARD}?type=time_limited&reward=TIME_LIMITED_DOUBLE12`],
  ])(
    'the %s project shows its card, its countdown, and a tap opens its link',
    async (kind, text, tap, link) => {
      await pickProject('sel1001', kind);
      await reloadDashboard();
      await expect.poll(() => card().textContent()).toContain(text);
      await card().scrollIntoViewIfNeeded();
      await saveScreen(phone.page, `task-${kind}`);
      // The sign-up cards of running projects carry no countdown.
      const timers = kind === 'apply' || kind === 'timeLimitedUpcoming' ? 0 : 1;
      expect(await card().getByTestId('task-timer').count()).toBe(timers);
      // The countdown reads as days and hours or as minutes and seconds, such as "2 天 5 小时" or "29
      // 分钟 59 秒". It is read only where one is expected, since reading the text of an absent
      // element would wait until it timed out.
      if (timers)
        expect(await card().getByTestId('task-timer').textContent()).toMatch(/\d+ (天|分钟) \d+ (小时|秒)/);
      // A card may show several buttons with the same name, and Playwright refuses to click an
      // ambiguous match, so the first is taken.
      expect(await openedBy(card().getByRole('button', { name: tap }).first())).toContain(link);
    },
  );

  it('shows the guide card in place of the task card when there is no project', async () => {
    await pickProject('sel1001', null);
    await reloadDashboard();
    const guide = home().getByRole('region', { name: '引导' });
    await expect.poll(() => guide.textContent()).toContain('经营小贴士');
    // A count does not wait, so it is taken only after the guide text shows that the reload has
    // arrived.
    expect(await card().count()).toBe(0);
    expect(await openedBy(guide.getByRole('button', { name: '去设置' }))).toContain(
      `${WEB}/kestro/camp/coupon`,
    );
  });

  it('counts down second by second while the dashboard is shown', async () => {
    await pickProject('sel1001', 'timeLimited');
    await reloadDashboard();
    const timer = card().getByTestId('task-timer');
    // The minutes-and-seconds form has to be showing first: a countdown in days and hours would
    // not change within the five seconds allowed below.
    await expect.poll(() => timer.textContent()).toMatch(/分钟 \d+ 秒/);
    const first = await timer.textContent();
    await expect.poll(() => timer.textContent(), { timeout: 5000 }).not.toBe(first);
  });

  it('a double tap on the growth banner signs up once and opens its page once', async () => {
    const signUps: string[] = [];
    // Listening starts before the taps, so that neither tap's request can be missed.
    phone.page.on('request', (request) => {
      // Requests reach the platform through the dev host's network road, named in a header.
      const sent = decodeURIComponent(request.headers()['x-host-net'] ?? '');
      if (sent.includes('/growth/homepage_seller_task/v2/sign_up')) signUps.push(sent);
    });
    const banner = home().getByRole('region', { name: '成长激励' });
    await banner.scrollIntoViewIfNeeded();
    await banner.dblclick();
    // Matches a container of whatever route is on top, unlike HOME, because the banner's page is
    // not known by name here.
    const page = phone.page.locator('.host-container:not(.leaving)').last();
    await expect.poll(() => page.getAttribute('data-route-name')).not.toBe('/home');
    // Waits for the slide-in to end before counting, so that a second request or page set off by
    // the second tap has had time to appear.
    await phone.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expect(signUps).toHaveLength(1);
    const stack = await phone.page
      .locator('.host-container:not(.leaving)')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-route-name')));
    // Containers are listed from bottom to top, and an earlier seller's dashboard may lie beneath.
    // For a stack of /home, /home and one page, the last /home is at index 1, so the slice from 2
    // holds one entry; a page opened twice would give two.
    expect(stack.slice(stack.lastIndexOf('/home') + 1)).toHaveLength(1);
  });
});
