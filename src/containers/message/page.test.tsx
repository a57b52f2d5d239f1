import {
  act,
  type BoundFunctions,
  cleanup,
  fireEvent,
  type queries,
  waitFor,
  within,
} from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceTestEnvForSuite } from '../../../host/service_testing';
import { AppInfo } from '../../models/app_info';
import { TopTab } from '../../models/message_center/top_tab';
import { UserInfo } from '../../models/user';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { MainAction, MainActionCreator } from '../main/action';
import { MainState } from '../main/state';
import { openMessageCentre } from './message_testing';
import { globalTopTabList } from './top_tab_list';

const env = serviceTestEnvForSuite();
let opened: string[];

beforeEach(async () => {
  await env.reset();
  env.host.methods.calls.length = 0;
  await env.authorize();
  GlobalStore.store.dispatch(GlobalActionCreator.onInitAppInfo(new AppInfo({ model: 'Pixel' })));
  opened = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  env.sandbox.ctx.faults.clear();
});

const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

function tab(name: string, id: number | undefined, unread: number): TopTab {
  return TopTab.fromJson({ name, id: id ?? null, isLeaf: 1, parentId: 0, unreadMsgCount: unread });
}

/** The message centre of the first seller, with `tabs` (the server's when none are given). */
async function open(tabs?: TopTab[]) {
  const centre = await openMessageCentre(env.host, () => {
    const state = new MainState();
    state.userInfo = new UserInfo({ userId: 'u_100201', sellerId: 'sel1001' });
    return state;
  }, [[MainAction.goPage, (a) => void opened.push(String(a.payload))]]);
  if (tabs) await centre.dispatch(MainActionCreator.onUpDataMessageCenterTopBar(tabs));
  else await centre.dispatch(MainActionCreator.onGetMessageCenterTopBar());
  return centre;
}

const switches = () =>
  env.host.methods
    .callsOf('sablen_channel', 'trackEvent')
    .map((c) => c.args as { actionName: string; property?: { switch_type?: number } })
    .filter((a) => a.actionName.startsWith('message_center_tab_id_'))
    .map((a) => [a.actionName, a.property?.switch_type]);

function page(view: BoundFunctions<typeof queries>, index: number) {
  return within(
    view.getByTestId('message-pages').querySelector<HTMLElement>(`[data-page-index="${index}"]`)!,
  );
}

