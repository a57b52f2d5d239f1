import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { LinkConfig } from '../../config/api_config';
import type { Action, EffectContext } from '../../framework';
import { Lifecycle } from '../../framework';
import { HomepageGrowthInfo } from '../../models/shop/homepage_growth_info';
import { ShopInfo } from '../../models/shop/shop_info';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { AppGlobalData } from '../../utils/global';
import { Http } from '../../utils/http/http';
import { MerchantHttpError } from '../../utils/http/net_error';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Tracker } from '../../utils/tracker/tracker';
import { MainAction } from '../main/action';
import { HomeAction, HomeActionCreator } from './action';
import { effect } from './effect';
import { landingAddress } from './main_app_link';
import { resetQualificationNoticeForTest } from './qualification_notice';
import { HomeState } from './state';

const sellerStatus = vi.hoisted(() => ({ calls: [] as number[], fail: false }));
vi.mock('../../services/shop/shop_service', async (original) => ({
  ...(await original<typeof import('../../services/shop/shop_service')>()),
  updateSellerStatus: async (eventType: number) => {
    sellerStatus.calls.push(eventType);
    if (sellerStatus.fail) throw new MerchantHttpError('MerchantHttpError:服务器异常！');
    return {};
  },
}));

let host: StandInHost;

beforeEach(() => {
  host = createTestHost();
  sellerStatus.calls = [];
  sellerStatus.fail = false;
  resetQualificationNoticeForTest();
  vi.spyOn(Tracker, 'event').mockResolvedValue();
  vi.spyOn(NavigatorUtils, 'gotoWebView').mockResolvedValue(undefined);
  vi.spyOn(NavigatorUtils, 'goSelfWebViewPage').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

function fakeContext(state: HomeState) {
  const dispatched: Action[] = [];
  const ctx = {
    state,
    dispatch: async (action: Action) => {
      dispatched.push(action);
    },
    context: null,
    disposed: false,
  } as unknown as EffectContext<HomeState>;
  return { ctx, dispatched, types: () => dispatched.map((a) => a.type) };
}

function run(action: Action, state = new HomeState()) {
  const fake = fakeContext(state);
  const done = effect.get(action.type)!(action, fake.ctx) as Promise<unknown> | undefined;
  return { ...fake, done: Promise.resolve(done) };
}

const trackedActions = () => vi.mocked(Tracker.event).mock.calls.map(([label, o]) => `${label}:${o?.action}`);

describe('goPage', () => {
  it.each([
    ['https://m.tzplatform.test/shop', 'gotoWebView'],
    ['http://m.tzplatform.test/shop', 'gotoWebView'],
    ['HTTPS://m.tzplatform.test/shop', 'gotoWebView'],
    ['/kestro/datacenter/home', 'goSelfWebViewPage'],
    ['https-guide/home', 'goSelfWebViewPage'],
  ] as const)('%s goes to %s', async (link, road) => {
    await run(HomeActionCreator.goPage(link)).done;
    const other = road === 'gotoWebView' ? 'goSelfWebViewPage' : 'gotoWebView';
    expect(NavigatorUtils[road]).toHaveBeenCalledWith(null, link);
    expect(NavigatorUtils[other]).not.toHaveBeenCalled();
  });
});

describe('goMainApp', () => {
  it.each([
    [
      'https://m.tzplatform.test/task?next=https://m.tzplatform.test/a',
      'qevdiscover://webview/m.tzplatform.test/task?next=https://m.tzplatform.test/a',
    ],
    [
      'http://m.tzplatform.test/task?next=https://m.tzplatform.test/a',
      'http://m.tzplatform.test/task?next=https://m.tzplatform.test/a',
    ],
    ['qevapp://task/center', 'qevapp://task/center'],
  ])('opens %s as %s, then the landing service after 2 s', async (link, opened) => {
    vi.useFakeTimers();
    AppGlobalData.leaveAfterClick = true;
    await run(HomeActionCreator.goMainApp(link)).done;
    expect(AppGlobalData.leaveAfterClick).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.services.launchedUrls).toEqual([opened]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(host.services.launchedUrls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const landing = new URL(host.services.launchedUrls[1]);
    expect(landing.protocol).toBe('https:');
    expect(landing.pathname).toBe('/ubo');
    expect(landing.searchParams.get('deeplink')).toBe(link);
    expect(host.services.launchedUrls[1]).toBe(landingAddress(link));
  });

  it('opens no landing when the seller left the app within 2 s', async () => {
    vi.useFakeTimers();
    await run(HomeActionCreator.goMainApp('https://m.tzplatform.test/task')).done;
    await vi.advanceTimersByTimeAsync(1500);
    AppGlobalData.leaveAfterClick = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.services.launchedUrls).toEqual(['qevdiscover://webview/m.tzplatform.test/task']);
  });
});

function growthState(actionType: 'request' | 'disable'): HomeState {
  const state = new HomeState();
  state.growthConfig = HomepageGrowthInfo.fromJson({
    show: true,
    buttonActionType: actionType,
    buttonActionPayload: {
      url: '/fe_api/vossen/tovik/growth/sign_up',
      method: 'post',
      params: { taskId: 7 },
    },
  });
  return state;
}

describe('clickGrowth', () => {
  it('signs up, shows the reply message, opens the banner page and reloads the configuration', async () => {
    const request = vi.spyOn(Http, 'requestNetwork').mockResolvedValue({ msg: '报名成功' });
    const { done, types } = run(
      HomeActionCreator.onClickGrowthBg('/kestro/growth/home'),
      growthState('request'),
    );
    await done;
    expect(trackedActions()).toEqual(['homepage:growth-banner-click', 'homepage:growth-sign-up']);
    expect(request).toHaveBeenCalledWith('POST', '/fe_api/vossen/tovik/growth/sign_up', {
      params: { taskId: 7 },
    });
    expect(host.toasts).toEqual(['报名成功']);
    expect(NavigatorUtils.goSelfWebViewPage).toHaveBeenCalledWith(null, '/kestro/growth/home');
    expect(types()).toEqual([MainAction.getGrowthConfig]);
  });

  it('toasts a failed sign-up without its prefix and opens nothing', async () => {
    vi.spyOn(Http, 'requestNetwork').mockRejectedValue(new MerchantHttpError('MerchantHttpError:活动已结束'));
    const { done, types } = run(
      HomeActionCreator.onClickGrowthBg('/kestro/growth/home'),
      growthState('request'),
    );
    await done;
    expect(host.toasts).toEqual(['活动已结束']);
    expect(NavigatorUtils.goSelfWebViewPage).not.toHaveBeenCalled();
    expect(types()).toEqual([]);
  });

  it('gives no toast for a reply without a message and still opens the link', async () => {
    vi.spyOn(Http, 'requestNetwork').mockResolvedValue({});
    await run(HomeActionCreator.onClickGrowthBg('/kestro/growth/home'), growthState('request')).done;
    expect(host.toasts).toEqual([]);
    expect(NavigatorUtils.goSelfWebViewPage).toHaveBeenCalledOnce();
  });

  it('never sends the sign-up of a disabled button', async () => {
    const request = vi.spyOn(Http, 'requestNetwork');
    await run(HomeActionCreator.onClickGrowthBg('/kestro/growth/home'), growthState('disable')).done;
    expect(request).not.toHaveBeenCalled();
    expect(trackedActions()).toEqual(['homepage:growth-banner-click']);
    expect(NavigatorUtils.goSelfWebViewPage).toHaveBeenCalledOnce();
  });

  /** Taps on one home page's growth banner, whose sign-up replies wait until answered. */
  function heldSignUps() {
    const replies: ((data: unknown) => void)[] = [];
    const request = vi
      .spyOn(Http, 'requestNetwork')
      .mockImplementation(() => new Promise((resolve) => void replies.push(resolve)));
    const { ctx } = fakeContext(growthState('request'));
    const tap = () =>
      effect.get(HomeAction.clickGrowth)!(HomeActionCreator.onClickGrowthBg('/kestro/growth/home'), ctx);
    return { replies, request, tap };
  }

  it('takes a second tap while the sign-up runs as nothing: one request, one page, one toast', async () => {
    const { replies, request, tap } = heldSignUps();
    const taps = [tap(), tap()];
    for (const reply of replies) reply({ msg: '报名成功' });
    await Promise.all(taps);
    expect(request).toHaveBeenCalledOnce();
    expect(host.toasts).toEqual(['报名成功']);
    expect(NavigatorUtils.goSelfWebViewPage).toHaveBeenCalledOnce();
    // Once it has ended, the banner takes the next tap.
    request.mockResolvedValue({});
    await tap();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a sign-out', '', { msg: '报名成功' }],
    ["the next seller's sign-in", 'Bearer next-seller', { msg: '报名成功' }],
    ["the next seller's sign-in, with a failure", 'Bearer next-seller', 'MerchantHttpError:活动已结束'],
  ])(
    'shows nothing of a sign-up whose reply comes after %s: no toast, no page',
    async (_when, next, reply) => {
      GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization('Bearer first-seller'));
      let answer: () => void = () => {};
      vi.spyOn(Http, 'requestNetwork').mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            answer = () =>
              typeof reply === 'string' ? reject(new MerchantHttpError(reply)) : resolve(reply);
          }),
      );
      const { done, types } = run(
        HomeActionCreator.onClickGrowthBg('/kestro/growth/home'),
        growthState('request'),
      );
      GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(next));
      answer();
      await done;
      expect(host.toasts).toEqual([]);
      expect(NavigatorUtils.goSelfWebViewPage).not.toHaveBeenCalled();
      expect(types()).toEqual([]);
    },
  );

  it("takes the next seller's tap while the seller before's sign-up is still on its way", async () => {
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization('Bearer first-seller'));
    const { replies, request, tap } = heldSignUps();
    const first = tap();
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization('Bearer next-seller'));
    const next = tap();
    expect(request).toHaveBeenCalledTimes(2);
    // The seller before's reply ends nothing of the next seller's sign-up: a tap meanwhile is still one.
    replies[0]({ msg: '报名成功' });
    await first;
    await tap();
    expect(request).toHaveBeenCalledTimes(2);
    replies[1]({ msg: '报名成功' });
    await next;
    expect(host.toasts).toEqual(['报名成功']);
    expect(NavigatorUtils.goSelfWebViewPage).toHaveBeenCalledOnce();
  });

  it('records the events and sends the request of a banner without a link, but opens nothing', async () => {
    const request = vi.spyOn(Http, 'requestNetwork').mockResolvedValue({});
    const { done, types } = run(HomeActionCreator.onClickGrowthBg(undefined), growthState('request'));
    await done;
    expect(request).toHaveBeenCalledOnce();
    expect(trackedActions()).toHaveLength(2);
    expect(NavigatorUtils.goSelfWebViewPage).not.toHaveBeenCalled();
    expect(types()).toEqual([]);
  });
});

