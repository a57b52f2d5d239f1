/*
 * Exercises the message-centre effects on a real harness page with the main reducer, against the
 * sandbox server and the test host's stored preferences and native channel. Most tests send an
 * action through the harness and then read the page's state, the recorded actions, the requests or
 * the channel calls. The block-notice tests also take over the host's dialog and part of the
 * clock, so they can answer a notice and step through the pause before the next one. The last two
 * groups change the signed-in seller while a page is open and check that nothing of the seller
 * before reaches the next.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceTestEnvForSuite } from '../../../host/service_testing';
import { ApiConfig } from '../../config/api_config';
import {
  type Action,
  createComponent,
  type EffectEntry,
  Lifecycle,
  readOnlyConnector,
  slot,
} from '../../framework';
import type { TopTab } from '../../models/message_center/top_tab';
import { UserInfo } from '../../models/user';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { globalTopTabList } from '../message/top_tab_list';
import { MainAction, MainActionCreator } from './action';
import { openEffectHarness } from './effect_testing';
import { messageCenterEffects, NEXT_BLOCK_NOTICE_MS } from './message_center_effect';
import { startUpEffects } from './start_up_effect';
import { MainState } from './state';

const env = serviceTestEnvForSuite();

beforeEach(async () => {
  await env.reset();
  // The events helper reads these recorded channel calls, so calls left from an earlier test would
  // add to its lists.
  env.host.methods.calls.length = 0;
  await env.authorize();
  GlobalStore.store.dispatch(
    GlobalActionCreator.updateUserInfo(new UserInfo({ userId: 'u_100201', sellerId: 'sel1001' })),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts the pages a test opened, so their effects do not go on into the next test.
  cleanup();
  env.sandbox.ctx.faults.clear();
});

const names = (tabs: readonly TopTab[] | undefined) => tabs?.map((t) => t.name);

async function harness(extra: EffectEntry<MainState>[] = []) {
  const h = await openEffectHarness(env.host, [...messageCenterEffects, ...extra]);
  // Main state mirrors the signed-in seller.
  h.state().userInfo = GlobalStore.store.getState().userInfo;
  return h;
}

describe('message-centre tabs', () => {
  // The signed-in userId followed by the name of the stored list; a different userId in beforeEach
  // would make these tests write a copy that nobody reads.
  const KEY = 'u_100201save_message_top_tab';

  // A missing copy and JSON that is not a list both give the six built-in tabs. A usable copy
  // replaces them all except the reception tab, which is not part of the copy and is put in front:
  // one stored entry gives two tabs.
  it.each([
    { stored: undefined, tabs: ['接待', '公告', '营销', '成长', '经营', '违规'] },
    { stored: '', tabs: ['接待', '公告', '营销', '成长', '经营', '违规'] },
    { stored: '{"not":"a list"}', tabs: ['接待', '公告', '营销', '成长', '经营', '违规'] },
    {
      stored: JSON.stringify([{ name: '订单消息', id: 12, isLeaf: 1, parentId: 0 }]),
      tabs: ['接待', '订单消息'],
    },
  ])('the stored copy $stored gives $tabs', async ({ stored, tabs }) => {
    if (stored !== undefined) await env.host.preferences.setString(KEY, stored);
    const h = await harness();
    await h.dispatch(MainActionCreator.onGetMessageCenterLocalTopBar());
    expect(names(h.state().messageCenterTopBar)).toEqual(tabs);
    // The tab list is also held outside the page's state, and both holders must show the same tabs
    // in the same order.
    expect(names(globalTopTabList())).toEqual(tabs);
  });

  it("takes the server's categories behind the reception tab and keeps them for the next start", async () => {
    const h = await harness();
    await h.dispatch(MainActionCreator.onGetMessageCenterTopBar());
    const tabs = ['接待', '重要通知', '订单消息', '售后消息', '平台活动', '规则变更'];
    expect(names(h.state().messageCenterTopBar)).toEqual(tabs);
    // Index 1 is the first server category, since the reception tab takes index 0.
    expect(h.state().messageCenterTopBar?.[1].unreadMsgCount).toBe(2);
    // The copy is polled for, as it may be written after the dispatch has settled. Five entries
    // are expected for six tabs because the reception tab is left out; until the key exists the
    // fallback list has length 0 and the check is tried again.
    await vi.waitFor(async () =>
      expect(JSON.parse((await env.host.preferences.getString(KEY)) ?? '[]')).toHaveLength(5),
    );
    // A second page starts with a fresh state and loads only the stored copy, so its tabs show
    // what a later start would find.
    const next = await harness();
    await next.dispatch(MainActionCreator.onGetMessageCenterLocalTopBar());
    expect(names(next.state().messageCenterTopBar)).toEqual(tabs);
  });

  it('keeps the tabs it has when the server fails', async () => {
    const h = await harness();
    await h.dispatch(MainActionCreator.onGetMessageCenterLocalTopBar());
    // Set after the local load, so the page already has its tabs when the server's request fails.
    env.sandbox.ctx.faults.set('/fe_api/*', { status: 500 });
    await h.dispatch(MainActionCreator.onGetMessageCenterTopBar());
    expect(names(h.state().messageCenterTopBar)).toHaveLength(6);
    // The server's list also has six tabs, so the length alone would not tell the two apart; the
    // second name does.
    expect(names(h.state().messageCenterTopBar)?.[1]).toBe('公告');
  });
});

describe('block notices', () => {
  // The time between notices on a clock of the test's own; the platform's answers come as ever.
  let closeDialogs = async () => {};
  beforeEach(() => {
    // Just these two timer functions are faked, so the pause between notices moves when a test
    // says so while promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(async () => {
    // A notice a test left open is closed ("一会再看"), and the host's own dialog comes back:
    // the page shows one notice at a time, so an open one would hold back the next test's.
    await closeDialogs();
    // Back to doing nothing, so a test that never takes over the dialog does not run an earlier
    // test's closing again.
    closeDialogs = async () => {};
    vi.useRealTimers();
  });
  // The async form lets promise callbacks run between timers, and act lets the page take in the
  // state changes they cause.
  const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  /** The host's dialogs wait for the test's answer: 0 positive, 1 negative. */
  function answeredDialogs() {
    // shown keeps every dialog that came up, answered or not, so its length counts them all; open
    // holds only those still waiting for an answer.
    const shown: { title: string; positive: string; answer: (button: number) => void }[] = [];
    const open = new Set<(button: number) => void>();
    const restore = env.host.handle('sablen_channel', 'showDialog', (args) => {
      const a = args as Record<string, unknown>;
      // The promise stays pending until the test calls answer, which keeps the effect waiting as
      // it would for a person.
      return new Promise((resolve) => {
        const answer = (button: number) => {
          open.delete(answer);
          resolve({ code: 0, msg: '', value: { clickButtonType: button } });
        };
        open.add(answer);
        shown.push({
          title: String(a.title),
          positive: String(a.positiveText),
          answer,
        });
      });
    });
    closeDialogs = async () => {
      // The handler goes first, so a notice that follows the one being closed is not caught by
      // this test's dialog again.
      restore();
      // Each answer removes itself from open during the loop, which iterating a Set allows. 1 is
      // the negative button, so closing opens no link.
      for (const answer of open) await act(async () => answer(1));
      // Lets the pause after the closed notice run out on the fake clock, before real timers come
      // back.
      await pass(NEXT_BLOCK_NOTICE_MS);
    };
    return shown;
  }

  // The dialog is taken over before the list is requested, so the first notice is already caught.
  // The extra goPage entry collects the links that notices open, and the closing pause gives a
  // second notice time to appear if one wrongly would.
  async function withPending() {
    const opened: string[] = [];
    const h = await harness([[MainAction.goPage, (a: Action) => void opened.push(String(a.payload))]]);
    const shown = answeredDialogs();
    await h.dispatch(MainActionCreator.onGetUnReadItemList());
    await pass(NEXT_BLOCK_NOTICE_MS);
    return { h, shown, opened };
  }

  const events = (method: string) =>
    env.host.methods
      .callsOf('sablen_channel', method)
      .map((c) => (c.args as { actionName: string }).actionName);

  it('shows the first of three at once, and after "一会再看" the second 500 ms later; the first never again', async () => {
    const { h, shown } = await withPending();
    expect(shown.map((d) => [d.title, d.positive])).toEqual([['店铺保证金调整通知', '立即处理']]);
    // Asking again while a notice is open must not put a second one on top, so the count stays at
    // 1.
    await h.dispatch(MainActionCreator.consumeUnReadMessage());
    expect(shown).toHaveLength(1);
    await act(async () => shown[0].answer(1));
    // After 499 ms the second notice is still held back; the one further millisecond below
    // completes the pause and brings it up.
    await pass(NEXT_BLOCK_NOTICE_MS - 1);
    expect(shown).toHaveLength(1);
    await pass(1);
    expect(shown.map((d) => d.title)).toEqual(['店铺保证金调整通知', '买家申请退款']);
    await act(async () => shown[1].answer(1));
    await pass(NEXT_BLOCK_NOTICE_MS);
    await act(async () => shown[2].answer(1));
    await pass(NEXT_BLOCK_NOTICE_MS);
    expect(shown.map((d) => d.title)).toEqual(['店铺保证金调整通知', '买家申请退款', '商品违规待整改']);
    // Every notice shown has left the list, so asking once more would find nothing to show.
    expect(h.state().unReadItemList?.list).toEqual([]);
    expect(events('trackImpression')).toEqual([
      'block_pop_exposure',
      'block_pop_exposure',
      'block_pop_exposure',
    ]);
    expect(events('trackEvent')).toEqual([
      'block_pop_handle_later',
      'block_pop_handle_later',
      'block_pop_handle_later',
    ]);
  });

  it("opens the first button's link on the positive button, marks it read, and shows the next only when asked again", async () => {
    const { h, shown, opened } = await withPending();
    await act(async () => shown[0].answer(0));
    // The read mark travels as its own request after the button, so the test waits for it instead
    // of expecting it at once.
    await vi.waitFor(() => expect(env.net.requests.some((r) => r.url.includes('/readMsg'))).toBe(true));
    expect(opened).toEqual(['https://tollan.tzplatform.test/kestro/finance/deposit']);
    expect(events('trackEvent')).toEqual(['block_pop_handle_immediately']);
    // A full pause passes with no new dialog: unlike the negative button, the positive one
    // schedules no next notice, since the seller has gone to the opened page.
    await pass(NEXT_BLOCK_NOTICE_MS);
    expect(shown).toHaveLength(1);
    // The home page asks again when it is shown again.
    await h.dispatch(MainActionCreator.consumeUnReadMessage());
    expect(shown.map((d) => d.title)).toEqual(['店铺保证金调整通知', '买家申请退款']);
    const notices = await env.sandbox.ctx.data.notices.sel1001;
    // The mark is checked in the sandbox's own data as well, where status 1 now stands on the
    // first notice.
    expect(notices.find((n) => n.id === 'sel1001_imp_1')?.status).toBe(1);
  });

  // Both rows replace the authorization while the dialog is open, but only the first also changes
  // the user. What decides is therefore whose notice it is, not whether the token is still the
  // same.
  it.each([
    { change: 'the next seller signs in', user: { userId: 'u_next', sellerId: 'sel1002' }, acts: false },
    { change: 'the token is renewed', user: { userId: 'u_100201', sellerId: 'sel1001' }, acts: true },
  ])(
    'a notice still open when $change: its button opens and marks read only for its own seller ($acts)',
    async ({ user, acts }) => {
      const { shown, opened } = await withPending();
      GlobalStore.store.dispatch(
        GlobalActionCreator.updateAuthorization(await env.signIn(user.userId === 'u_next' ? 1 : 0)),
      );
      GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo(user)));
      await act(async () => shown[0].answer(0));
      // Gives an unwanted link, request or event time to appear before the checks that expect
      // none.
      await pass(NEXT_BLOCK_NOTICE_MS);
      const read = () => env.net.requests.some((r) => r.url.includes('/readMsg'));
      // Waiting makes sense only where the request is expected; in the other row there is nothing
      // to wait for, and the pause above has to do.
      if (acts) await vi.waitFor(() => expect(read()).toBe(true));
      expect(opened).toEqual(acts ? ['https://tollan.tzplatform.test/kestro/finance/deposit'] : []);
      expect(read()).toBe(acts);
      expect(events('trackEvent')).toEqual(acts ? ['block_pop_handle_immediately'] : []);
    },
  );

  it('shows nothing when the block notices cannot be had', async () => {
    env.sandbox.ctx.faults.set('/fe_api/vossen/notification/list', { status: 500 });
    const { h, shown } = await withPending();
    expect(shown).toEqual([]);
    // The list stays undefined after a failure, which differs from the empty list left once every
    // notice has been shown.
    expect(h.state().unReadItemList).toBeUndefined();
  });
});

