/*
 * Checks what messages from the host do to the store, to the preferences on the device and to the
 * calls sent back to the host: the red dot, links, scans, logout, sign-in and token renewal. A
 * test usually writes a token and a user record into the host's preferences, sends an event
 * through `onNativeMessage`, and then waits for the store or a spy, since most of the work goes on
 * after that call returns. Many sign-in and logout tests hold one promise open, such as the IM
 * logout or the read of stored chats, to place a second event in the middle of the first. The
 * store and the logout flag are shared by the whole module, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../host/testing';
import { ChatItem } from '../models/chat/chat_item';
import { ChatItemState } from '../models/chat/chat_item_state';
import { CurChatInfo } from '../models/chat/cur_chat_info';
import { UserInfo } from '../models/user';
import { quorClient } from '../platform/quor/quor_client';
import * as chatStorage from '../services/chat/chat_storage';
import * as dunmol from '../services/dunmol/dunmol_service';
import { HomeCopyKey } from '../services/home/home_keys';
import * as accountStorage from '../services/user/account_storage';
import { PERSONAL_WIKI_MODEL_KEY, TEAM_WIKIS_KEY } from '../services/wiki/wiki_storage';
import { GlobalActionCreator } from '../store/action';
import { GlobalStore } from '../store/store';
import { row } from '../store/test_rows';
import { LoginOuting } from '../utils/http/login_outing';
import { NavigatorUtils } from '../utils/navigator_utils';
import { holdStartGate, openStartGate } from '../utils/start_gate';
import { Tracker } from '../utils/tracker/tracker';
import {
  initHostEvent,
  MODULE_MESSAGE,
  NATIVE_MESSAGE,
  onNativeMessage,
  takeSellerSignedIn,
  updateToken,
} from './host_event';

let host: StandInHost;
/**
 * Reads the state at the moment of the call, so an expectation polled by `vi.waitFor` sees later
 * dispatches.
 */
const state = () => GlobalStore.store.getState();
/**
 * The arguments of the calls made to one host method, in order. Toasts and tracked events are
 * checked through this.
 */
const bridge = (method: string) =>
  host.methods.calls
    .filter((c) => c.channel === 'sablen_channel' && c.method === method)
    .map((c) => c.args as Record<string, unknown>);
/**
 * A zero timer fires after the promise callbacks already queued, so handlers waiting on settled
 * promises have moved on by then. It does not wait for slower work, which is why tests that expect
 * a result poll for it, and this serves mainly to show that nothing happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Has no token of its own and no IM token. The key `permisssions` must keep this spelling: the
 * sign-in test below reads `hasPermissionCsMessage` out of it.
 */
const USER_RECORD = {
  userId: 'u_1',
  csProviderId: 'sel1001',
  sellerName: '小满家居',
  sellerType: 2,
  staffStatus: 'online',
  permisssions: { hasCsMessage: true },
};
/**
 * Differs from the record above in both user id and provider id, and brings an IM token.
 */
const NEXT_RECORD = { ...USER_RECORD, userId: 'u_2', csProviderId: 'sel1002', imToken: 'im-2' };

beforeEach(() => {
  host = createTestHost();
  // No seller, whatever an earlier test signed in.
  state().userInfo = undefined;
  takeSellerSignedIn(undefined);
  // The blank token matters to the logout tests: one of them relies on nobody being signed in when
  // it starts.
  GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(''));
  GlobalStore.store.dispatch(GlobalActionCreator.updateBusinessUnRead(false));
  LoginOuting.exceptionLoginOuting = false;
});
afterEach(() => {
  // A test that fails between holding and opening the gate would otherwise leave it held for the
  // tests after it.
  openStartGate();
  host.dispose();
});

