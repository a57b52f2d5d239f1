import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { isActive, setIsActive } from '../../components/task_timer_active';
import type { Action, ActionType, EffectContext, ViewService } from '../../framework';
import { Lifecycle } from '../../framework';
import { AppInfo } from '../../models/app_info';
import { UserInfo } from '../../models/user';
import { hostLink } from '../../platform/host_link';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { webPageSeller } from '../../utils/platform_web';
import { Tracker } from '../../utils/tracker/tracker';
import { MainAction } from './action';
import { startUpEffects } from './start_up_effect';
import { MainState } from './state';

const renewal = vi.hoisted(() => ({ reply: undefined as unknown, calls: 0 }));
vi.mock('../../services/user/user_service', async (original) => ({
  ...(await original<typeof import('../../services/user/user_service')>()),
  extendBAppToken: async () => {
    renewal.calls += 1;
    return renewal.reply;
  },
}));

const effects = new Map(startUpEffects);
let host: StandInHost;
/** What the effects under test own, ended after each test as a disposed page ends it. */
let owned: (() => void)[] = [];

function seller(overrides: Partial<UserInfo> = {}): UserInfo {
  return new UserInfo({
    userId: 'u_100201',
    csProviderId: 'cs_88',
    sellerName: '青禾小铺',
    email: 'shop@tzplatform.test',
    stelmToken: 'Bearer old.jwt',
    authToken: 'Bearer old',
    ...overrides,
  });
}

function mainState(user = seller()): MainState {
  const state = new MainState();
  state.userInfo = user;
  state.appInfo = new AppInfo({ model: 'OPPO' });
  return state;
}

function run(type: ActionType, state = mainState(), failing: ActionType[] = []) {
  const dispatched: ActionType[] = [];
  const ctx = {
    state,
    dispatch: (action: Action) => {
      dispatched.push(action.type);
      if (!failing.includes(action.type)) return Promise.resolve();
      const failed = Promise.reject(new Error('MerchantHttpError:服务器异常！'));
      failed.catch(() => {});
      return failed;
    },
    viewService: { buildComponent: () => null } as unknown as ViewService,
    context: null,
    disposed: false,
    own: (end: () => void) => {
      owned.push(end);
      return end;
    },
  } as unknown as EffectContext<MainState>;
  const done = Promise.resolve(effects.get(type)!({ type, payload: undefined }, ctx));
  return { dispatched, done };
}

const settle = () => new Promise((r) => setTimeout(r, 10));

beforeEach(() => {
  host = createTestHost();
  renewal.reply = undefined;
  renewal.calls = 0;
  setIsActive(false);
  vi.spyOn(Tracker, 'event').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  for (const end of owned) end();
  owned = [];
  host.dispose();
});

const REFRESH = [
  MainAction.onGetHomeInfoData,
  MainAction.onGetHomeBannerData,
  MainAction.onGetHomeNoticeData,
  MainAction.onGetHomeToolsData,
  MainAction.onGetHomeTaskData,
  MainAction.getVersionData,
  MainAction.getNotificationSubscriptionIsAllClose,
];

/** A start's loads of the seller's shop and dashboard, in their order. */
const SELLER_LOADS = [
  MainAction.getCsMode,
  MainAction.getLatestAppVersion,
  MainAction.getShopInfo,
  MainAction.getGrowthConfig,
  MainAction.getUnreadNoticesCount,
  MainAction.getHasViewedChannelGuide,
  ...REFRESH,
];

/** A start's loads of the seller's message centre: the tabs, stored then the server's, and the block notices. */
const SELLER_NOTICE_LOADS = [
  MainAction.onGetMessageCenterLocalTopBar,
  MainAction.onGetMessageCenterTopBar,
  MainAction.onGetUnReadItemList,
  MainAction.getNotificationSubscriptionIsAllClose,
];

