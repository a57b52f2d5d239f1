/*
 * Mounts the dashboard's view in a test host and checks what it draws and which actions or host
 * calls follow a pull, a tap or a visibility change. Each test may alter the shared state first,
 * then opens the page, since the page takes that state when it starts. The page runs the real
 * effect next to recorders that log the main page's actions in dispatch order, so a test can
 * compare whole sequences. The tests on timing switch to fake timers after the page is open and
 * move the clock by hand.
 */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { type ActionType, asEffect, createPage, type EffectEntry, PageRoot } from '../../framework';
import { HomeBanner } from '../../models/home/banner';
import { HomeInfo } from '../../models/home/overview';
import { HomeTask } from '../../models/home/task';
import { HomeTools } from '../../models/home/tools';
import { HomepageGrowthInfo } from '../../models/shop/homepage_growth_info';
import { ShopInfo } from '../../models/shop/shop_info';
import { UserInfo } from '../../models/user';
import { mountInContainer } from '../../platform/ui/container_mount';
import { handleSystemBack } from '../../platform/ui/navigator';
import { UrlLauncher } from '../../platform/url_launcher';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { setAntiShake } from '../../utils/tracker/dashboard_values';
import { MainAction } from '../main/action';
import { effect, MAIN_APP_FALLBACK_MS } from './effect';
import { landingAddress } from './main_app_link';
import { HomeState } from './state';
import { buildView } from './view';

/**
 * Recorded by type in mainSeen. An action missing from this list leaves no trace there, so the
 * exact comparisons below speak for these types alone.
 */
const MAIN_ACTIONS = [
  MainAction.getShopInfo,
  MainAction.getGrowthConfig,
  MainAction.getUnreadNoticesCount,
  MainAction.onRefreshAll,
  MainAction.onGetHomeTaskData,
  MainAction.onGetLocalHomeToolsData,
  MainAction.consumeUnReadMessage,
];

let host: StandInHost;
/**
 * Filled in dispatch order. Tests empty it once the page is open, so that what the opening
 * dispatched does not count.
 */
let mainSeen: ActionType[];
/**
 * Read by the page's initState when it opens: a test that needs other data must change it before
 * calling openHome.
 */
let state: HomeState;

/**
 * Leaves homeTask, homeGuide and homeNotice absent, so the sections without data can be checked
 * and a test that needs a task adds its own.
 */
function fixture(): HomeState {
  const s = new HomeState();
  s.userInfo = new UserInfo({ userId: 'u_100201', sellerName: '青禾小铺' });
  s.shopInfo = ShopInfo.fromJson({});
  s.growthConfig = HomepageGrowthInfo.fromJson({ show: true, btnText: '立即报名', tovikNum: '5000' });
  s.homeInfo = HomeInfo.fromJson({
    hasDataCenter: true,
    overviews: [{ label: '支付金额', current: '1280.50', compared: '960.00' }],
    orders: [
      { state: '待发货', number: '12', hasPermission: true, action: 'link', data: '/kestro/v2/order/list' },
    ],
  });
  s.homeBanner = HomeBanner.fromJson({
    banners: [{ desc: '年货节招商', url: 'https://img/1.png', href: 'https://m.tzplatform.test/camp' }],
  });
  // One tile holds a full address and the other a bare path. The tools test below taps the full
  // address and expects gotoWebView to receive it unchanged.
  s.homeTools = [
    HomeTools.fromJson({
      key: 'mine',
      title: '我的工具',
      data: [{ label: '商品管理', href: 'https://tollan.tzplatform.test/kestro/item/list' }],
    }),
    HomeTools.fromJson({
      key: 'goods',
      title: '商品',
      data: [{ label: '发布商品', href: '/kestro/item/publish' }],
    }),
  ];
  return s;
}

function homeTestPage() {
  // Each recorder sits under its action's own type. The void drops the number push returns, so the
  // handler returns undefined.
  const recorders: EffectEntry<HomeState>[] = MAIN_ACTIONS.map((type) => [
    type,
    () => void mainSeen.push(type),
  ]);
  // There is no reducer here: the main actions are logged but change nothing, and the drawn data
  // stays what the test set up.
  return createPage<HomeState, void>({
    initState: () => state,
    effect: asEffect<HomeState>([...effect, ...recorders]),
    view: buildView,
  });
}

async function openHome() {
  const page = homeTestPage();
  // The host draws a container by calling back here, so this must be set before open. PageRoot
  // then builds the page inside the container's element.
  host.containers.setPageDrawer({
    draw: (c) => mountInContainer(c, <PageRoot page={page} params={undefined} />),
    back: (c) => handleSystemBack(c.id),
  });
  // The async act lets the opening and the updates it starts settle before the queries run.
  await act(async () => void host.containers.open('/home', {}, 'module'));
  return within(host.containers.top()!.element);
}

