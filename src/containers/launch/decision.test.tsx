/*
 * Starts the real module once on a test host, then opens "/launch" with different stored values
 * and checks which page the start chooses: settled, login or home. The host, the global store and
 * the preferences are shared by all tests, so each one begins by clearing what the start reads. A
 * spy on the navigator records every push together with the store's contents at that moment, which
 * shows what was ready before the page opened. Crash uploads are recorded too, to tell records
 * that are quietly turned down from those that are reported. Some tests hold the start at its chat
 * read and let host events arrive in between.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { AppEnvConfig } from '../../config/app_env_config';
import { livePageInstances } from '../../framework';
import { main } from '../../main';
import type { UserInfo } from '../../models/user';
import { CrashReport } from '../../platform/crash';
import { quorClient } from '../../platform/quor/quor_client';
import { Routes } from '../../routes/route_names';
import * as chatStorage from '../../services/chat/chat_storage';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Tracker } from '../../utils/tracker/tracker';
import { LaunchState } from './state';

/**
 * Made once for the whole file, as main() runs once and stays bound to it. Whatever a test changes
 * on it must be undone for the next.
 */
let host: StandInHost;
/**
 * One entry per push, with the token and user the store held just before the page opened.
 */
let pushes: { route: string; authorization: string; userInfo: UserInfo | undefined }[];
let crashes: string[];

async function closeAll() {
  await act(async () => {
    // Closes from the top down until no container is left, waiting for each, so that no page of
    // one test remains under the next.
    while (host.containers.top()) await host.containers.closeTop();
  });
}

beforeAll(async () => {
  host = createTestHost();
  main();
  // The first "kestro" builds the inner route table.
  await act(async () => void host.containers.open('kestro', {}, 'module'));
  // With nothing stored the start ends on the settled page. Waiting for it keeps this first run
  // from pushing into a later test's record.
  await vi.waitFor(() => expect(host.containers.top()?.name).toBe(Routes.settled));
  await closeAll();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  for (const key of host.nativePreferences.keys()) host.nativePreferences.remove(key);
  // The module's cached view too: a choice an earlier test stored through it is gone, as at a new start.
  await host.preferences.reload();
  // The store lives as long as the process, so a token from an earlier test would otherwise still
  // be there. This names only the token; the logout and renewal tests use user ids of their own.
  GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(''));
  pushes = [];
  // Taken before the spy replaces it: calling NavigatorUtils.push inside the mock would call the
  // mock again without end.
  const push = NavigatorUtils.push.bind(NavigatorUtils);
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((context, route) => {
    // Read before the real push runs, so the entry shows the store as the opening page finds it.
    const { authorization, userInfo } = GlobalStore.store.getState();
    pushes.push({ route, authorization, userInfo });
    return push(context, route);
  });
  crashes = [];
  // Keeps the message and uploads nothing. An empty list at the end means that the start reported
  // no failure.
  vi.spyOn(CrashReport, 'uploadException').mockImplementation(async (upload) => {
    crashes.push(upload.message);
  });
});

afterEach(closeAll);

/**
 * The key "permisssions" with three s is the one the module reads; the table below shows that the
 * usual spelling is not accepted in its place.
 */
const seller = {
  userId: 'u1001',
  csProviderId: 'cs77',
  sellerId: 's42',
  sellerName: '青柠小铺',
  sellerType: 2,
  sellerTypeName: '个人店',
  shopType: 'normal',
  staffStatus: 'online',
  permisssions: { hasCsMessage: true },
};

/** Stores what the host would have written, opens "/launch" and waits for the page it opens. */
async function launchWith(stored: Record<string, string>): Promise<string> {
  for (const [key, value] of Object.entries(stored)) host.nativePreferences.set(key, value);
  await act(async () => void host.containers.open(Routes.launch, {}, 'module'));
  // Waits for the decision first, then for the chosen page to be on top, so the page is really
  // open when the caller checks and when closeAll runs.
  await vi.waitFor(() => expect(pushes).toHaveLength(1));
  await vi.waitFor(() => expect(host.containers.top()?.name).toBe(pushes[0].route));
  return pushes[0].route;
}

/**
 * JSON.stringify leaves out a field set to undefined, which is how a case below removes
 * "permisssions" altogether instead of storing null.
 */