describe('start-up', () => {
  it('dispatches every load in its order, none waiting for another, even when the CS-mode load fails', async () => {
    const { dispatched, done } = run(Lifecycle.initState, mainState(), [MainAction.getCsMode]);
    await done;
    expect(dispatched).toEqual([
      ...SELLER_LOADS,
      MainAction.showNotificationTip,
      MainAction.initDetailLoading,
      MainAction.initRefreshController,
      MainAction.initPageList,
      ...SELLER_NOTICE_LOADS,
    ]);
  });

  it('starts the crash-report service with its options, then hands it the seller', async () => {
    await run(Lifecycle.initState).done;
    await settle();
    expect(host.services.crashUpgrade).toMatchObject({
      starts: 1,
      userId: 'u_100201',
      userData: { sellerId: 'cs_88', sellerName: '青禾小铺', email: 'shop@tzplatform.test' },
      options: {
        appId: expect.stringMatching(/^[0-9a-f]{10}$/),
        channel: null,
        autoCheckUpgrade: true,
        autoDownloadOnWifi: false,
        enableHotfix: false,
        enableNotification: false,
        showInterruptedStrategy: true,
        canShowApkInfo: true,
        initDelay: 0,
        upgradeCheckPeriod: 0,
        customUpgrade: true,
      },
    });
  });

  it("hands the crash-report service the seller's data together once it has started", async () => {
    let answerUserId!: () => void;
    host.handle('crash_upgrade', 'setUserId', () => new Promise<null>((r) => (answerUserId = () => r(null))));
    void run(Lifecycle.initState).done;
    await settle();
    // The user id has no answer yet; the user data went out beside it, in their order.
    expect(answerUserId).toBeDefined();
    const names = host.methods.calls.filter((c) => c.channel === 'crash_upgrade').map((c) => c.method);
    expect(names).toEqual(['start', 'setUserId', 'putUserData', 'putUserData', 'putUserData']);
    answerUserId();
  });

  it.each([
    ['an empty e-mail is left out', '', false],
    ['an absent e-mail is handed on as absent', undefined, true],
  ])('%s', async (_case, email, present) => {
    await run(Lifecycle.initState, mainState(seller({ email }))).done;
    await settle();
    expect('email' in host.services.crashUpgrade.userData).toBe(present);
    if (present) expect(host.services.crashUpgrade.userData.email).toBeNull();
  });

  it.each([
    [
      'fails to start',
      () => {
        host.services.crashUpgradeStarts = false;
      },
    ],
    [
      'reports that it did not start',
      () => {
        host.handle('crash_upgrade', 'start', () =>
          JSON.stringify({ isSuccess: false, message: 'no app id' }),
        );
      },
    ],
  ])('sets no seller data when the crash-report service %s', async (_case, setUp) => {
    setUp();
    const { dispatched, done } = run(Lifecycle.initState);
    await done;
    await settle();
    expect(host.services.crashUpgrade.userId).toBeUndefined();
    expect(host.services.crashUpgrade.userData).toEqual({});
    expect(dispatched).toContain(MainAction.initPageList);
  });

  it('registers the OPPO notification channel', async () => {
    host.deviceFacts.manufacturer = 'OPPO';
    await run(Lifecycle.initState).done;
    await settle();
    expect(host.notifications.channels.map((c) => c.id)).toEqual(['oppo_yvek']);
  });

  it('subscribes to connectivity changes once per process', async () => {
    await run(Lifecycle.initState).done;
    await run(Lifecycle.initState).done;
    host.services.setConnectivity('none');
    expect(GlobalStore.store.getState().connectivity).toBe('none');
    const subscriptions = host.log
      .all()
      .filter((c) => c.name === 'on' && (c.detail as { name?: string }).name === 'connectivityChanged');
    expect(subscriptions).toHaveLength(1);
  });
});

describe('a main frame kept over a logout and the next sign-in', () => {
  const signIn = (token: string, user: UserInfo) => {
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(token));
    GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(user));
  };

  it("drops the seller's data at the logout and loads the next seller's at the sign-in", async () => {
    signIn('Bearer a', seller());
    const { dispatched, done } = run(Lifecycle.initState);
    await done;
    dispatched.length = 0;
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(''));
    expect(dispatched).toEqual([MainAction.sellerSignedOut]);
    dispatched.length = 0;
    signIn('Bearer b', seller({ userId: 'u_100101', csProviderId: 'cs_11' }));
    expect(dispatched).toEqual([...SELLER_LOADS, ...SELLER_NOTICE_LOADS]);
  });

  it("hands the crash-report service the next seller's data, not the seller's before", async () => {
    signIn('Bearer a', seller());
    await run(Lifecycle.initState).done;
    await settle();
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(''));
    signIn('Bearer b', seller({ userId: 'u_100101', csProviderId: 'cs_11', sellerName: '一禾', email: '' }));
    await settle();
    expect(host.services.crashUpgrade).toMatchObject({
      starts: 1,
      userId: 'u_100101',
      userData: { sellerId: 'cs_11', sellerName: '一禾', email: null },
    });
  });

  it.each([
    ['another account', { userId: 'u_100101', csProviderId: 'cs_11' }],
    ['another shop of the account', { sellerId: 'sel_2', csProviderId: 'cs_12' }],
  ])(
    "takes a host's sign-in of %s without a logout as the seller's logout and the next sign-in",
    async (_, next) => {
      signIn('Bearer a', seller({ sellerId: 'sel_1' }));
      const { dispatched, done } = run(Lifecycle.initState);
      await done;
      dispatched.length = 0;
      // The host's login: the token first, then the user record of the next seller.
      GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization('Bearer b'));
      expect(dispatched).toEqual([]);
      GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(seller({ sellerId: 'sel_1', ...next })));
      expect(dispatched).toEqual([MainAction.sellerSignedOut, ...SELLER_LOADS, ...SELLER_NOTICE_LOADS]);
      // The next seller's renewed record loads nothing more.
      dispatched.length = 0;
      signIn('Bearer b2', seller({ sellerId: 'sel_1', ...next, imToken: 'im-2' }));
      expect(dispatched).toEqual([]);
    },
  );

  it('loads nothing for a renewed token or user record while signed in', async () => {
    signIn('Bearer a', seller());
    const { dispatched, done } = run(Lifecycle.initState);
    await done;
    dispatched.length = 0;
    signIn('Bearer a2', seller({ imToken: 'im-2' }));
    expect(dispatched).toEqual([]);
  });
});