describe('tabs', () => {
  it('show the unread counts as badges of three sizes, and none for 0', async () => {
    const { view } = await open([
      tab('接待', undefined, 0),
      tab('公告', 1, 5),
      tab('营销', 21, 42),
      tab('成长', 25, 100),
      tab('经营', 8, 0),
    ]);
    const badges = view.getAllByTestId('tab-badge').map((b) => [b.textContent, b.style.width, b.style.right]);
    expect(badges).toEqual([
      ['5', '18px', '4px'],
      ['42', '23px', '1px'],
      ['99+', '28px', '0px'],
    ]);
    expect(view.getAllByRole('tab').map((t) => t.textContent?.replace(/\d+\+?$/, ''))).toEqual([
      '接待',
      '公告',
      '营销',
      '成长',
      '经营',
    ]);
  });

  it('shows no badge on a device whose model names an iPad', async () => {
    GlobalStore.store.dispatch(GlobalActionCreator.onInitAppInfo(new AppInfo({ model: 'iPad13,4' })));
    const { view } = await open([tab('接待', undefined, 0), tab('公告', 1, 5)]);
    expect(view.queryAllByTestId('tab-badge')).toEqual([]);
  });

  it('a tap records one switch of type 0, named by the category id (bare for the reception tab)', async () => {
    const { view } = await open();
    await userEvent.click(view.getByRole('tab', { name: /售后消息/ }));
    await wait(600);
    await userEvent.click(view.getByRole('tab', { name: '接待' }));
    expect(switches()).toEqual([
      ['message_center_tab_id_13', 0],
      ['message_center_tab_id_', 0],
    ]);
    expect(view.getByRole('tab', { name: '接待' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('tabs drawn without the network', () => {
  const SELLER = new UserInfo({ userId: 'u_100201', sellerId: 'sel1001' });
  const connectivity = (kind: 'none' | 'wifi' | 'mobile') =>
    act(() => void GlobalStore.store.dispatch(GlobalActionCreator.onUpdateConnectivityStatus(kind)));
  const titles = (view: BoundFunctions<typeof queries>) => view.getAllByRole('tab').map((t) => t.textContent);
  afterEach(() => void GlobalStore.store.dispatch(GlobalActionCreator.onUpdateConnectivityStatus('wifi')));

  it.each([
    {
      kept: 'nothing',
      stored: undefined,
      back: 'wifi',
      offline: ['接待', '公告', '营销', '成长', '经营', '违规'],
    },
    {
      kept: 'an older copy',
      stored: [{ name: '重要通知', id: 11, isLeaf: 1, parentId: 0, unreadMsgCount: 5 }],
      back: 'mobile',
      offline: ['接待', '重要通知5'],
    },
  ] as const)(
    "with $kept stored, are the server's once the network is back ($back)",
    async ({ stored, back, offline }) => {
      GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(SELLER));
      if (stored)
        await env.host.preferences.setString('u_100201save_message_top_tab', JSON.stringify(stored));
      await connectivity('none');
      env.sandbox.ctx.faults.set('/fe_api/*', { drop: true });
      const { view, dispatch } = await openMessageCentre(env.host, () => new MainState(), [], {
        linked: true,
      });
      await dispatch(MainActionCreator.onGetMessageCenterLocalTopBar());
      await dispatch(MainActionCreator.onGetMessageCenterTopBar());
      expect(titles(view)).toEqual(offline);

      env.sandbox.ctx.faults.clear();
      await connectivity(back);
      await waitFor(() =>
        expect(titles(view)).toEqual(['接待', '重要通知2', '订单消息', '售后消息1', '平台活动', '规则变更']),
      );
    },
  );
});

describe('notice pages', () => {
  it('load ten notices a page, then say there are no more', async () => {
    const { view } = await open();
    await userEvent.click(view.getByRole('tab', { name: /订单消息/ }));
    const orders = page(view, 2);
    await vi.waitFor(() => expect(orders.getAllByRole('article')).toHaveLength(10));
    for (const shown of [20, 23]) {
      fireEvent.scroll(orders.getByTestId('refresh-scroller'));
      await vi.waitFor(() => expect(orders.getAllByRole('article')).toHaveLength(shown));
      // The next scroll loads once this load's footer has gone.
      await vi.waitFor(() => expect(orders.queryByTestId('load-more-footer')).toBeNull());
    }
    expect(orders.getByText('没有更多数据了~')).toBeTruthy();
    const pages = env.net.requests
      .filter((r) => r.url.includes('categoryId=12'))
      .map((r) => new URL(r.url).searchParams.get('pageNo'));
    expect(pages).toEqual(['1', '2', '3']);
  });

  it('a further page that fails is asked for again by the next load, so no notice is skipped', async () => {
    const { view } = await open();
    await userEvent.click(view.getByRole('tab', { name: /订单消息/ }));
    const orders = page(view, 2);
    await vi.waitFor(() => expect(orders.getAllByRole('article')).toHaveLength(10));
    env.sandbox.ctx.faults.set('/fe_api/vossen/notification/list', { drop: true, times: 1 });
    fireEvent.scroll(orders.getByTestId('refresh-scroller'));
    await vi.waitFor(() =>
      expect(env.net.requests.filter((r) => r.url.includes('categoryId=12'))).toHaveLength(2),
    );
    // The failed load is over once its footer has gone; a scroll before that starts no load.
    await vi.waitFor(() => expect(orders.queryByTestId('load-more-footer')).toBeNull());
    expect(orders.getAllByRole('article')).toHaveLength(10);
    fireEvent.scroll(orders.getByTestId('refresh-scroller'));
    await vi.waitFor(() => expect(orders.getAllByRole('article')).toHaveLength(20));
    const ids = orders.getAllByRole('article').map((a) => a.textContent);
    expect(new Set(ids).size).toBe(20);
    const pages = env.net.requests
      .filter((r) => r.url.includes('categoryId=12'))
      .map((r) => new URL(r.url).searchParams.get('pageNo'));
    expect(pages).toEqual(['1', '2', '2']);
  });

  /** Holds the next request for notice page `pageNo` until `release`. */
  function holdPage(pageNo: string) {
    const through = env.net.request.bind(env.net);
    let held: (() => void) | undefined;
    let taken = false;
    vi.spyOn(env.net, 'request').mockImplementation((req) => {
      const url = new URL(req.url);
      if (taken || !url.pathname.endsWith('/notification/list') || url.searchParams.get('pageNo') !== pageNo)
        return through(req);
      taken = true;
      return new Promise((resolve) => {
        held = () => resolve(through(req));
      });
    });
    return { taken: () => taken, release: () => act(async () => held?.()) };
  }

  function pullDown(scroller: HTMLElement) {
    fireEvent.mouseDown(scroller, { clientY: 100 });
    fireEvent.mouseMove(scroller, { clientY: 400 });
    fireEvent.mouseUp(scroller, { clientY: 400 });
  }

  it.each([
    ['a further page that comes after the list was pulled down again', 'load, then pull'],
    ['a further page asked for while the list is pulled down again', 'pull, then load'],
  ])('%s mixes no old page into the new list: every notice once, in order', async (_n, order) => {
    const { view } = await open();
    await userEvent.click(view.getByRole('tab', { name: /订单消息/ }));
    const orders = page(view, 2);
    await waitFor(() => expect(orders.getAllByRole('article')).toHaveLength(10));
    await wait(350);
    const scroller = orders.getByTestId('refresh-scroller');
    const hold = holdPage(order === 'load, then pull' ? '2' : '1');
    if (order === 'load, then pull') {
      fireEvent.scroll(scroller);
      await waitFor(() => expect(hold.taken()).toBe(true));
      pullDown(scroller);
    } else {
      pullDown(scroller);
      await waitFor(() => expect(hold.taken()).toBe(true));
      fireEvent.scroll(scroller);
    }
    // What was not held has come.
    const other = order === 'load, then pull' ? 'refresh-header' : 'load-more-footer';
    await waitFor(() => expect(orders.queryByTestId(other)).toBeNull());
    await hold.release();
    await waitFor(() => expect(orders.queryByTestId('refresh-header')).toBeNull());
    await wait(350);
    for (let i = 0; i < 3 && !orders.queryByText('没有更多数据了~'); i++) {
      fireEvent.scroll(scroller);
      await wait(350);
      await waitFor(() => expect(orders.queryByTestId('load-more-footer')).toBeNull());
    }
    const all = env.sandbox.ctx.data.notices.sel1001
      .filter((n) => n.categoryId === 12)
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    const shown = orders.getAllByRole('article').map((a) => a.textContent ?? '');
    expect(new Set(all.map((n) => n.createTime)).size).toBe(all.length);
    expect(shown.map((text) => all.findIndex((n) => text.includes(n.createTime)))).toEqual(
      all.map((_n, i) => i),
    );
    expect(orders.getByText('没有更多数据了~')).toBeTruthy();
  });

  it("a page whose tab names another category once the server's tabs come shows that category", async () => {
    // A device without stored tabs shows the built-in ones until the server's come.
    const { view, dispatch } = await open([]);
    await dispatch(MainActionCreator.onGetMessageCenterLocalTopBar());
    await userEvent.click(view.getByRole('tab', { name: '营销' }));
    const second = page(view, 2);
    expect(await second.findByText('暂时没有消息哦～')).toBeTruthy();
    await dispatch(MainActionCreator.onGetMessageCenterTopBar());
    expect(view.getByRole('tab', { selected: true }).textContent).toBe('订单消息');
    await waitFor(() => expect(second.getAllByRole('article')).toHaveLength(10));
    expect(second.queryByText('暂时没有消息哦～')).toBeNull();
  });

  it('opening an unread notice lowers the badge once, marks it read once and opens its button link', async () => {
    const { view } = await open();
    await userEvent.click(view.getByRole('tab', { name: /重要通知/ }));
    const important = page(view, 1);
    const card = await important.findByRole('article', { name: '店铺保证金调整通知' });
    expect(within(card).getByTestId('unread-dot')).toBeTruthy();
    const badge = () =>
      within(view.getByRole('tab', { name: /重要通知/ })).queryByTestId('tab-badge')?.textContent;
    expect(badge()).toBe('2');
    await userEvent.click(card);
    expect(badge()).toBe('1');
    expect(within(card).queryByTestId('unread-dot')).toBeNull();
    await userEvent.click(within(card).getByRole('button', { name: /立即处理/ }));
    expect(badge()).toBe('1');
    await vi.waitFor(() =>
      expect(env.net.requests.filter((r) => r.url.includes('/readMsg'))).toHaveLength(1),
    );
    expect(opened).toEqual([
      'https://tollan.tzplatform.test/kestro/finance/deposit',
      'https://tollan.tzplatform.test/kestro/finance/deposit',
    ]);
    const clicks = env.host.methods
      .callsOf('sablen_channel', 'trackImpression')
      .map((c) => c.args as { actionName: string; property?: Record<string, unknown> })
      .filter((a) => a.actionName === 'message_center_item_click')
      .map((a) => a.property);
    expect(clicks).toEqual([
      { area: 0, code: 'DEPOSIT_ADJUST' },
      { area: 1, code: 'DEPOSIT_ADJUST' },
    ]);
  });

  it.each([
    ['an empty notice', {}],
    ['another notice', { id: 'n-other', subject: '另一条通知', status: 1 }],
  ])('a mark-read answered with %s keeps the opened notice in its place', async (_n, answered) => {
    env.net.replyWith('/readMsg', { success: true, code: 0, data: answered });
    const { view } = await open();
    await userEvent.click(view.getByRole('tab', { name: /重要通知/ }));
    const important = page(view, 1);
    const card = await important.findByRole('article', { name: '店铺保证金调整通知' });
    await userEvent.click(card);
    await vi.waitFor(() =>
      expect(env.net.requests.filter((r) => r.url.includes('/readMsg'))).toHaveLength(1),
    );
    await wait(50);
    expect(important.getByRole('article', { name: '店铺保证金调整通知' })).toBeTruthy();
    expect(important.queryByRole('article', { name: '另一条通知' })).toBeNull();
  });

  it('a failed mark-read keeps the local mark, and the notice opened again does not lower the badge twice', async () => {
    env.sandbox.ctx.faults.set('/fe_api/vossen/notification/readMsg', { status: 500 });
    const { view, dispatch } = await open();
    await userEvent.click(view.getByRole('tab', { name: /重要通知/ }));
    const important = page(view, 1);
    const card = await important.findByRole('article', { name: '店铺保证金调整通知' });
    await userEvent.click(card);
    expect(globalTopTabList()[1].unreadMsgCount).toBe(1);
    // The server's tabs come again with its count: the page reloads and shows it unread again.
    await dispatch(MainActionCreator.onGetMessageCenterTopBar());
    await wait(600);
    const again = await important.findByRole('article', { name: '店铺保证金调整通知' });
    await vi.waitFor(() => expect(within(again).getByTestId('unread-dot')).toBeTruthy());
    const count = globalTopTabList()[1].unreadMsgCount;
    await userEvent.click(again);
    expect(globalTopTabList()[1].unreadMsgCount).toBe(count);
  });

  it('shows the empty pane for a category without notices, and the error pane that reloads on a tap', async () => {
    const { view } = await open([tab('接待', undefined, 0), tab('空分类', 99, 0), tab('订单消息', 12, 0)]);
    await userEvent.click(view.getByRole('tab', { name: '空分类' }));
    expect(await page(view, 1).findByText('暂时没有消息哦～')).toBeTruthy();
    env.sandbox.ctx.faults.set('/fe_api/vossen/notification/list', { status: 500 });
    await userEvent.click(view.getByRole('tab', { name: '订单消息' }));
    const orders = page(view, 2);
    const retry = await orders.findByRole('button', { name: /网络问题，稍后再试哦～/ });
    env.sandbox.ctx.faults.clear();
    await userEvent.click(retry);
    await vi.waitFor(() => expect(orders.getAllByRole('article')).toHaveLength(10));
  });

  it.each([
    ['no list and no total', {}],
    ['a page number and size only', { pageNo: 1, pageSize: 10 }],
    ['a null list under a total', { pageNo: 1, pageSize: 10, total: 3, list: null }],
    ['an empty list under a total', { pageNo: 1, pageSize: 10, total: 3, list: [] }],
  ])('a first page answered with %s shows the empty pane', async (_n, data) => {
    env.net.replyWith('categoryId=12', { success: true, code: 0, data });
    const { view } = await open();
    await userEvent.click(view.getByRole('tab', { name: /订单消息/ }));
    const orders = page(view, 2);
    expect(await orders.findByText('暂时没有消息哦～')).toBeTruthy();
    expect(orders.queryByRole('article')).toBeNull();
  });

  it('a list pulled down again and answered without notices shows the empty pane, not a blank page', async () => {
    const { view } = await open();
    await userEvent.click(view.getByRole('tab', { name: /订单消息/ }));
    const orders = page(view, 2);
    await waitFor(() => expect(orders.getAllByRole('article')).toHaveLength(10));
    await wait(350);
    env.net.replyWith('categoryId=12', { success: true, code: 0, data: {} });
    pullDown(orders.getByTestId('refresh-scroller'));
    expect(await orders.findByText('暂时没有消息哦～')).toBeTruthy();
    expect(orders.queryByRole('article')).toBeNull();
  });

  it('an empty category whose unread count changes elsewhere loads again and shows the new notice', async () => {
    const { view, dispatch } = await open([
      tab('接待', undefined, 0),
      tab('空分类', 99, 0),
      tab('订单消息', 12, 0),
    ]);
    await userEvent.click(view.getByRole('tab', { name: '空分类' }));
    const empty = page(view, 1);
    expect(await empty.findByText('暂时没有消息哦～')).toBeTruthy();
    const notices = env.sandbox.ctx.data.notices.sel1001;
    notices.push({
      ...notices[0],
      id: 'sel1001_new_1',
      categoryId: 99,
      subject: '新分类的第一条通知',
      status: 0,
    });
    await dispatch(
      MainActionCreator.onUpDataMessageCenterTopBar([
        tab('接待', undefined, 0),
        tab('空分类', 99, 1),
        tab('订单消息', 12, 0),
      ]),
    );
    await wait(600);
    expect(await empty.findByRole('article', { name: '新分类的第一条通知' })).toBeTruthy();
    await vi.waitFor(() => expect(empty.queryByTestId('refresh-header')).toBeNull());
  });

  it('a failed category whose unread count changes meanwhile loads on the retry tap, and the spinner ends', async () => {
    const tabs = (unread: number) => [tab('接待', undefined, 0), tab('订单消息', 12, unread)];
    env.sandbox.ctx.faults.set('/fe_api/vossen/notification/list', { drop: true });
    const { view, dispatch } = await open(tabs(0));
    await userEvent.click(view.getByRole('tab', { name: /订单消息/ }));
    const orders = page(view, 1);
    const retry = await orders.findByRole('button', { name: /网络问题，稍后再试哦～/ });
    await dispatch(MainActionCreator.onUpDataMessageCenterTopBar(tabs(2)));
    await wait(600);
    env.sandbox.ctx.faults.clear();
    await userEvent.click(retry);
    await vi.waitFor(() => expect(orders.getAllByRole('article')).toHaveLength(10));
    await vi.waitFor(() => expect(orders.queryByTestId('refresh-header')).toBeNull());
  });

  it('opens a notice whose link is "list" on the notice-detail page', async () => {
    const notices = env.sandbox.ctx.data.notices.sel1001;
    const target = notices.find((n) => n.id === 'sel1001_rule_1')!;
    target.link = 'list';
    vi.spyOn(NavigatorUtils, 'gotoWebView').mockResolvedValue(undefined);
    const { view } = await open();
    await userEvent.click(view.getByRole('tab', { name: /规则变更/ }));
    await userEvent.click(await page(view, 5).findByRole('article', { name: '《商品发布规范》更新' }));
    expect(opened).toEqual([
      'https://tollan.tzplatform.test/kestro/notification/detail/sel1001_rule_1?fullscreen=true',
    ]);
  });
});