describe('opening a notice link', () => {
  // The tab and opened columns are call counts, 0 or 1. Each link must take exactly one of the two
  // ways: the module link switches the host's tab, and the web link goes to goPushLink.
  it.each([
    { link: 'tzmerchant://module/home', tab: 1, opened: 0 },
    { link: 'https://tollan.tzplatform.test/kestro/finance/deposit', tab: 0, opened: 1 },
  ])('$link: host tab switch $tab, in-app opening $opened', async ({ link, tab, opened }) => {
    const { NavigatorUtils } = await import('../../utils/navigator_utils');
    // The stub keeps the link from really opening; only the call and its arguments matter here.
    const push = vi.spyOn(NavigatorUtils, 'goPushLink').mockResolvedValue(undefined);
    const h = await harness();
    await h.dispatch(MainActionCreator.goPage(link));
    expect(env.host.methods.callsOf('sablen_channel', 'changeNativeTabIndex')).toHaveLength(tab);
    // The first and third arguments are compared, the link and false; the second is left open.
    expect(push.mock.calls.map((c) => [c[0], c[2]])).toEqual(opened ? [[link, false]] : []);
  });
});

describe("the seller before's late replies, after the next seller signed in", () => {
  const nextSeller = async () => {
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(await env.signIn(1)));
    GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: 'u_next' })));
  };

  // Each row gives the load, the update that must not reach the reducer, and a piece of the URL
  // that shows the load's request has gone out.
  it.each([
    [
      'notice tabs',
      MainActionCreator.onGetMessageCenterTopBar(),
      MainAction.onUpDataMessageCenterTopBar,
      'getNoticeCategories',
    ],
    [
      'block notices',
      MainActionCreator.onGetUnReadItemList(),
      MainAction.onUpDataUnReadItemList,
      'notification/list',
    ],
    ['customer-service mode', MainActionCreator.onGetCsMode(), MainAction.setCsMode, ApiConfig.GET_CS_MODE],
  ])('%s are neither shown nor kept for the next seller', async (_name, load, update, path) => {
    const h = await harness();
    env.sandbox.ctx.faults.set('/fe_api/*', { latencyMs: 150 });
    // Sent without waiting, because dispatch would return only after the effect had finished, too
    // late to change the seller in between.
    h.send(load);
    // The seller changes only once the request is out, so the reply surely belongs to the seller
    // before.
    await vi.waitFor(() => expect(env.net.requests.some((r) => r.url.includes(path))).toBe(true));
    await nextSeller();
    // 400 ms of real time is well past the 150 ms delay, so the late reply has come in before the
    // checks.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    // The recorded actions are checked instead of the state, so an update counts even if the
    // reducer would change nothing visible.
    expect(h.seen.map((a) => a.type)).not.toContain(update);
    expect(await env.host.preferences.getString('u_nextsave_message_top_tab')).toBeNull();
  });
});