describe('page show, hide, foreground and background', () => {
  it('a page show refreshes the permission and the connectivity and switches the countdowns on, loading nothing', async () => {
    host.services.setConnectivity('mobile');
    const { dispatched, done } = run(MainAction.pageShow);
    await done;
    expect(dispatched).toEqual([]);
    expect(isActive).toBe(true);
    expect(GlobalStore.store.getState().connectivity).toBe('mobile');
    expect(host.services.badgeCount).toBeGreaterThan(0);
  });

  it('a page show on iOS clears the app badge; a hide there stores the first-check mark', async () => {
    host.device.setOs('ios');
    await run(MainAction.pageShow).done;
    expect(host.services.badgeCount).toBe(0);
    await run(MainAction.pageHide).done;
    expect(isActive).toBe(false);
    expect(host.nativePreferences.get('ios_notification_is_first_check')).toBe('checked');
  });

  it.each([MainAction.foreground, MainAction.onForeground])(
    '%s reloads the dashboard and the prompts',
    async (type) => {
      const { dispatched, done } = run(type);
      await done;
      expect(dispatched).toEqual([
        MainAction.showNotificationTip,
        MainAction.getShopInfo,
        MainAction.getGrowthConfig,
        MainAction.getUnreadNoticesCount,
        MainAction.getLatestAppVersion,
        ...REFRESH,
      ]);
      expect(isActive).toBe(true);
    },
  );

  it.each([
    ['background', MainAction.background],
    ['dispose', Lifecycle.dispose],
  ])('%s switches the countdowns off', async (_name, type) => {
    setIsActive(true);
    await run(type).done;
    expect(isActive).toBe(false);
  });
});

describe('token renewal', () => {
  beforeEach(() => {
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization('Bearer old'));
  });

  it('takes the renewed token and user fields on code 101', async () => {
    renewal.reply = {
      code: 101,
      jwt: 'new.jwt',
      bUserInfo: {
        authToken: 'Bearer fresh',
        imToken: 'im-2',
        tollanToken: 't-2',
        permisssions: { hasCsMessage: true },
        permisssionCodes: ['cs'],
      },
    };
    await run(MainAction.updateToken).done;
    expect(GlobalStore.store.getState().authorization).toBe('Bearer new.jwt');
    expect(host.nativePreferences.get('auth-token')).toBe('Bearer new.jwt');
    const user = GlobalStore.store.getState().userInfo!;
    expect(user).toMatchObject({ userId: 'u_100201', imToken: 'im-2', stelmToken: 'Bearer new.jwt' });
    expect(host.methods.callsOf('sablen_channel', 'saveMerchantUserInfo')).toHaveLength(1);
    expect(JSON.stringify(Tracker.instance().context ?? {})).not.toContain('new.jwt');
    expect(Tracker.event).toHaveBeenCalledWith('operation', { action: 'update-token' });
  });

  it('gives web pages the renewed record while the token is being stored', async () => {
    renewal.reply = { code: 101, jwt: 'new.jwt', bUserInfo: { permisssions: {} } };
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization('Bearer old.jwt'));
    GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(seller()));
    let seen: string | undefined;
    const prefs = hostLink().preferences;
    const store = prefs.setString.bind(prefs);
    vi.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
      if (key === 'auth-token') seen = webPageSeller(GlobalStore.store.getState().userInfo)?.stelmToken;
      return store(key, value);
    });
    await run(MainAction.updateToken).done;
    expect(seen).toBe('Bearer new.jwt');
  });

  it.each([
    ['code 100', { code: 100, jwt: 'x' }],
    ['no code', { jwt: 'x' }],
    ['no reply', undefined],
  ])('changes nothing on %s', async (_case, reply) => {
    renewal.reply = reply;
    await run(MainAction.updateToken).done;
    expect(renewal.calls).toBe(1);
    expect(GlobalStore.store.getState().authorization).toBe('Bearer old');
    expect(host.nativePreferences.get('auth-token')).toBeNull();
  });
});