function shopState(json: Record<string, unknown>): HomeState {
  const state = new HomeState();
  state.shopInfo = ShopInfo.fromJson(json);
  return state;
}

const MARK = 'qulificationTipMarkRead';

describe('qualification notice after a build', () => {
  const build = (state: HomeState) => run({ type: Lifecycle.build, payload: undefined }, state);

  it('schedules nothing while the flag is absent', async () => {
    vi.useFakeTimers();
    build(shopState({}));
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.dialogs).toEqual([]);
    expect(host.nativePreferences.get(MARK)).toBeNull();
  });

  it('shows the dialog about 500 ms after a build with the flag false, stores the mark, and goes to the settings page', async () => {
    vi.useFakeTimers();
    const { types, dispatched } = build(shopState({ hasFinishQulification: false }));
    await vi.advanceTimersByTimeAsync(499);
    expect(host.dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.dialogs).toEqual([
      expect.objectContaining({
        title: '重要通知',
        content: '还差一步即可开启致富之路! 立即去设置发货/售后等信息, 缴纳保证金吧!',
        positiveText: '去设置',
        negativeText: '',
        canceledOnTouchOutside: false,
      }),
    ]);
    expect(host.nativePreferences.get(MARK)).toBe('1');
    expect(types()).toEqual([HomeAction.goPage]);
    expect(dispatched[0].payload).toBe(LinkConfig.QULIFICATION_LINK);
  });

  it('reads the state when the check runs, not when the build scheduled it', async () => {
    vi.useFakeTimers();
    const state = shopState({ hasFinishQulification: false });
    const { ctx } = fakeContext(state);
    effect.get(Lifecycle.build)!({ type: Lifecycle.build, payload: undefined }, ctx);
    (ctx as { state: HomeState }).state = shopState({ hasFinishQulification: true });
    await vi.advanceTimersByTimeAsync(500);
    expect(host.dialogs).toEqual([]);
  });

  it.each([
    ['the flag is true', { hasFinishQulification: true }, null],
    ['the mark is stored', { hasFinishQulification: false }, '1'],
  ])('shows nothing when %s', async (_case, shop, mark) => {
    vi.useFakeTimers();
    if (mark) await host.preferences.setString(MARK, mark);
    build(shopState(shop));
    await vi.advanceTimersByTimeAsync(600);
    expect(host.dialogs).toEqual([]);
  });

  it('shows the dialog once for a burst of builds', async () => {
    vi.useFakeTimers();
    const state = shopState({ hasFinishQulification: false });
    for (let i = 0; i < 4; i++) build(state);
    await vi.advanceTimersByTimeAsync(600);
    expect(host.dialogs).toHaveLength(1);
  });

  it('stores the mark again when the seller declines', async () => {
    vi.useFakeTimers();
    host.dialogAnswer = 1;
    const { types } = build(shopState({ hasFinishQulification: false }));
    await vi.advanceTimersByTimeAsync(600);
    expect(host.dialogs).toHaveLength(1);
    expect(types()).toEqual([]);
    expect(host.nativePreferences.get(MARK)).toBe('1');
  });
});