const user = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('launch decision', () => {
  // Without a user, the flag decides: "1" opens login, anything else settled. A user whose
  // permissions are null or missing opens login even without the flag. The last row shows that an
  // empty token does not keep a valid user from home.
  it.each([
    ['nothing stored', {}, Routes.settled],
    ['signed in once before, nothing else', { is_first_logined: '1' }, Routes.login],
    ['a first-login flag other than "1"', { is_first_logined: '0' }, Routes.settled],
    ['a token without a user', { 'auth-token': 'Bearer t1' }, Routes.settled],
    [
      'a token without a user, signed in before',
      { 'auth-token': 'Bearer t1', is_first_logined: '1' },
      Routes.login,
    ],
    ['a user without a token', { userInfo: user(seller), is_first_logined: '1' }, Routes.login],
    [
      '"permisssions" null',
      { 'auth-token': 'Bearer t1', userInfo: user({ ...seller, permisssions: null }) },
      Routes.login,
    ],
    [
      '"permissions" spelt with two s',
      { 'auth-token': 'Bearer t1', userInfo: user({ ...seller, permisssions: undefined, permissions: {} }) },
      Routes.login,
    ],
    ['a valid user', { 'auth-token': 'Bearer t1', userInfo: user(seller) }, Routes.home],
    ['an empty token with a valid user', { 'auth-token': '', userInfo: user(seller) }, Routes.home],
  ])('%s opens %s', async (_name, stored, expected) => {
    expect(await launchWith(stored)).toBe(expected);
    // Records that are merely missing or incomplete are turned down without a report, unlike the
    // unreadable ones further down.
    expect(crashes).toEqual([]);
  });

  it('fills the global store and the analytics identity before "/home" opens', async () => {
    await launchWith({ 'auth-token': 'Bearer t1', userInfo: user(seller) });
    // Taken from the push record and not from the store now, which proves the values were there
    // before "/home" opened.
    const [{ authorization, userInfo }] = pushes;
    expect(authorization).toBe('Bearer t1');
    expect(userInfo).toMatchObject({
      userId: 'u1001',
      stelmToken: 'Bearer t1',
      hasPermissionCsMessage: true,
    });
    expect(GlobalStore.store.getState().staffInfo).toBeDefined();
    // The provider id "cs77" comes from the record's csProviderId. In the context the numeric
    // sellerType 2 has become the text "2".
    const tracker = Tracker.instance();
    expect([tracker.userId, tracker.providerId]).toEqual(['u1001', 'cs77']);
    // The token member of the context is never kept by the analytics client.
    expect(tracker.context).toEqual({
      shop_type: 'normal',
      sellerName: '青柠小铺',
      sellerType: '2',
      sellerTypeName: '个人店',
    });
  });

  // Permissions given as a text make the whole record unreadable, so it counts as no user and
  // opens settled without the flag, whereas null permissions above open login.
  it.each([
    ['text that is not JSON', 'not json', {}, Routes.settled],
    ['a JSON array', '[1, 2]', { is_first_logined: '1' }, Routes.login],
    ['a user whose permissions are a text', user({ ...seller, permisssions: 'all' }), {}, Routes.settled],
  ])(
    'an unreadable stored user (%s) counts as none and is reported',
    async (_name, text, flags, expected) => {
      expect(await launchWith({ 'auth-token': 'Bearer t1', userInfo: text, ...flags })).toBe(expected);
      expect(crashes).toHaveLength(1);
      // The stored token is dropped together with the unreadable user: "Bearer t1" never stays in
      // the store.
      expect(GlobalStore.store.getState().authorization).toBe('');
    },
  );

  it('treats a failing device-facts step as no stored user and reports it', async () => {
    // The stored user is valid and would open home, so the change to login comes from this failing
    // step and the flag "1".
    const undo = host.handle('package_info', 'getAll', () => {
      throw new Error('package facts unavailable');
    });
    try {
      expect(
        await launchWith({ 'auth-token': 'Bearer t1', userInfo: user(seller), is_first_logined: '1' }),
      ).toBe(Routes.login);
    } finally {
      // In a finally block because the host is shared: a failed check must not leave the throwing
      // handler to later tests.
      undo();
    }
    expect(crashes).toEqual([expect.stringContaining('package facts unavailable')]);
  });

  // The developer's stored environment choice, unreadable: the module runs in its own environment.
  it.each([
    ['text that is not JSON', '{"appEnv": "ENV.s'],
    ['a JSON array', '["ENV.sit"]'],
  ])('a stored environment choice that is %s keeps the sign-in and is reported', async (_name, text) => {
    // Stored as the module stores it, so that the decision's first read finds it too.
    await host.preferences.setString('APP_ENV_CONFIG', text);
    expect(await launchWith({ 'auth-token': 'Bearer t1', userInfo: user(seller) })).toBe(Routes.home);
    // The report goes once the crash-report code has come.
    await vi.waitFor(() => expect(crashes).toEqual([expect.stringContaining('APP_ENV_CONFIG')]));
    // Compared as JSON with a configuration read from an empty object, which is the module's own
    // environment.
    expect(GlobalStore.store.getState().appInfo?.appEnvConfig?.toJson()).toEqual(
      AppEnvConfig.fromJson({}).toJson(),
    );
  });

  it('a host logout that comes while the start reads the stored chats opens the sign-in page, for no one', async () => {
    // The promise's executor runs at once and puts the real resolver here, so answer() can release
    // the start whenever the test chooses.
    let answer = () => {};
    const read = vi
      .spyOn(chatStorage, 'getChatsListFromStorage')
      .mockReturnValue(new Promise((resolve) => (answer = () => resolve([]))));
    vi.spyOn(quorClient(), 'logout').mockResolvedValue();
    const stored = {
      'auth-token': 'Bearer t7',
      userInfo: user({ ...seller, userId: 'u7007' }),
      is_first_logined: '1',
    };
    for (const [key, value] of Object.entries(stored)) host.nativePreferences.set(key, value);
    await act(async () => void host.containers.open(Routes.launch, {}, 'module'));
    // Once the chats are being read, the start has already read the token and the user; a logout
    // now meets a start that holds both.
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    host.emit('NativeMessage', { logout: 1 });
    // The logout must have emptied the token before answer() lets the start go on, or the two
    // would race and the test would prove nothing.
    await vi.waitFor(() => expect(GlobalStore.store.getState().authorization).toBe(''));
    answer();
    await vi.waitFor(() => expect(pushes).toHaveLength(1));
    // The host's sign-in screen is not covered by a dashboard of nobody.
    expect(pushes[0].route).toBe(Routes.login);
    // The signed-out seller's record never reaches the store, which would sign the IM client in.
    expect(GlobalStore.store.getState().userInfo?.userId).not.toBe('u7007');
  });

  // The counterpart of the logout case: the token also changes during the chat read, but the
  // seller remains signed in and must reach home with the new one.
  it('keeps the record of a token the host renews while the start reads the stored chats', async () => {
    let answer = () => {};
    const read = vi
      .spyOn(chatStorage, 'getChatsListFromStorage')
      .mockReturnValue(new Promise((resolve) => (answer = () => resolve([]))));
    const stored = { 'auth-token': 'Bearer t8', userInfo: user({ ...seller, userId: 'u8008' }) };
    for (const [key, value] of Object.entries(stored)) host.nativePreferences.set(key, value);
    await act(async () => void host.containers.open(Routes.launch, {}, 'module'));
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    // Written to the host's store before the event goes out, because the message says only that
    // the token changed and does not carry it.
    host.nativePreferences.set('auth-token', 'Bearer t8-renewed');
    host.emit('NativeMessage', { updateToken: 1 });
    await vi.waitFor(() => expect(GlobalStore.store.getState().authorization).toBe('Bearer t8-renewed'));
    answer();
    await vi.waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0].route).toBe(Routes.home);
    // The web pages' token: the platform has ended the one the start read.
    await vi.waitFor(() =>
      expect(GlobalStore.store.getState().userInfo?.stelmToken).toBe('Bearer t8-renewed'),
    );
    // The renewal replaces the token alone; the user and the staff status read at the start are
    // kept.
    expect(GlobalStore.store.getState()).toMatchObject({
      authorization: 'Bearer t8-renewed',
      userInfo: { userId: 'u8008' },
      staffInfo: { staffStatus: 'online' },
    });
  });

  it('registers for host events on every road', async () => {
    // Nothing is stored, so this takes the road to the settled page, where no seller is signed in.
    await launchWith({});
    const scan = vi.spyOn(NavigatorUtils, 'dynamicRegistrationPush').mockResolvedValue('');
    host.emit('NativeMessage', { openScan: '扫一扫' });
    // Checked straight after emit with no waiting: the listener is already registered and reacts
    // within the call.
    expect(scan).toHaveBeenCalledTimes(1);
  });

  it('decides once however often the page is built, taking the screen size on every build', async () => {
    await launchWith({});
    // Looks among the live pages by the class of their state. The launch page stays alive under
    // the page it opened, and there must be just one.
    const launchPages = livePageInstances().filter((i) => i.store.getState() instanceof LaunchState);
    expect(launchPages).toHaveLength(1);
    // The fraction is cut off, not rounded: 390.7 becomes 390 and 844.9 becomes 844, where
    // rounding would give 391 and 845.
    act(() => host.device.setMetrics({ width: 390.7, height: 844.9 }));
    await vi.waitFor(() => expect(Tracker.instance().screenWidth).toBe(390));
    expect(Tracker.instance().screenHeight).toBe(844);
    act(() => host.device.setMetrics({ width: 375, height: 812 }));
    await vi.waitFor(() => expect(Tracker.instance().screenWidth).toBe(375));
    // Two changes of size have built the page again, and still there is only the push from the
    // first decision.
    expect(pushes).toHaveLength(1);
  });
});