describe('the walk of one event', () => {
  // A count of 0 clears the dot and a positive count sets it. A key nobody handles, such as `foo`,
  // does not keep the next one from being handled.
  it.each([
    [{ meRedPointNotify: 0 }, false],
    [{ meRedPointNotify: 3 }, true],
    [{ foo: 1, meRedPointNotify: 1 }, true],
  ])('%o leaves the red dot %s', (event, dot) => {
    // Starts the dot at the opposite value, so the expectation cannot pass unless the event
    // changed it.
    GlobalStore.store.dispatch(GlobalActionCreator.updateBusinessUnRead(!dot));
    onNativeMessage(event);
    expect(state().businessUnRead).toBe(dot);
  });

  // Each row pairs one bad value with a good one behind it: the number 5 as a route before a valid
  // count, the text '1' as a count before a valid route. The good one must have no effect either.
  it.each([[{ routerPath: 5, meRedPointNotify: 1 }], [{ meRedPointNotify: '1', routerPath: '/about' }]])(
    'stops at a value of the wrong type: %o',
    (event) => {
      const route = vi.spyOn(NavigatorUtils, 'pushRouter').mockResolvedValue(undefined);
      // The error comes out of the call itself, not as a rejected promise, so the sender of the
      // event gets it.
      expect(() => onNativeMessage(event)).toThrow(TypeError);
      expect(state().businessUnRead).toBe(false);
      expect(route).not.toHaveBeenCalled();
    },
  );

  it('reaches the handlers through one listener, however often it is registered', async () => {
    await initHostEvent();
    await initHostEvent();
    // The count of dispatches is the real proof. Two listeners would leave the dot just as red,
    // but would dispatch twice.
    const dot = vi.spyOn(GlobalStore.store, 'dispatch');
    // Goes through the host's event channel instead of calling `onNativeMessage`, so the
    // registration itself is put to use.
    host.events.emit(NATIVE_MESSAGE, { meRedPointNotify: 2 });
    expect(state().businessUnRead).toBe(true);
    expect(dot).toHaveBeenCalledTimes(1);
  });
});

describe('links', () => {
  // The scheme is matched whatever its case, and a path that merely begins with the letters
  // "http", like `httpdocs/help`, is still a route of the module.
  it.each([
    ['https://seller.tzplatform.test/kestro/goods', 'gotoWebView'],
    ['HTTPS://seller.tzplatform.test/kestro/goods', 'gotoWebView'],
    ['/about', 'pushRouter'],
    ['httpdocs/help', 'pushRouter'],
  ] as const)('opens %s with %s', (path, method) => {
    const web = vi.spyOn(NavigatorUtils, 'gotoWebView').mockResolvedValue(undefined);
    const route = vi.spyOn(NavigatorUtils, 'pushRouter').mockResolvedValue(undefined);
    onNativeMessage({ routerPath: path });
    const [used, unused] = method === 'gotoWebView' ? [web, route] : [route, web];
    // The link is handed on unchanged, so `HTTPS` stays in capitals. `gotoWebView` takes a leading
    // null before it, while `pushRouter` takes the path alone.
    expect(used.mock.calls[0]).toEqual(method === 'gotoWebView' ? [null, path] : [path]);
    expect(unused).not.toHaveBeenCalled();
  });

  // Without a seller the link is still opened, with `undefined` as the provider id.
  it.each([
    ['no seller', undefined],
    ['a seller', 'sel1001'],
  ])('opens a push link with the provider id of the signed-in seller: %s', (_who, providerId) => {
    if (providerId)
      GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(UserInfo.fromJson(USER_RECORD)));
    const push = vi.spyOn(NavigatorUtils, 'goPushLink').mockResolvedValue(undefined);
    onNativeMessage({ pushLink: 'list' });
    expect(push).toHaveBeenCalledWith('list', providerId, true);
  });

  it.each([
    ['a push link', { pushLink: 'tzmerchant://module/message_detail?imChatId=imc1' }, 'goPushLink'],
    ['a route', { routerPath: '/about' }, 'pushRouter'],
  ] as const)(
    'opens %s handed over while the main frame starts once that frame is on screen',
    async (_w, event, method) => {
      // Mocked before the event is sent, so even an opening that came too early would be recorded.
      const open = vi.spyOn(NavigatorUtils, method).mockResolvedValue(undefined);
      // Holding the gate puts the test at the point where the main frame is still starting.
      holdStartGate();
      onNativeMessage(event);
      await settle();
      // Opened now, the page would go under the main frame that opens next.
      expect(open).not.toHaveBeenCalled();
      // The seller arrives while the link is waiting. Since the store had none when the event
      // came, 'sel1001' below shows that the provider id is read after the gate opens.
      GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(UserInfo.fromJson(USER_RECORD)));
      openStartGate();
      await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
      // A push link is completed for the seller the start has signed in.
      if (method === 'goPushLink') expect(open).toHaveBeenCalledWith(event.pushLink, 'sel1001', true);
    },
  );

  // A scanner closed without a result still gets an answer, with `undefined` turned into an empty
  // text, so the host is not left without a reply.
  it.each([
    ['the scanned text', 'TZ-CODE-1', 'TZ-CODE-1'],
    ['"" when closed without a result', undefined, ''],
  ])('answers a scan request with %s', async (_n, result, url) => {
    const open = vi.spyOn(NavigatorUtils, 'dynamicRegistrationPush').mockResolvedValue(result);
    onNativeMessage({ openScan: '请扫描商品条码' });
    await settle();
    // Just the first two arguments are pinned down; whatever else is passed to the scan page is
    // left open.
    expect(open.mock.calls[0].slice(0, 2)).toEqual([null, '/qRView']);
    // Compares the whole list of sent messages, so a second reply to the same request would fail
    // too.
    expect(host.events.sent).toEqual([{ name: MODULE_MESSAGE, payload: { url } }]);
  });
});