beforeEach(() => {
  host = createTestHost();
  mainSeen = [];
  state = fixture();
  // Puts the recorded hide time back to 0, so that a hide in an earlier test cannot make this
  // test's first show look like a quick return.
  setAntiShake(0);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Both web-view openers are stubbed: a tap is judged by the arguments it passes, and no web page
  // opens.
  vi.spyOn(NavigatorUtils, 'gotoWebView').mockResolvedValue(undefined);
  vi.spyOn(NavigatorUtils, 'goSelfWebViewPage').mockResolvedValue(undefined);
});

afterEach(() => {
  // Back to real timers first, as some tests leave fake ones on; then the page is unmounted while
  // its host still exists.
  vi.useRealTimers();
  cleanup();
  host.dispose();
});

describe('home view', () => {
  it('shows each section that has data, and nothing for a section without it', async () => {
    const view = await openHome();
    expect(view.getByText('青禾小铺')).toBeTruthy();
    expect(view.getByRole('region', { name: '实时数据' }).textContent).toContain('1280.50');
    const todo = within(view.getByRole('region', { name: '待办事项' }));
    // The count and the label follow each other without a space, hence "12待发货" from number "12"
    // and state "待发货".
    expect(todo.getByRole('button', { name: '待发货' }).textContent).toBe('12待发货');
    expect(view.getByRole('region', { name: '成长激励' })).toBeTruthy();
    expect(view.getByRole('region', { name: '活动' })).toBeTruthy();
    // The fixture has neither a task nor a guide, so their regions must be missing altogether, not
    // merely empty.
    expect(view.queryByRole('region', { name: '成长任务' })).toBeNull();
    expect(view.queryByRole('region', { name: '引导' })).toBeNull();
    expect(view.getByTestId('home-top-bg').getAttribute('src')).toMatch(/home_bg/);
  });

  it('reports the time of its first drawing to the host once', async () => {
    const before = Date.now();
    await openHome();
    // Gives a second report 50 ms of real time to turn up; without the wait, a length of 1 would
    // only show that one had come so far.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const calls = host.methods.callsOf('sablen_channel', 'trackDrawHomeTime');
    expect(calls).toHaveLength(1);
    expect((calls[0].args as { drawHomeTime: number }).drawHomeTime).toBeGreaterThanOrEqual(before);
  });

  it('refreshes on a pull in order and ends the indicator after 800 ms', async () => {
    const view = await openHome();
    // Switched on after the opening, which runs on real timers, and before the pull, so that the
    // finish timer is a fake one.
    vi.useFakeTimers();
    mainSeen.length = 0;
    // The drag covers 200 px against a trigger distance of 70, so letting go starts a refresh.
    const scroller = view.getByTestId('refresh-scroller');
    act(() => {
      fireEvent.mouseDown(scroller, { clientY: 0 });
      fireEvent.mouseMove(scroller, { clientY: 200 });
      fireEvent.mouseUp(scroller, { clientY: 200 });
    });
    // The four actions are there as soon as the pull ends, before the clock moves, and in exactly
    // this order.
    expect(mainSeen).toEqual([
      MainAction.getShopInfo,
      MainAction.getGrowthConfig,
      MainAction.getUnreadNoticesCount,
      MainAction.onRefreshAll,
    ]);
    expect(view.getByTestId('refresh-header').dataset.status).toBe('refreshing');
    expect(view.getByRole('img', { name: '加载中' })).toBeTruthy();
    // Checks both sides of the limit: at 799 ms the header is still refreshing, and one more
    // millisecond makes the 800 that ends it.
    act(() => vi.advanceTimersByTime(799));
    expect(view.getByTestId('refresh-header').dataset.status).toBe('refreshing');
    act(() => vi.advanceTimersByTime(1));
    expect(view.getByTestId('refresh-header').dataset.status).toBe('finishing');
  });

  it('opens the tools editor from the "全部工具" tile and any other tile through the link rule', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const view = await openHome();
    // The fixture has no tile of this name; the tools section adds it by itself.
    await userEvent.click(view.getByRole('button', { name: '全部工具' }));
    expect(push).toHaveBeenCalledWith(expect.anything(), '/tools');
    await userEvent.click(view.getByRole('button', { name: '商品管理' }));
    expect(NavigatorUtils.gotoWebView).toHaveBeenCalledWith(
      expect.anything(),
      'https://tollan.tzplatform.test/kestro/item/list',
    );
  });

  it('opens the data centre from a figure through the merchant platform', async () => {
    const view = await openHome();
    // The figure in the fixture carries no link, so the data-centre path expected below comes from
    // the code and not from the data.
    await userEvent.click(view.getByRole('button', { name: /支付金额/ }));
    expect(NavigatorUtils.goSelfWebViewPage).toHaveBeenCalledWith(
      expect.anything(),
      '/kestro/datacenter/home',
    );
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows the business-chat dot while the unread flag is %s', async (unread, dots) => {
    // Set before the page opens, because the view reads the flag from the global store while it
    // draws.
    GlobalStore.store.dispatch(GlobalActionCreator.updateBusinessUnRead(unread));
    const view = await openHome();
    expect(view.queryAllByTestId('business-red-dot')).toHaveLength(dots);
  });

  it('opens the business chat from the top bar and clears its dot', async () => {
    const view = await openHome();
    await userEvent.click(view.getByRole('button', { name: '商家客服' }));
    const methods = host.methods.callsOf('sablen_channel').map((c) => c.method);
    // The same channel also carries other calls, such as the first-drawing report, so the check
    // asks for these two among them.
    expect(methods).toEqual(expect.arrayContaining(['openDeepLink', 'resetBusinessImPoint']));
  });
});