describe("the next seller's tabs, after a switch of shops", () => {
  const BUILT_IN = ['接待', '公告', '营销', '成长', '经营', '违规'];
  const SERVER = ['接待', '重要通知', '订单消息', '售后消息', '平台活动', '规则变更'];
  // A tab without a count reads as 0, so built-in and stored tabs can be compared with the same
  // list of zeros.
  const counts = (tabs: readonly TopTab[] | undefined) => tabs?.map((t) => t.unreadMsgCount ?? 0);

  // The rows follow the order of sources: the server's tabs when it answers, else the next
  // seller's own copy behind the reception tab, else the built-in tabs.
  it.each([
    { network: 'online', stored: undefined, tabs: SERVER },
    {
      network: 'offline',
      stored: [{ name: '一禾公告', id: 31, isLeaf: 1, parentId: 0 }],
      tabs: ['接待', '一禾公告'],
    },
    { network: 'offline', stored: undefined, tabs: BUILT_IN },
  ])(
    '$network, with $stored stored for them: $tabs, none with the counts of the seller before',
    async ({ network, stored, tabs }) => {
      // Written under the next seller's key before the page starts, so the copy can turn up only
      // after the switch.
      if (stored)
        await env.host.preferences.setString('u_100202save_message_top_tab', JSON.stringify(stored));
      // No block notice comes up to open its link over the test.
      env.sandbox.ctx.faults.set('/fe_api/vossen/notification/list', { status: 500 });
      // The first seller's main frame, started as the app starts it; its dashboard draws nothing.
      const h = await openEffectHarness(
        env.host,
        [...messageCenterEffects, ...startUpEffects.filter(([type]) => type === Lifecycle.initState)],
        () => Object.assign(new MainState(), { userInfo: GlobalStore.store.getState().userInfo }),
        {
          slots: {
            home: slot(
              createComponent({ view: () => null }),
              readOnlyConnector(() => ({})),
            ),
          },
        },
      );
      // Waits until the first seller's count of 2 is really in the state. Without it the zeros
      // expected later would prove nothing, as there would be no old count to carry over.
      await vi.waitFor(() => expect(counts(h.state().messageCenterTopBar)?.[1]).toBe(2));
      // The network fails only now, after the first seller's tabs have loaded, so the next seller
      // has to do with what the device holds.
      if (network === 'offline') env.sandbox.ctx.faults.set('/fe_api/*', { drop: true });
      // The host signs the next seller in over the first one's main frame.
      GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(await env.signIn(1)));
      GlobalStore.store.dispatch(
        GlobalActionCreator.updateUserInfo(new UserInfo({ userId: 'u_100202', sellerId: 'sel1002' })),
      );
      // Names and counts are checked together, because for an online switch the names are the same
      // for both sellers and only the counts show whose tabs these are.
      await vi.waitFor(() => {
        expect(names(h.state().messageCenterTopBar)).toEqual(tabs);
        expect(counts(h.state().messageCenterTopBar)).toEqual(tabs.map(() => 0));
      });
      // The next seller's own request for the tabs has gone out, and come back or failed.
      await vi.waitFor(() =>
        expect(
          env.net.requests.filter((r) => r.url.includes('getNoticeCategories')).length,
        ).toBeGreaterThanOrEqual(2),
      );
      // A short wait lets a reply that has just arrived settle; the repeated checks then catch a
      // list that was right for a moment and was overwritten afterwards.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(names(h.state().messageCenterTopBar)).toEqual(tabs);
      expect(counts(h.state().messageCenterTopBar)).toEqual(tabs.map(() => 0));
      expect(names(globalTopTabList())).toEqual(tabs);
    },
  );
});