describe('logout', () => {
  // Sets a token in the store and both lists of quick replies on the device, without a user
  // record. The held token is enough for a logout to go ahead.
  const signedIn = async () => {
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization('Bearer t1'));
    await host.preferences.setString(TEAM_WIKIS_KEY, '[]');
    await host.preferences.setString(PERSONAL_WIKI_MODEL_KEY, '[]');
  };

  it("removes what the seller's web pages stored, and nothing else", async () => {
    await signedIn();
    // Two entries a web page wrote through the bridge, and the module's own.
    await host.preferences.setString('web:draft', '小满的草稿');
    // The bare prefix with nothing after it counts as a web page's entry and must go, while
    // `webview` below lacks the colon and must stay.
    await host.preferences.setString('web:', '');
    await host.preferences.setString('is_first_logined', '1');
    await host.preferences.setString('webview', 'kept');
    vi.spyOn(quorClient(), 'logout').mockResolvedValue();
    onNativeMessage({ logout: 1 });
    // The blank token is the signal to check the device, so the web pages' entries have to be gone
    // by the time it shows.
    await vi.waitFor(() => expect(state().authorization).toBe(''));
    expect((await host.preferences.keys()).filter((k) => k.startsWith('web'))).toEqual(['webview']);
    expect(await host.preferences.getString('is_first_logined')).toBe('1');
  });

  // The second part of a row runs while the IM client is still signing out. The first row does
  // nothing there, and the second lets a token renewal fail.
  it.each<[string, () => Promise<void>]>([
    ['', async () => {}],
    [
      ', though a token renewal whose record the host has removed comes meanwhile',
      async () => {
        // The renewal finds no user record and rejects. It must leave the held token alone, since
        // the logout under way still has to finish with it and blank it itself.
        await expect(updateToken()).rejects.toThrow();
        expect(state().authorization).toBe('Bearer t1');
      },
    ],
  ])(
    "leaves none of the seller's chats and no red dot of theirs for a page opened before the next sign-in%s",
    async (_meanwhile, meanwhile) => {
      await signedIn();
      GlobalStore.store.dispatch(GlobalActionCreator.updateBusinessUnRead(true));
      // The list, the messages of one chat and the chat now open are filled separately, since each
      // is its own part of the store and could be left behind by itself.
      GlobalStore.store.dispatch(
        GlobalActionCreator.updateChatList([
          new ChatItemState(new ChatItem({ imChatId: 'imc1', nickname: '李阿姨' })),
        ]),
      );
      GlobalStore.store.dispatch(
        GlobalActionCreator.onInitChatDetailData(new Map([['imc1', [row('imc1', 1)]]])),
      );
      GlobalStore.store.dispatch(
        GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo({ imChatId: 'imc1' })),
      );
      // Keeps the IM logout open until the test calls this, so that `meanwhile` really falls in
      // the middle of the logout.
      let imSignedOut = () => {};
      vi.spyOn(quorClient(), 'logout').mockReturnValue(new Promise((resolve) => (imSignedOut = resolve)));
      onNativeMessage({ logout: 1 });
      await meanwhile();
      imSignedOut();
      // The flag is true while a logout runs, so its return to false marks the end, after which
      // all parts of the store can be checked together.
      await vi.waitFor(() => expect(LoginOuting.exceptionLoginOuting).toBe(false));
      expect(state().authorization).toBe('');
      expect(state().chatList).toEqual([]);
      expect(state().detailMaps.size).toBe(0);
      expect(state().curChatInfo?.imChatId).toBeUndefined();
      expect(state().businessUnRead).toBe(false);
    },
  );

  // The event ends early when the token is blank: the IM client is left alone and no failure is
  // tracked.
  it('without a held token changes nothing and tracks nothing', async () => {
    const imLogout = vi.spyOn(quorClient(), 'logout');
    onNativeMessage({ logout: 1 });
    await settle();
    expect(imLogout).not.toHaveBeenCalled();
    expect(bridge('trackEvent')).toEqual([]);
  });

  it('logs the IM client out, clears the quick replies and the token, once at a time', async () => {
    await signedIn();
    // Holds the first logout open so that the second event meets it still running.
    let release = () => {};
    const imLogout = vi
      .spyOn(quorClient(), 'logout')
      .mockReturnValue(new Promise<void>((r) => (release = r)));
    onNativeMessage({ logout: 1 });
    onNativeMessage({ logout: 1 });
    // Checked without waiting, because the IM logout starts within the first call itself. A count
    // of 2 would mean that the repeated event had started a logout of its own.
    expect(imLogout).toHaveBeenCalledTimes(1);
    release();
    await vi.waitFor(() => expect(state().authorization).toBe(''));
    expect(await host.preferences.getString(TEAM_WIKIS_KEY)).toBeNull();
    expect(await host.preferences.getString(PERSONAL_WIKI_MODEL_KEY)).toBeNull();
    expect(LoginOuting.exceptionLoginOuting).toBe(false);
  });

  it('still drops the token and the quick replies when the IM logout fails, and tracks the failure', async () => {
    await signedIn();
    // Stands for a connection that breaks during sign-out. The seller's things on the device must
    // not depend on the IM client's success.
    vi.spyOn(quorClient(), 'logout').mockRejectedValue(new Error('socket gone'));
    onNativeMessage({ logout: 1 });
    await vi.waitFor(() => expect(state().authorization).toBe(''));
    // One entry and no more: the failure is tracked once, and nothing else is tracked along with
    // it.
    expect(bridge('trackEvent').map((c) => c.actionName)).toEqual(['login-out-im-error']);
    // A web page wrote them for this seller: the next one must not get them.
    expect(await host.preferences.getString(TEAM_WIKIS_KEY)).toBeNull();
    expect(await host.preferences.getString(PERSONAL_WIKI_MODEL_KEY)).toBeNull();
    // The flag has to come down after a failure as well, or the module would go on looking as if a
    // logout were running.
    expect(LoginOuting.exceptionLoginOuting).toBe(false);
  });
});

