// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ServiceTestEnv, startServiceTestEnv } from '../../../host/service_testing';
import { Config, ENV } from '../../config/env';
import type { Action, EffectContext } from '../../framework';
import type { HomeInfo } from '../../models/home/overview';
import { UserInfo } from '../../models/user';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { addInterceptors } from '../../utils/http/auth_interceptor';
import { Tracker } from '../../utils/tracker/tracker';
import { MainAction, MainActionCreator } from './action';
import { dashboardEffects } from './dashboard_effect';
import { MainState } from './state';

let env: ServiceTestEnv;
/**
 * The list holds [type, effect] pairs, so it turns into a Map directly and run can look an effect
 * up by its action's type.
 */
const effects = new Map(dashboardEffects);

beforeAll(async () => {
  Config.env = ENV.production;
  env = await startServiceTestEnv();
  addInterceptors();
});
afterAll(() => env.close());
// The order matters: the sandbox and the stored copies are emptied before the sign-in, so each
// test starts signed in but with no offline copy. A copy left by an earlier test would add a
// second update to the loads that count their dispatches.
beforeEach(async () => {
  env.net.clear();
  env.sandbox.ctx.reset();
  await Promise.all((await env.host.preferences.keys()).map((k) => env.host.preferences.remove(k)));
  GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(await env.signIn()));
  // The userId prefixes some preference keys (u_100201homeTools below), and the sellerId picks the
  // sandbox's dashboard data, so both must agree with the literals in the tests.
  GlobalStore.store.dispatch(
    GlobalActionCreator.updateUserInfo(new UserInfo({ userId: 'u_100201', sellerId: 'sel1001' })),
  );
  vi.spyOn(Tracker, 'event').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Faults are dropped as soon as a test ends, so the sign-in in the next beforeEach does not meet a
// 500 or a delay set for another test.
afterEach(() => env.sandbox.ctx.faults.clear());

/**
 * Calls one effect directly, without a page or a reducer, and returns what it dispatched in order.
 * Dispatched actions do not change the state passed in, so a test that needs figures or a
 * connectivity value must put them there first. A type with no entry in the map throws.
 */
async function run(action: Action, state = new MainState()) {
  const dispatched: Action[] = [];
  const ctx = {
    state,
    // Records and nothing more: an action that would start another load, such as
    // onGetHomeGuideData, appears in the list but its effect does not run.
    dispatch: async (a: Action) => {
      dispatched.push(a);
    },
    disposed: false,
  } as unknown as EffectContext<MainState>;
  await effects.get(action.type)!(action, ctx);
  return dispatched;
}

/**
 * Fails the paths under /fe_api/ with a 500 and leaves state.connectivity alone, so it stands for
 * a server without answers and does not by itself bring up the network toast.
 */
const offline = () => env.sandbox.ctx.faults.set('/fe_api/*', { status: 500 });
const overviewLabels = (a: Action) => (a.payload as HomeInfo).overviews?.map((o) => o.label);

describe('cached dashboard loads', () => {
  it.each([
    [MainAction.onGetHomeInfoData, MainAction.onUpDataHomeInfoData],
    [MainAction.onGetHomeBannerData, MainAction.onUpDataHomeBannerData],
    [MainAction.onGetHomeNoticeData, MainAction.onUpDataHomeNoticeData],
    [MainAction.onGetHomeGuideData, MainAction.onUpDataHomeGuideData],
  ])(
    '%s online without a copy: one update from the server, which is then kept offline',
    async (load, update) => {
      // With the preferences emptied, the local read finds nothing, so the one update here can
      // come only from the server.
      const first = await run({ type: load, payload: undefined });
      expect(first.map((a) => a.type)).toEqual([update]);
      offline();
      const second = await run({ type: load, payload: undefined });
      // Offline, the copy of the first answer is shown and nothing clears it.
      expect(second.map((a) => a.type)).toEqual([update]);
      // Equal payloads show that the first run saved the server's answer: the second run's request
      // fails, leaving the stored copy as its only source.
      expect(second[0].payload).toEqual(first[0].payload);
    },
  );

  it('shows the offline copy first and the fresh answer after it', async () => {
    // This run is here for its side effect, the saved copy. The next run then dispatches twice,
    // first the copy and then the server's answer.
    await run(MainActionCreator.onGetHomeInfoData());
    const again = await run(MainActionCreator.onGetHomeInfoData());
    expect(again.map((a) => a.type)).toEqual([
      MainAction.onUpDataHomeInfoData,
      MainAction.onUpDataHomeInfoData,
    ]);
    // Only the labels are compared, so other fields may differ between the copy and the fresh
    // answer.
    expect(overviewLabels(again[0])).toEqual(overviewLabels(again[1]));
  });

  it('dispatches nothing offline without a copy', async () => {
    offline();
    expect(await run(MainActionCreator.onGetHomeInfoData())).toEqual([]);
  });

  // The toast needs three things at once: no copy, no homeInfo in the state, and connectivity
  // 'none'. The first row meets them all and gets 1; each later row breaks one of them (a copy,
  // figures, wifi) and gets 0.
  it.each([
    {
      shown: 'no figures, no copy, no network',
      copy: false,
      figures: false,
      connectivity: 'none',
      toasts: 1,
    },
    { shown: 'the copy', copy: true, figures: false, connectivity: 'none', toasts: 0 },
    { shown: 'figures on screen', copy: false, figures: true, connectivity: 'none', toasts: 0 },
    { shown: 'no figures, a failing server', copy: false, figures: false, connectivity: 'wifi', toasts: 0 },
  ] as const)(
    'an overview that cannot come, with $shown, says the network is missing $toasts time(s)',
    async ({ copy, figures, connectivity, toasts }) => {
      if (copy) await run(MainActionCreator.onGetHomeInfoData());
      const state = new MainState();
      state.connectivity = connectivity;
      // Without a copy the first dispatched action is the server's answer, so index 0 is the model
      // to put on screen.
      if (figures) state.homeInfo = (await run(MainActionCreator.onGetHomeInfoData()))[0].payload as HomeInfo;
      // The run that fetched the figures also stored them, so the copy has to go again. Otherwise
      // the 'figures on screen' row would pass because of the copy and not because of
      // state.homeInfo.
      if (!copy) await env.host.preferences.remove('homeInfo');
      // Empties the host's array in place, so the final count covers the last run alone.
      env.host.toasts.length = 0;
      env.sandbox.ctx.faults.set('/fe_api/vossen/app/v1/homepage/overview', { drop: true });
      await run(MainActionCreator.onGetHomeInfoData(), state);
      // Array(1).fill(text) is a list with one message and Array(0).fill(text) is an empty list,
      // so one comparison checks both the number of toasts and their wording.
      expect(env.host.toasts).toEqual(Array(toasts).fill('网络异常，请检查你的网络！'));
    },
  );
});

describe('tools', () => {
  it('dispatches the fetched groups, and the saved ones without a request', async () => {
    const fetched = await run(MainActionCreator.onGetHomeToolsData());
    expect(fetched.map((a) => a.type)).toEqual([MainAction.onUpDataHomeToolsData]);
    expect((fetched[0].payload as unknown[]).length).toBeGreaterThan(0);
    // Forgets the first fetch, so a tools request found afterwards could come only from the load
    // of the saved groups.
    env.net.clear();
    const saved = await run(MainActionCreator.onGetLocalHomeToolsData());
    expect(saved[0].payload).toEqual(fetched[0].payload);
    expect(env.net.requests.filter((r) => r.url.includes('/homepage/tools'))).toEqual([]);
  });

  it('treats a saved empty list as nothing saved and asks the server', async () => {
    // The key is the signed-in userId followed by homeTools. The value parses to a list of length
    // 0, which the effect's length check must send on to the server.
    await env.host.preferences.setString('u_100201homeTools', '[]');
    const out = await run(MainActionCreator.onGetLocalHomeToolsData());
    expect((out[0].payload as unknown[]).length).toBeGreaterThan(0);
    expect(env.net.requests.some((r) => r.url.includes('/homepage/tools'))).toBe(true);
  });
});

describe('growth task', () => {
  it('loads the guide before storing a task that is not displayed', async () => {
    // With no task kind the sandbox answers with a task whose display is false, the one value that
    // makes the effect ask for the guide.
    env.sandbox.ctx.data.dashboards.sel1001.taskKind = null;
    const out = await run(MainActionCreator.onGetHomeTaskData());
    expect(out.map((a) => a.type)).toEqual([MainAction.onGetHomeGuideData, MainAction.onUpDataHomeTaskData]);
  });

  it('stores a displayed task without the guide, and dispatches nothing when the request fails', async () => {
    const shown = await run(MainActionCreator.onGetHomeTaskData());
    expect(shown.map((a) => a.type)).toEqual([MainAction.onUpDataHomeTaskData]);
    // The fault is set after the first load has succeeded, so the same test covers a displayed
    // task and then a failed request, which must leave the stored task untouched.
    env.sandbox.ctx.faults.set('/api/sns/open/task_center/*', { status: 500 });
    expect(await run(MainActionCreator.onGetHomeTaskData())).toEqual([]);
  });
});

describe('shop overview, growth banner and notice count', () => {
  it('records the qualification state, then marks the overview loaded and stores it', async () => {
    const out = await run(MainActionCreator.onGetShopInfo());
    expect(out.map((a) => a.type)).toEqual([MainAction.setShopInfoLoaded, MainAction.updateShopInfo]);
    // Either answer is accepted, since the point is that the state is reported as yes or no and
    // not which one the sandbox's shop has.
    expect(Tracker.event).toHaveBeenCalledWith('homepage', {
      action: 'hasFinishQulification',
      category: expect.stringMatching(/^(yes|no)$/),
    });
  });

  it('ends without a dispatch when neither the server nor a copy gives an overview', async () => {
    // No copy exists either, because beforeEach removed the preferences, so the service call
    // rejects and the effect stops before its event and both dispatches.
    env.sandbox.ctx.faults.set('/m/api/homepage/overview', { status: 500 });
    expect(await run(MainActionCreator.onGetShopInfo())).toEqual([]);
  });

  it('stores an empty configuration when the growth request fails, with no event', async () => {
    env.sandbox.ctx.faults.set('/fe_api/vossen/tovik/*', { status: 500 });
    const out = await run(MainActionCreator.onGetGrowthConfig());
    expect(out.map((a) => a.type)).toEqual([MainAction.updateGrowthConfig]);
    // A failed request still yields a configuration, with show false. That is why the update goes
    // out while the banner event, which depends on show, does not.
    expect(out[0].payload).toMatchObject({ show: false });
    expect(Tracker.event).not.toHaveBeenCalled();
  });

  it('dispatches the unread count, and nothing when its request fails', async () => {
    const out = await run(MainActionCreator.onGetUnreadNoticesCount());
    expect(out.map((a) => a.type)).toEqual([MainAction.updateUnreadNoticesCount]);
    expect(Number.isInteger(out[0].payload)).toBe(true);
    env.sandbox.ctx.faults.set('/m/api/notification/*', { status: 500 });
    expect(await run(MainActionCreator.onGetUnreadNoticesCount())).toEqual([]);
  });
});

describe('overlapping loads', () => {
  it('dispatches each answer as it arrives, so the one that arrives last is kept', async () => {
    const order: string[] = [];
    const tagged = async (tag: string) => {
      for (const a of await run(MainActionCreator.onGetHomeNoticeData()))
        order.push(`${tag}:${String(a.type)}`);
    };
    // The delay applies to one request, so the load started first is held for 200 ms and the
    // second is answered at once.
    env.sandbox.ctx.faults.set('/fe_api/vossen/app/v1/homepage/notice', { latencyMs: 200, times: 1 });
    const slow = tagged('slow');
    // Gives the slow load 20 ms to send its request and use up the single delay; started together,
    // the fast load might take it instead.
    await new Promise((r) => setTimeout(r, 20));
    await tagged('fast');
    await slow;
    expect(order.at(-1)).toBe(`slow:${String(MainAction.onUpDataHomeNoticeData)}`);
    // The fast load finds no stored copy, because the slow answer has not arrived yet, so it
    // dispatches just the server's answer.
    expect(order.filter((o) => o.startsWith('fast'))).toHaveLength(1);
  });
});

describe("a reply that comes after the seller's sign-in ended", () => {
  // Changes the authorization and leaves the user info as it was, so the held sign-in has to
  // notice the end of the session from the authorization.
  const signedOut = async () => {
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(''));
  };
  const nextSeller = async () => {
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(await env.signIn(1)));
    GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: 'u_next' })));
  };
  // Each row gives a name, the load, the path to delay and the preference keys that must stay
  // empty. The tools key carries the next seller's userId because tools are stored per user; an
  // empty list means no stored key is checked.
  const loads: [string, Action, string, string[]][] = [
    [
      'figures',
      MainActionCreator.onGetHomeInfoData(),
      '/fe_api/vossen/app/v1/homepage/overview',
      ['homeInfo'],
    ],
    [
      'notice line',
      MainActionCreator.onGetHomeNoticeData(),
      '/fe_api/vossen/app/v1/homepage/notice',
      ['homeNotice'],
    ],
    ['shop overview', MainActionCreator.onGetShopInfo(), '/m/api/homepage/overview', ['shopInfo']],
    [
      'tools',
      MainActionCreator.onGetHomeToolsData(),
      '/fe_api/vossen/app/v1/homepage/tools',
      ['u_nexthomeTools'],
    ],
    ['growth banner', MainActionCreator.onGetGrowthConfig(), '/fe_api/vossen/tovik/*', []],
    ['growth task', MainActionCreator.onGetHomeTaskData(), '/api/sns/open/task_center/*', []],
    ['notice count', MainActionCreator.onGetUnreadNoticesCount(), '/m/api/notification/*', []],
  ];

  describe.each([
    ['signed out', signedOut],
    ['the next seller signed in', nextSeller],
  ])('%s', (_when, change) => {
    it.each(loads)(
      'the %s of the seller before are neither shown nor kept',
      async (_name, load, path, keys) => {
        // The reply is held for 150 ms, which leaves time to change the sign-in while the load is
        // still waiting.
        env.sandbox.ctx.faults.set(path, { latencyMs: 150, times: 1 });
        // The effect takes hold of the current sign-in synchronously during this call, before its
        // first await, so the change below always comes after it.
        const late = run(load);
        await vi.waitFor(() => expect(env.net.requests.length).toBeGreaterThan(0));
        await change();
        expect(await late).toEqual([]);
        // Checks the storage as well as the dispatches: a late answer written to a shared key such
        // as homeInfo would be shown to the next seller as their offline copy.
        for (const key of keys) expect(await env.host.preferences.getString(key)).toBeNull();
      },
    );
  });
});