describe('deposit status', () => {
  it.each([
    ['3', [3]],
    ['-1', []],
  ])('status %s reports %j, then reloads the shop overview', async (status, reported) => {
    const { done, types } = run(
      { type: HomeAction.asyncLocalDepositStatus, payload: undefined },
      shopState({ unFinishDepositStatus: status }),
    );
    await done;
    expect(sellerStatus.calls).toEqual(reported);
    expect(types()).toEqual([MainAction.getShopInfo]);
  });

  it.each([['abc'], ['2.5'], [undefined]])(
    'status %s ends without a request or a dispatch',
    async (status) => {
      const json = status === undefined ? {} : { unFinishDepositStatus: status };
      const { done, types } = run(
        { type: HomeAction.asyncLocalDepositStatus, payload: undefined },
        shopState(json),
      );
      await done;
      expect(sellerStatus.calls).toEqual([]);
      expect(types()).toEqual([]);
    },
  );
});

describe('the business chat and the message centre', () => {
  it('hands the business chat to the host as a module deep link', async () => {
    await run(HomeActionCreator.goBusinessIm()).done;
    const calls = host.methods.callsOf('sablen_channel', 'openDeepLink');
    expect(calls.map((c) => (c.args as Record<string, unknown>).deeplink)).toEqual([
      'tzmerchant://module/business_im',
    ]);
  });

  it('opens the message centre from the icon', async () => {
    const go = vi.spyOn(NavigatorUtils, 'goMessageCenter').mockResolvedValue(undefined);
    await run({ type: HomeAction.goMessageCenter, payload: undefined }).done;
    expect(go).toHaveBeenCalledWith(null, 'icon');
  });
});