describe('login and token update', () => {
  // Does the host's part of a sign-in: the token as plain text, the record as JSON. Nothing starts
  // until the test sends `login` or `updateToken`, so both entries must be written before that.
  const hostSignIn = (token: string, record: unknown) => {
    host.nativePreferences.set('auth-token', token);
    host.nativePreferences.set('userInfo', JSON.stringify(record));
  };

  it('takes over the host sign-in, names the seller to the tracker and opens the home page', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    hostSignIn('Bearer host-1', USER_RECORD);
    // The key alone starts the sign-in. An empty value here works the same as the 1 sent by other
    // tests.
    onNativeMessage({ login: '' });
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(null, '/home'));
    expect(state().authorization).toBe('Bearer host-1');
    // The stored record holds no `stelmToken`; the sign-in puts the host's token into the user it
    // builds.
    expect(state().userInfo).toMatchObject({
      userId: 'u_1',
      stelmToken: 'Bearer host-1',
      hasPermissionCsMessage: true,
    });
    expect(state().staffInfo?.staffStatus).toBe('online');
    // The tracker's context is made of texts: the type 2 becomes '2', and a type name the record
    // lacks becomes the word 'null'.
    expect(Tracker.instance()).toMatchObject({
      userId: 'u_1',
      providerId: 'sel1001',
      context: { shop_type: '', sellerName: '小满家居', sellerType: '2', sellerTypeName: 'null' },
    });
  });

  it('shows and tracks the failure when the stored user is missing', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    host.nativePreferences.set('auth-token', 'Bearer host-2');
    host.nativePreferences.remove('userInfo');
    onNativeMessage({ login: '' });
    await vi.waitFor(() => expect(bridge('trackEvent')).toHaveLength(1));
    const [track] = bridge('trackEvent');
    expect(track).toMatchObject({ actionName: 'loginFailed', label: 'operation-module' });
    // Compares the toast with the tracked message instead of a fixed wording, so the merchant's
    // text and the tracked one cannot drift apart.
    expect(bridge('naToast')).toEqual([
      expect.objectContaining({ msg: (track.property as { msg: string }).msg }),
    ]);
    expect(push).not.toHaveBeenCalled();
  });

  // Each row fails at a different step: nothing stored, JSON cut off before its closing brace,
  // valid JSON that is a list, and a record whose `userId` is the number 7. All four must lead to
  // the same words, so no parser message reaches the merchant.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"userId": "u_1"'],
    ['not a record', '["u_1"]'],
    ['of a field of the wrong kind', JSON.stringify({ ...USER_RECORD, userId: 7 })],
  ])(
    'tells the merchant of a stored user that is %s in words, and tracks the same text',
    async (_what, text) => {
      const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
      // The token is in order in each row, so the record alone is at fault.
      host.nativePreferences.set('auth-token', 'Bearer host-3');
      if (text === undefined) host.nativePreferences.remove('userInfo');
      else host.nativePreferences.set('userInfo', text);
      onNativeMessage({ login: '' });
      await vi.waitFor(() => expect(bridge('trackEvent')).toHaveLength(1));
      expect(bridge('naToast')).toEqual([expect.objectContaining({ msg: '登录异常，请稍后重试' })]);
      expect(bridge('trackEvent')[0].property).toEqual({ msg: '登录异常，请稍后重试' });
      expect(push).not.toHaveBeenCalled();
      // Nor is the token taken without its record.
      expect(state().authorization).toBe('');
    },
  );

  // The flag in a row says whether the session of the seller before is ended. It stays whole when
  // the token is missing from the start, and ends when the token disappears midway.
  it.each<[string, boolean, () => Promise<void>]>([
    [
      "the same seller's record without its token",
      false,
      async () => {
        // The record of the seller signed in is still stored, so this is a sign-in with a user but
        // without a token.
        host.nativePreferences.remove('auth-token');
        onNativeMessage({ login: 1 });
      },
    ],
    [
      "the next seller's record without its token",
      false,
      async () => {
        host.nativePreferences.remove('auth-token');
        host.nativePreferences.set('userInfo', JSON.stringify(NEXT_RECORD));
        onNativeMessage({ login: 1 });
      },
    ],
    [
      "the next seller's sign-in, whose token the host's logout removes while the seller before's session ends",
      true,
      async () => {
        // Holds the IM logout of the seller before open. The new sign-in has found its token by
        // then and is waiting for that session to end.
        let socketsClosed = () => {};
        const imLogout = vi
          .spyOn(quorClient(), 'logout')
          .mockReturnValue(new Promise<void>((r) => (socketsClosed = r)));
        hostSignIn('Bearer seller-2', NEXT_RECORD);
        onNativeMessage({ login: 1 });
        await vi.waitFor(() => expect(imLogout).toHaveBeenCalled());
        // The token disappears while the sign-in waits, so a token read once at the beginning is
        // not enough: it has to be still there when the sign-in goes on.
        host.endSession();
        onNativeMessage({ logout: 1 });
        socketsClosed();
      },
    ],
  ])('a host sign-in that reads %s takes nothing over and says it failed', async (_what, ends, signIn) => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    hostSignIn('Bearer seller-1', USER_RECORD);
    onNativeMessage({ login: 1 });
    // The first sign-in must be complete before the spies below are set, or its own calls would be
    // counted with those of the failing one.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const imLogout = vi.spyOn(quorClient(), 'logout').mockResolvedValue();
    // Watches from here on, after the first seller's record has gone into the store.
    const dispatched = vi.spyOn(GlobalStore.store, 'dispatch');
    await signIn();
    await vi.waitFor(() =>
      expect(bridge('naToast')).toEqual([expect.objectContaining({ msg: '登录异常，请稍后重试' })]),
    );
    // Looks at the last tracked event, leaving room for others before it.
    expect(bridge('trackEvent').at(-1)).toMatchObject({
      actionName: 'loginFailed',
      property: { msg: '登录异常，请稍后重试' },
    });
    // Still the one opening from the first sign-in: the failed one opens no dashboard.
    expect(push).toHaveBeenCalledTimes(1);
    // The next seller's record, which would sign the IM client in, never reaches the store.
    expect(dispatched.mock.calls.map(([action]) => action.payload)).not.toContainEqual(
      expect.objectContaining({ userId: 'u_2' }),
    );
    // Only a sign-in whose token was there when it began ends the seller before's session.
    expect(imLogout).toHaveBeenCalledTimes(ends ? 1 : 0);
    // Where the session was ended before the failure, the token stays blank; the first seller is
    // not brought back.
    if (ends) expect(state().authorization).toBe('');
    else {
      // The session held goes on, its token and record as they were.
      expect(state().authorization).toBe('Bearer seller-1');
      expect(state().userInfo).toMatchObject({ userId: 'u_1', stelmToken: 'Bearer seller-1' });
    }
  });

  it('keeps the sign-in of a second seller that comes while the first one is still signing out', async () => {
    vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization('Bearer seller-1'));
    let socketsClosed = () => {};
    // The first sign-out hangs until released, while any later one finishes at once, so the second
    // seller's logout at the end can complete.
    const imLogout = vi
      .spyOn(quorClient(), 'logout')
      .mockReturnValueOnce(new Promise<void>((r) => (socketsClosed = r)))
      .mockResolvedValue();
    onNativeMessage({ logout: 1 });
    hostSignIn('Bearer seller-2', { ...USER_RECORD, userId: 'u_2', csProviderId: 'sel1002' });
    onNativeMessage({ login: 1 });
    // The second seller is taken over although the first sign-out is still hanging. A sign-in that
    // waited for it would time out here.
    await vi.waitFor(() => expect(state().userInfo?.userId).toBe('u_2'));
    socketsClosed();
    await vi.waitFor(() => expect(LoginOuting.exceptionLoginOuting).toBe(false));
    // The first logout finishes late, after the token has changed hands. Blanking the token at
    // that point would sign out the wrong seller.
    expect(state().authorization).toBe('Bearer seller-2');
    // So the second seller's own logout still ends their IM session.
    onNativeMessage({ logout: 1 });
    await vi.waitFor(() => expect(state().authorization).toBe(''));
    // One call for each seller. A count of 1 would mean that the second logout had been taken for
    // a repeat of the first.
    expect(imLogout).toHaveBeenCalledTimes(2);
  });

  // In the second row the record stays the same and just the token differs, so comparing sellers
  // cannot tell the late cleanup that a new sign-in has begun.
  it.each<[string, { userId?: string; csProviderId?: string }]>([
    ['the next seller', { userId: 'u_2', csProviderId: 'sel1002' }],
    ['the same seller again', {}],
  ])(
    'keeps what %s stored on the device while the first sign-in was still signing out',
    async (_who, change) => {
      vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
      hostSignIn('Bearer seller-1', USER_RECORD);
      onNativeMessage({ login: 1 });
      await vi.waitFor(() => expect(state().userInfo?.userId).toBe('u_1'));
      // One entry of each kind that a logout removes: quick replies, the dashboard's copy and a
      // web page's draft.
      const copies = [TEAM_WIKIS_KEY, HomeCopyKey.homeInfo, 'web:draft'];
      for (const key of copies) await host.preferences.setString(key, 'of the first sign-in');
      let socketsClosed = () => {};
      vi.spyOn(quorClient(), 'logout')
        .mockReturnValueOnce(new Promise<void>((r) => (socketsClosed = r)))
        .mockResolvedValue();
      // Both events are sent without a pause, so the sign-in begins while the logout is held at
      // the IM client.
      onNativeMessage({ logout: 1 });
      hostSignIn('Bearer seller-2', { ...USER_RECORD, ...change });
      onNativeMessage({ login: 1 });
      await vi.waitFor(() => expect(state().authorization).toBe('Bearer seller-2'));
      // The record may reach the store after the token, so both are awaited before the new copies
      // are written.
      await vi.waitFor(() => expect(state().userInfo?.csProviderId).toBe(change.csProviderId ?? 'sel1001'));
      // The next sign-in's dashboard, quick replies and web page store their own.
      for (const key of copies) await host.preferences.setString(key, 'of the next sign-in');
      // Lets the old logout run on with the new copies already in place. Any removal it still did
      // at this point would take the next sign-in's entries.
      socketsClosed();
      await vi.waitFor(() => expect(LoginOuting.exceptionLoginOuting).toBe(false));
      for (const key of copies) expect(await host.preferences.getString(key)).toBe('of the next sign-in');
    },
  );

  // The second row keeps the user id and changes the provider id alone: one account with two shops
  // counts as two sellers, so comparing user ids would miss the change.
  it.each<[string, { userId?: string; csProviderId?: string }, boolean]>([
    ['another account', { userId: 'u_2', csProviderId: 'sel1002' }, true],
    ['another shop of the same account', { csProviderId: 'sel1002' }, true],
    ['the same seller again', {}, false],
  ])(
    'a host sign-in of %s over a live session ends it first only when the seller changes',
    async (_who, change, ends) => {
      vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
      hostSignIn('Bearer seller-1', USER_RECORD);
      onNativeMessage({ login: 1 });
      await vi.waitFor(() => expect(state().userInfo?.userId).toBe('u_1'));
      // What the first seller's web pages stored for the quick replies.
      await host.preferences.setString(TEAM_WIKIS_KEY, '[]');
      const imLogout = vi.spyOn(quorClient(), 'logout').mockResolvedValue();
      // Records the token at each change of the store. A blank token lasting a moment would slip
      // past polling, but not past this list.
      const authorizations: string[] = [];
      const unsubscribe = GlobalStore.store.subscribe(() => authorizations.push(state().authorization));

      hostSignIn('Bearer seller-2', { ...USER_RECORD, ...change });
      onNativeMessage({ login: 1 });
      await vi.waitFor(() => expect(state().authorization).toBe('Bearer seller-2'));
      await vi.waitFor(() => expect(state().userInfo?.csProviderId).toBe(change.csProviderId ?? 'sel1001'));
      unsubscribe();

      expect(imLogout).toHaveBeenCalledTimes(ends ? 1 : 0);
      // With the same seller the quick replies must survive the new sign-in; with another they
      // must be gone.
      expect(await host.preferences.getString(TEAM_WIKIS_KEY)).toBe(ends ? null : '[]');
      // The main frame sees the first seller signed out before the next one comes.
      expect(authorizations.includes('')).toBe(ends);
    },
  );

  // A logout stops the sign-in, finished or not, but a renewed token does not. A token that
  // differs from the one first read is therefore no proof that the session has ended.
  it.each<[string, boolean, () => Promise<void>]>([
    [
      'a logout',
      false,
      async () => {
        vi.spyOn(quorClient(), 'logout').mockResolvedValue();
        onNativeMessage({ logout: 1 });
        await vi.waitFor(() => expect(state().authorization).toBe(''));
      },
    ],
    [
      'a logout still under way',
      false,
      async () => {
        // This promise is left unsettled on purpose, so the logout stays under way to the end of
        // the test.
        vi.spyOn(quorClient(), 'logout').mockReturnValue(new Promise(() => {}));
        onNativeMessage({ logout: 1 });
        await vi.waitFor(() => expect(LoginOuting.exceptionLoginOuting).toBe(true));
      },
    ],
    [
      'a renewed token',
      true,
      async () => {
        hostSignIn('Bearer seller-1-renewed', USER_RECORD);
        onNativeMessage({ updateToken: 1 });
        await vi.waitFor(() => expect(state().authorization).toBe('Bearer seller-1-renewed'));
      },
    ],
  ])('a sign-in still setting up when %s comes opens the dashboard: %s', async (_what, opens, meanwhile) => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    let answer = () => {};
    // Holds back the answer to the last request of the sign-in, leaving it one step short of
    // opening the dashboard when the other event comes.
    const conf = vi
      .spyOn(dunmol, 'getMerchantCsConf')
      .mockReturnValue(new Promise((resolve) => (answer = () => resolve({}))));
    hostSignIn('Bearer seller-1', USER_RECORD);
    onNativeMessage({ login: 1 });
    // The sign-in asks for the customer-service switches last.
    await vi.waitFor(() => expect(conf).toHaveBeenCalled());
    await meanwhile();
    answer();
    if (opens) await vi.waitFor(() => expect(push).toHaveBeenCalledWith(null, '/home'));
    else {
      // Two turns, as the sign-in may pass through several awaits after the answer, and an opening
      // that comes a turn late should still be caught.
      await settle();
      await settle();
      // No dashboard over the host's sign-in screen.
      expect(push).not.toHaveBeenCalled();
    }
    // A sign-in overtaken by a logout stops quietly; it is not reported to the merchant as failed.
    expect(bridge('naToast')).toEqual([]);
  });

  it("a token renewed while the next seller's sign-in reads the stored chats leaves none of the seller before's staff status", async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    vi.spyOn(quorClient(), 'logout').mockResolvedValue();
    hostSignIn('Bearer seller-1', USER_RECORD);
    onNativeMessage({ login: 1 });
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // Confirms the first seller's 'online' is in the store, so that 'offline' at the end can come
    // from nowhere but the second record.
    expect(state().staffInfo?.staffStatus).toBe('online');
    let answer = () => {};
    // Stops the second sign-in at its read of the stored chats, the gap into which the renewal is
    // placed.
    const read = vi
      .spyOn(chatStorage, 'getChatsListFromStorage')
      .mockReturnValue(new Promise((resolve) => (answer = () => resolve([]))));
    const next = { ...USER_RECORD, userId: 'u_2', csProviderId: 'sel1002', staffStatus: 'offline' };
    hostSignIn('Bearer seller-2', next);
    onNativeMessage({ login: 1 });
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    // The host stores the renewed token with the same record, so the renewal belongs to the seller
    // who is signing in.
    hostSignIn('Bearer seller-2-renewed', next);
    onNativeMessage({ updateToken: 1 });
    await vi.waitFor(() => expect(state().authorization).toBe('Bearer seller-2-renewed'));
    answer();
    // The second opening shows that the sign-in went on to its end despite the token changing
    // underneath it.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    expect(state().staffInfo?.staffStatus).toBe('offline');
    // The record in the store carries the renewed token, not the one the sign-in read.
    await vi.waitFor(() => expect(state().userInfo?.stelmToken).toBe('Bearer seller-2-renewed'));
    expect(state().userInfo?.userId).toBe('u_2');
  });

  // The two rows differ in whether the token is already blank when the stored chats arrive. In the
  // second it is still held, so a check for a blank token alone would let the sign-in continue.
  it.each([
    ['has ended', true],
    ['is still signing the IM client out', false],
  ])(
    'starts no IM session for a sign-in whose stored chats came after a logout that %s',
    async (_when, logoutEnds) => {
      vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
      let answer = () => {};
      const read = vi
        .spyOn(chatStorage, 'getChatsListFromStorage')
        .mockReturnValue(new Promise((resolve) => (answer = () => resolve([]))));
      const connect = vi.spyOn(quorClient(), 'connect').mockResolvedValue();
      let imSignedOut = () => {};
      // In the second row the IM logout hangs until `imSignedOut` is called. In the first that
      // function stays empty, so calling it below does nothing.
      const imLogout = vi
        .spyOn(quorClient(), 'logout')
        .mockReturnValue(logoutEnds ? Promise.resolve() : new Promise((resolve) => (imSignedOut = resolve)));
      // The record carries an IM token, so a missing connection cannot be explained by the lack of
      // one.
      hostSignIn('Bearer seller-9', { ...USER_RECORD, userId: 'u_9', imToken: 'im-9' });
      onNativeMessage({ login: 1 });
      await vi.waitFor(() => expect(read).toHaveBeenCalled());
      onNativeMessage({ logout: 1 });
      await vi.waitFor(() => expect(imLogout).toHaveBeenCalled());
      if (logoutEnds) await vi.waitFor(() => expect(state().authorization).toBe(''));
      // The chats arrive only now, after the logout has begun, and the sign-in gets its chance to
      // go on before the IM logout is released.
      answer();
      await settle();
      await settle();
      imSignedOut();
      await vi.waitFor(() => expect(state().authorization).toBe(''));
      expect(state().userInfo?.userId).not.toBe('u_9');
      expect(connect).not.toHaveBeenCalled();
    },
  );

  it("a renewal that reads the next seller's sign-in leaves it to the host's sign-in, which ends the first seller's session", async () => {
    vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    hostSignIn('Bearer seller-1', USER_RECORD);
    onNativeMessage({ login: 1 });
    await vi.waitFor(() => expect(state().userInfo?.userId).toBe('u_1'));
    // A text of the first seller's still to be sent again, held in memory.
    GlobalStore.store.dispatch(GlobalActionCreator.onInitChatDetailData(new Map([['imc1', []]])));
    // Set after the first sign-in, so the single call expected below belongs to the change of
    // seller.
    const imLogout = vi.spyOn(quorClient(), 'logout').mockResolvedValue();
    // The host renews the first seller's token and switches shops before the renewal is read.
    const next = { ...USER_RECORD, userId: 'u_2', csProviderId: 'sel1002' };
    hostSignIn('Bearer seller-2', next);
    // The renewal finds the second seller's record. Taking it over would make the `login` that
    // follows look like the same seller again, and the first seller's session would not be ended.
    await updateToken();
    onNativeMessage({ login: 1 });
    await vi.waitFor(() => expect(state().userInfo?.userId).toBe('u_2'));
    await vi.waitFor(() => expect(imLogout).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(LoginOuting.exceptionLoginOuting).toBe(false));
    // The first seller's chat is gone from memory, which shows that the session was ended and not
    // just replaced.
    expect(state().detailMaps.has('imc1')).toBe(false);
    expect(state().authorization).toBe('Bearer seller-2');
  });

  // Nobody is signed in beforehand, so the renewal is free to fill in both the token and the user.
  it('takes over a renewed token and user', async () => {
    hostSignIn('Bearer renewed', { ...USER_RECORD, staffStatus: 'busy' });
    onNativeMessage({ updateToken: 1 });
    await vi.waitFor(() => expect(state().userInfo?.stelmToken).toBe('Bearer renewed'));
    expect(state().authorization).toBe('Bearer renewed');
  });

  it('takes over no renewed token whose reading a logout overtook', async () => {
    vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    vi.spyOn(quorClient(), 'logout').mockResolvedValue();
    hostSignIn('Bearer seller-1', USER_RECORD);
    onNativeMessage({ login: 1 });
    await vi.waitFor(() => expect(state().authorization).toBe('Bearer seller-1'));
    let answer = () => {};
    // Holds the token's read open: the renewal has started, and its answer will arrive after the
    // logout has finished.
    const read = vi
      .spyOn(accountStorage, 'getStorageUserToken')
      .mockReturnValue(new Promise((resolve) => (answer = () => resolve('Bearer seller-1-renewed'))));
    const connect = vi.spyOn(quorClient(), 'connect').mockResolvedValue();
    hostSignIn('Bearer seller-1-renewed', { ...USER_RECORD, imToken: 'im-renewed' });
    onNativeMessage({ updateToken: 1 });
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    onNativeMessage({ logout: 1 });
    // The logout is over before the read is answered, so a renewal that wrote its token without
    // looking again would sign the seller back in.
    await vi.waitFor(() => expect(state().authorization).toBe(''));
    answer();
    await settle();
    await settle();
    expect(state().authorization).toBe('');
    // Checks the token on the record as well, as the renewal writes to both places.
    expect(state().userInfo?.stelmToken).not.toBe('Bearer seller-1-renewed');
    // The renewed record has an IM token, so a renewal that was carried through could have opened
    // a session for a seller already signed out.
    expect(connect).not.toHaveBeenCalled();
  });
});
