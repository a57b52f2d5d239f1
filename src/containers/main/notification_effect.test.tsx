import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeDialog } from '../../../host/link/default_handlers';
import { serviceTestEnvForSuite } from '../../../host/service_testing';
import type { Action, EffectContext } from '../../framework';
import { UserInfo } from '../../models/user';
import { localDateText } from '../../services/user/account_storage';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { AppGlobalData } from '../../utils/global';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { MainAction, MainActionCreator } from './action';
import { openEffectHarness } from './effect_testing';
import { NOTIFICATION_SETTING_DELAY_MS, notificationEffects } from './notification_effect';
import { MainState } from './state';

const env = serviceTestEnvForSuite();
let webPages: string[];
const DAY = 24 * 60 * 60 * 1000;
/**
 * This key and the next are the preference names the code under test reads and writes; the tests
 * seed and inspect the store directly through them.
 */
const DATE_KEY = 'notification_permission_alert_time';
const COUNT_KEY = 'notification_dialog_show_num';
const PERMISSION = '通知设置';
const SUBSCRIPTION = '消息订阅设置';

beforeEach(async () => {
  // The prompts' delays run on a clock of the test's own; the platform's answers come as ever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await env.reset();
  await env.authorize();
  env.host.dialogs.length = 0;
  // The answer the host gives to a dialog: 0 presses the positive button, 1 the negative one, and
  // -1 closes it with neither.
  env.host.dialogAnswer = -1;
  env.host.notifications.permission = 'granted';
  env.host.methods.calls.length = 0;
  // These flags live outside any page state, so a dialog or a trip to the settings in one test
  // would change the next one's decisions.
  AppGlobalData.notificationShowing = false;
  AppGlobalData.notificationToSetting = false;
  AppGlobalData.notificationDialogShow = false;
  webPages = [];
  // Records the path instead of opening a page, so a test can tell both that the settings page was
  // asked for and when.
  vi.spyOn(NavigatorUtils, 'goSelfWebViewPage').mockImplementation(async (_c, path) => {
    webPages.push(path);
    return undefined;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Advances the fake clock inside `act` and lets pending promises run between timers; `wait(0)`
 * therefore settles work that is already due.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * `Date` is not faked, so this counts back from the real present day, as the code under test does.
 */
const daysAgo = (days: number) => localDateText(new Date(Date.now() - days * DAY));
const titles = () => env.host.dialogs.map((d) => d.title);
const settingsOpened = () => env.host.methods.callsOf('app_settings', 'openAppSettings').length;

/**
 * Opens a fresh harness and runs one evaluation. `allClose` defaults to 0, not to the initial
 * state's -1, so a test that leaves it out starts from known subscriptions that are not all
 * closed.
 */
async function evaluate(setup: { allClose?: number; userId?: string; wait?: boolean } = {}) {
  const h = await openEffectHarness(env.host, notificationEffects, () => {
    const state = new MainState();
    state.userInfo = new UserInfo({ userId: setup.userId ?? 'u_100201' });
    state.notificationSubscriptionIsAllClose = setup.allClose ?? 0;
    return state;
  });
  // With `wait: false` the action is sent without awaiting it. The effect awaits the permission
  // dialog, so awaiting the dispatch would hang for as long as a test keeps that dialog open.
  if (setup.wait === false) h.send(MainActionCreator.onShowNotificationTip());
  else await h.dispatch(MainActionCreator.onShowNotificationTip());
  await wait(0);
  return h;
}

async function stored(values: Partial<Record<string, string>>) {
  for (const [key, value] of Object.entries(values)) {
    // Undefined entries are skipped because the table's rows carry different keys and the partial
    // type admits them.
    if (value !== undefined) await env.host.preferences.setString(key, value);
  }
}

describe('notification prompts', () => {
  // The rows pin the limits: a prompt 7 days ago still silences the next and one 8 days ago does
  // not; a count of 1 still brings the permission dialog, while 2 moves on to the subscription
  // dialog. With permission granted, only `allClose` of 1 prompts; 0 and the unknown -1 do not.
  it.each([
    {
      what: 'granted, not all closed, never prompted',
      permission: 'granted',
      allClose: 0,
      prefs: {},
      shown: [],
    },
    { what: 'granted, unknown subscriptions', permission: 'granted', allClose: -1, prefs: {}, shown: [] },
    {
      what: 'denied, prompted 7 days ago',
      permission: 'denied',
      allClose: 0,
      prefs: { [DATE_KEY]: daysAgo(7) },
      shown: [],
    },
    {
      what: 'denied, prompted 8 days ago',
      permission: 'denied',
      allClose: 0,
      prefs: { [DATE_KEY]: daysAgo(8) },
      shown: [PERMISSION],
    },
    {
      what: 'denied, shown once before',
      permission: 'denied',
      allClose: 0,
      prefs: { [COUNT_KEY]: '1' },
      shown: [PERMISSION],
    },
    {
      what: 'denied, shown twice before',
      permission: 'denied',
      allClose: 0,
      prefs: { [COUNT_KEY]: '2' },
      shown: [SUBSCRIPTION],
    },
    {
      what: 'granted, all closed, never prompted',
      permission: 'granted',
      allClose: 1,
      prefs: {},
      shown: [SUBSCRIPTION],
    },
  ] as const)('$what: $shown', async ({ permission, allClose, prefs, shown }) => {
    env.host.notifications.permission = permission;
    // The preferences must be in place before the evaluation, which reads them to decide.
    await stored(prefs);
    await evaluate({ allClose });
    expect(titles()).toEqual(shown);
  });

  it('counts the permission dialogs and records the prompt date before showing one', async () => {
    env.host.notifications.permission = 'denied';
    await evaluate();
    // The host answered -1, so neither button handler ran: the count and the date come from
    // showing the dialog, not from an answer to it.
    expect(await env.host.preferences.getString(COUNT_KEY)).toBe('1');
    expect(await env.host.preferences.getString(DATE_KEY)).toBe(localDateText(new Date()));
    // The same process, right after: no prompt is due.
    await evaluate();
    expect(titles()).toEqual([PERMISSION]);
  });

  it('"取消" of the subscription dialog leaves today as the prompt date: nothing more in this process', async () => {
    // With no count stored, the evaluation takes the branch that writes the date before the dialog
    // opens, so the cancel press itself has nothing to store.
    env.host.dialogAnswer = 1;
    await evaluate({ allClose: 1 });
    await evaluate({ allClose: 1 });
    expect(titles()).toEqual([SUBSCRIPTION]);
    // The flag must be down after the answer, or no later subscription dialog could open.
    expect(AppGlobalData.notificationShowing).toBe(false);
  });

  it('"去设置" without permission goes to the system settings, and back with it granted the settings page opens', async () => {
    env.host.notifications.permission = 'denied';
    // A count of 2 with permission denied leads to the subscription dialog, whose positive button
    // then raises the flags that the second evaluation picks up.
    await stored({ [COUNT_KEY]: '2' });
    env.host.dialogAnswer = 0;
    await evaluate();
    expect(settingsOpened()).toBe(1);
    expect(webPages).toEqual([]);
    // The seller allows notifications there and comes back: the foreground evaluation.
    env.host.notifications.permission = 'granted';
    await evaluate();
    // `evaluate` moves the clock by 0 ms, so the whole 500 ms delay is still ahead: nothing has
    // opened at 499 ms, and the page opens at 500.
    await wait(NOTIFICATION_SETTING_DELAY_MS - 1);
    expect(webPages).toEqual([]);
    await wait(1);
    expect(webPages).toEqual(['/kestro/notification/setting?fullscreen=true']);
    expect(titles()).toEqual([SUBSCRIPTION]);
  });

  it('"去开启" with the permission still off opens the system settings', async () => {
    env.host.notifications.permission = 'denied';
    env.host.dialogAnswer = 0;
    await evaluate();
    // The button handler checks the permission asynchronously and the effect does not wait for it,
    // so the test gives it time to finish.
    await wait(20);
    expect(settingsOpened()).toBe(1);
  });

  it('hands the permission dialog to the host once while it is open', async () => {
    env.host.notifications.permission = 'denied';
    // Assigned when the replaced `showDialog` is called, hence the definite assignment; calling it
    // before then would fail.
    let answer!: () => void;
    const restore = env.host.handle('sablen_channel', 'showDialog', (args) => {
      env.host.dialogs.push({ ...(args as NativeDialog), answer: -1 });
      // The promise stays pending until `answer` is called, which is how the test keeps the dialog
      // open. Its -1 closes it without a button.
      return new Promise((resolve) => {
        answer = () => resolve({ code: 0, msg: '', value: { clickButtonType: -1 } });
      });
    });
    const h = await evaluate({ wait: false });
    // A second evaluation of the same start that began before the date was written.
    await env.host.preferences.remove(DATE_KEY);
    h.send(MainActionCreator.onShowNotificationTip());
    await wait(20);
    expect(titles()).toEqual([PERMISSION]);
    // Settling the dialog lets the effect's `finally` release the guard; without that, the last
    // evaluation could not show the dialog again.
    await act(async () => answer());
    // Answered, it may be handed to the host again (the next start's evaluation, to the host's
    // own dialog, which the later tests of the file meet too).
    restore();
    await env.host.preferences.remove(DATE_KEY);
    await evaluate();
    expect(titles()).toEqual([PERMISSION, PERMISSION]);
  });

  it('shows the permission dialog when the store refuses its count, and again once the store takes it', async () => {
    env.host.notifications.permission = 'denied';
    // Bound before the spy replaces the method, so the real write can be put back for the second
    // evaluation.
    const setString = env.host.preferences.setString.bind(env.host.preferences);
    // A full store refuses every write of the first evaluation.
    const refuse = vi
      .spyOn(env.host.preferences, 'setString')
      .mockRejectedValue(new Error('the store is full'));
    await evaluate();
    expect(titles()).toEqual([PERMISSION]);
    refuse.mockImplementation(setString);
    // The date was refused along with the count, so a prompt is still due. The count then ends at
    // 1, not 2, because the first showing was never recorded.
    await evaluate();
    expect(titles()).toEqual([PERMISSION, PERMISSION]);
    expect(await env.host.preferences.getString(COUNT_KEY)).toBe('1');
  });

  it('loads the subscription flag only for a seller with a user id, then evaluates', async () => {
    // Without a prepared state there is no user id, so the effect returns before asking and the
    // flag keeps its initial -1.
    const without = await openEffectHarness(env.host, notificationEffects);
    await without.dispatch(MainActionCreator.getNotificationSubscriptionIsAllClose());
    expect(without.state().notificationSubscriptionIsAllClose).toBe(-1);
    // The second seeded seller has closed every subscription.
    await env.authorize(1);
    const sellerTwo = String(env.sandbox.ctx.data.accounts[1].userRecord.userId);
    GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ userId: sellerTwo })));
    const h = await openEffectHarness(env.host, notificationEffects, () => {
      const state = new MainState();
      state.userInfo = new UserInfo({ userId: sellerTwo });
      return state;
    });
    await h.dispatch(MainActionCreator.getNotificationSubscriptionIsAllClose());
    // The load dispatches the evaluation without awaiting it, so the dialog appears only after
    // pending work has run.
    await wait(50);
    expect(h.state().notificationSubscriptionIsAllClose).toBe(1);
    expect(titles()).toEqual([SUBSCRIPTION]);
  });

  // Two ways for a sign-in to end: the authorization is cleared, or another seller's replaces it.
  // In the second case someone is signed in when the answer comes, so checking merely for a
  // sign-in would not be enough.
  describe.each([
    ['signed out', async () => GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(''))],
    ['the next seller signed in', () => env.authorize(0)],
  ])("a subscription state that comes once the seller's sign-in has ended (%s)", (_when, change) => {
    it('is neither kept nor prompted for', async () => {
      // The second seeded seller has closed every subscription; the answer waits until released.
      await env.authorize(1);
      const sellerTwo = String(env.sandbox.ctx.data.accounts[1].userRecord.userId);
      const request = env.net.request.bind(env.net);
      let release!: () => void;
      let asked = false;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      vi.spyOn(env.net, 'request').mockImplementation(async (req) => {
        // Holds back the subscription request alone; others pass straight through, including any
        // made while the sign-in changes.
        if (req.url.includes('/subscribe/status')) {
          asked = true;
          await held;
        }
        return request(req);
      });
      const state = new MainState();
      state.userInfo = new UserInfo({ userId: sellerTwo });
      const dispatched: Action[] = [];
      const ctx = {
        state,
        // A minimal context whose dispatch only records. It is not disposed, so an empty record
        // must come from the ended sign-in and not from a closed page.
        dispatch: async (a: Action) => void dispatched.push(a),
        disposed: false,
      } as unknown as EffectContext<MainState>;
      // The effect is called directly so that the test holds its promise and can await the late
      // answer's handling.
      const effect = new Map(notificationEffects).get(MainAction.getNotificationSubscriptionIsAllClose)!;
      const late = effect(MainActionCreator.getNotificationSubscriptionIsAllClose(), ctx);
      await vi.waitFor(() => expect(asked).toBe(true));
      // The order matters: the request must be under way before the sign-in changes, and the
      // change complete before the answer is released.
      await change();
      release();
      await late;
      // Empty means that neither the flag's update nor the evaluation after it went through.
      expect(dispatched).toEqual([]);
    });
  });
});