describe('home view taps', () => {
  it('a task button opens its link in the consumer app or as a page, by its flag', async () => {
    // The stub answers true and the landing page still follows below: a successful launch alone
    // does not call off the fallback.
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    // The second task has no needJumpToMainApp, which shows that an absent flag counts as false
    // and opens the link as a page.
    state.homeTask = HomeTask.fromJson({
      homePageData: {
        display: true,
        link: '/kestro/growth/task_center',
        project: {
          projectCode: 'CHALLENGER_1',
          projectName: '挑战',
          status: 'IN_PROGRESS',
          tasks: [
            {
              desc: '发笔记',
              status: 'IN_PROGRESS',
              buttonDesc: '去发布',
              taskType: 'THRESHOLD',
              needJumpToMainApp: true,
              link: 'https://www.qev.test/note',
            },
            {
              desc: '上新',
              status: 'IN_PROGRESS',
              buttonDesc: '去上新',
              taskType: 'THRESHOLD',
              link: '/kestro/item/publish',
            },
          ],
        },
      },
    });
    const view = await openHome();
    await userEvent.click(view.getByRole('button', { name: '去发布' }));
    expect(launch).toHaveBeenCalledWith('qevdiscover://webview/www.qev.test/note');
    await userEvent.click(view.getByRole('button', { name: '去上新' }));
    expect(NavigatorUtils.goSelfWebViewPage).toHaveBeenCalledWith(expect.anything(), '/kestro/item/publish');
    // The consumer app did not take the page away: its landing page follows, within this test
    // (later, it opened the phone's browser over the next test's page).
    await vi.waitFor(() => expect(launch).toHaveBeenCalledTimes(2), MAIN_APP_FALLBACK_MS + 5000);
    // The landing address is built from the task's original link, encoded as
    // "https%3A%2F%2Fwww.qev.test%2Fnote", not from the rewritten scheme.
    expect(launch).toHaveBeenLastCalledWith(landingAddress('https://www.qev.test/note'));
  });

  it('a task block whose display is false builds no card', async () => {
    // Link and project are filled in, so the display flag is what keeps the card away.
    state.homeTask = HomeTask.fromJson({
      homePageData: { display: false, link: '/t', project: { projectCode: 'BEGINNER_1', status: 'APPLY' } },
    });
    const view = await openHome();
    expect(view.queryByTestId('task-card')).toBeNull();
  });
});

describe('home page visibility', () => {
  // Covers the dashboard with a native page, lets gapMs pass on the fake clock, then uncovers it.
  // The log is emptied just before the show, so it holds only what the show caused. Date must
  // already be faked, since the hide time comes from Date.now().
  async function hideAndShow(gapMs: number) {
    await act(async () => void host.containers.open('nativeSettings', {}, 'native'));
    vi.advanceTimersByTime(gapMs);
    mainSeen.length = 0;
    await act(async () => void host.containers.closeTop());
  }

  it('a show more than 200 ms after the hide refreshes the task, then the block notices 300 ms later', async () => {
    await openHome();
    // Only Date and setTimeout are faked; promises and the other timers stay real, so the awaited
    // host calls can still finish.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    await hideAndShow(250);
    // The exact list also shows that the notices are still waiting for their 300 ms timer.
    expect(mainSeen).toEqual([MainAction.onGetHomeTaskData, MainAction.onGetLocalHomeToolsData]);
    act(() => vi.advanceTimersByTime(300));
    expect(mainSeen).toContain(MainAction.consumeUnReadMessage);
  });

  it('a show within 200 ms of the hide only reloads the saved tools', async () => {
    await openHome();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    await hideAndShow(100);
    // 400 ms is longer than the 300 ms notice delay, so a timer wrongly started by this quick
    // return would have fired by now.
    act(() => vi.advanceTimersByTime(400));
    expect(mainSeen).toEqual([MainAction.onGetLocalHomeToolsData]);
  });

  it('records the task impression when the app returns to the foreground', async () => {
    GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ sellerId: 'sel1001' })));
    state.homeTask = HomeTask.fromJson({
      homePageData: {
        display: true,
        link: '/kestro/growth/task_center',
        project: { projectName: '新手任务', status: 'IN_PROGRESS', tasks: [{ taskId: 1, desc: '上架商品' }] },
      },
    });
    await openHome();
    act(() => host.toBackground());
    await act(async () => {});
    // Drops the impressions sent while opening and going to the background, so the one found below
    // can only come from the return.
    host.methods.calls.length = 0;
    act(() => host.toForeground());
    await act(async () => {});
    const names = host.methods
      .callsOf('sablen_channel', 'trackImpression')
      .map((c) => (c.args as { actionName: string }).actionName);
    expect(names).toContain('home_entry_imp');
  });
});
