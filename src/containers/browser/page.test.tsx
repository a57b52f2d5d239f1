/*
 * Opens the page in a test host, posts bridge messages as a web document would, and reads the
 * outcome from the scripts evaluated in the web view, the host's method calls, its preferences and
 * its container stack. The cases follow one path: set the signed-in seller, open, finish a load,
 * change something, post, settle, compare. Sellers live in the shared global store and the
 * web-view host in a static field, so both are set again around the tests. Cases about the
 * injected script use fake timers; the others wait in real time.
 */
import { act, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryWebView, MemoryWebViews } from '../../../host/link/memory_web_views';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { Application } from '../../application';
import { PageRoot } from '../../framework';
import { TzRouter } from '../../host_container/tz_router';
import { LoopbackAssetServer } from '../../loopback_asset_server/loopback_asset_server';
import { AppInfo } from '../../models/app_info';
import { UserInfo } from '../../models/user';
import { hostLink, PlatformError } from '../../platform/host_link';
import { quorClient } from '../../platform/quor/quor_client';
import { PathRouter } from '../../platform/router';
import { mountInContainer } from '../../platform/ui/container_mount';
import { handleSystemBack } from '../../platform/ui/navigator';
import { globalStoreMapper } from '../../routes/global_store_mapper';
import { CHATS_LIST_KEY } from '../../services/chat/chat_storage';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { login, logout } from '../../tzchannel/host_event';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Tracker } from '../../utils/tracker/tracker';
import { createBrowserPage } from './page';
import type { BrowserState } from './state';

// The browser page in the memory web view of the test host, with a real loopback server.

const PAGE = 'https://tollan.tzplatform.test/kestro/bridge/demo';

let host: StandInHost;
/**
 * Some cases overwrite this static field to choose a test environment, so its first value is kept
 * and put back after each test.
 */
const webviewHostAtStart = NavigatorUtils.webviewHost;
let servers: LoopbackAssetServer[];
/**
 * Taken before the spy is installed: the spy records the server and then calls this one, so a real
 * port is still opened.
 */
const originalServe = LoopbackAssetServer.prototype.serve;

beforeEach(() => {
  vi.spyOn(Tracker, 'event').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The host is read when the mock runs, not when it is installed, so it may be assigned further
  // down, and a test that replaces it closes containers of the new one.
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => host.containers.closeTop());
  vi.spyOn(NavigatorUtils, 'goBackWith').mockImplementation((_c, result) => host.containers.closeTop(result));
  servers = [];
  vi.spyOn(LoopbackAssetServer.prototype, 'serve').mockImplementation(function (this: LoopbackAssetServer) {
    servers.push(this);
    return originalServe.call(this);
  });
  host = createTestHost();
  // The user's token and the authorization are set to the same value, which stands for a seller
  // fully signed in. Tests below let the two differ to show a sign-out or a sign-in still under
  // way.
  GlobalStore.store.getState().userInfo = new UserInfo({ id: 'u_1', stelmToken: 'Bearer t1' });
  GlobalStore.store.getState().authorization = 'Bearer t1';
  GlobalStore.store.getState().appInfo = new AppInfo({ buildNumber: '380', version: '3.8.0' });
});

// The pages close before their host is disposed, because closing one runs its dispose effect,
// which stops its loopback server. The loop is needed since a test may leave several containers
// stacked, such as a second browser page.
afterEach(async () => {
  await act(async () => {
    while (host.containers.top()) await host.containers.closeTop();
  });
  host.dispose();
  Application.router = undefined;
  NavigatorUtils.webviewHost = webviewHostAtStart;
  vi.useRealTimers();
});

/**
 * Opens one browser page and returns its web view, a getter for its state and queries bound to its
 * container. The state is a function because the store replaces its value on dispatch; a value
 * taken once would miss a port or title set later. It can be called twice in a test, and the web
 * view returned earlier stays usable for posting.
 */
async function openBrowser(url = PAGE) {
  const page = createBrowserPage();
  page.linkStore(GlobalStore.store, globalStoreMapper);
  let state: () => BrowserState = () => {
    throw new Error('no page');
  };
  host.containers.setPageDrawer({
    draw: (c) => mountInContainer(c, <PageRoot page={page} params={{ url }} />),
    back: (c) => handleSystemBack(c.id),
  });
  // The promise of an opened container settles with its result once it closes, so waiting for it
  // here would block the test; it is dropped on purpose.
  await act(async () => {
    void host.containers.open('/browser', { url }, 'module');
  });
  const { livePageInstances } = await import('../../framework');
  // The instance is found by the page object just created, not by position, so an earlier browser
  // page still open is not mistaken for it.
  const instance = livePageInstances().find((i) => i.page === page)!;
  state = () => instance.store.getState() as BrowserState;
  const web = (host.webViews as MemoryWebViews).last as MemoryWebView;
  return { web, state, view: within(host.containers.top()!.element) };
}

/**
 * Waits 20 ms of real time inside act, which lets asynchronous bridge replies and the redraws they
 * cause finish. With a faked setTimeout it would hang, so tests with fake timers call the web
 * view's own finishLoad and advance the clock themselves. The wait is also far below the 500 ms
 * after which the injected script is evaluated.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

async function finishLoad(web: MemoryWebView, address = web.initialUrl, title = '') {
  await act(async () => web.finishLoad(address, title));
  await settle();
}

/**
 * Positional arguments travel under the keys "0", "1" and so on. The key asked for here is not
 * stored by these tests, so an answered request yields a null value.
 */
const getItem = (callBackFnName = 'cb') => JSON.stringify({ callBackFnName, 0: 'web:none' });

/** The reply the page's function `name` got, as the page reads it. */
function replyOf(web: MemoryWebView, name: string): unknown {
  // A reply is a call such as window.cb("{\"success\":true}"). Cutting the prefix and the closing
  // bracket leaves a string literal, so the first parse gives JSON text and the second the object.
  // The first reply with that name counts; with none the result is undefined, which tests use to
  // assert silence.
  const prefix = `window.${name}(`;
  const reply = web.evaluated.find((e) => e.script.startsWith(prefix));
  return reply && JSON.parse(JSON.parse(reply.script.slice(prefix.length, -1)));
}

describe('the browser page', () => {
  it('loads the address with the app parameters once and shows the page title after each load', async () => {
    const { web, view } = await openBrowser();
    expect(web.initialUrl).toBe(`${PAGE}?platform=android&buildNumber=380&version=3.8.0&token=Bearer%20t1`);
    expect(view.getByRole('progressbar')).toBeTruthy();
    await finishLoad(web, web.initialUrl, '桥接示例');
    expect(view.getByText('桥接示例')).toBeTruthy();
    expect(view.queryByRole('progressbar')).toBeNull();
    // The title and the end of the spinner redraw the page; one view in the list shows that a
    // redraw does not make another web view and load the address again.
    expect((host.webViews as MemoryWebViews).views).toHaveLength(1);
  });

  it('ends its spinner for a load the web view reports while it is still being made', async () => {
    // A frame showing a blank document (an address no web page stands at) reports that load
    // before it is even handed over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const views = new MemoryWebViews();
    const create = views.create.bind(views);
    // The wrapper finishes a load before it returns the view, so the page hears of the load while
    // it does not yet hold the object that create gives it.
    vi.spyOn(views, 'create').mockImplementation((element, options) => {
      const made = create(element, options);
      made.finishLoad(options.initialUrl, '空白页');
      return made;
    });
    host = createTestHost({ webViews: views });
    const { web, view } = await openBrowser('javascript:void 0');
    // Passes the whole delay of the injected script, so the single evaluation expected below
    // proves that this early load was neither lost nor counted twice.
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(view.getByText('空白页')).toBeTruthy();
    expect(web.evaluated.filter((e) => e.script.includes('kestroInjected'))).toHaveLength(1);
  });

  // The bridge answers exactly the pages the token goes to: one rule decides both.
  const SIT = 'http://tollan.sit.tzplatform.test';
  const CHOSEN = 'http://tollan.kmaro3.sit.tzplatform.test';
  // The columns are a label, the overrides for the sender, the address loaded, the number of
  // replies expected and, where given, the web-view host running at the time. An empty override
  // posts as the document shown. Plain http is answered just where its origin equals the running
  // host, so the same sit address gives 1 with that host chosen and 0 without it.
  it.each<[string, Parameters<MemoryWebView['post']>[2], string, number, string?]>([
    ['the main frame of a platform page', {}, PAGE, 1],
    ['the default port written out', {}, 'https://tollan.tzplatform.test:443/kestro', 1],
    ['the http origin of sit while sit runs', {}, `${SIT}/kestro`, 1, SIT],
    ['the http origin of sit while production runs', {}, `${SIT}/kestro`, 0],
    ['the http origin of beta while sit runs', {}, 'http://tollan.beta.tzplatform.test/kestro', 0, SIT],
    ['https to a test environment', {}, 'https://tollan.sit.tzplatform.test/kestro', 1],
    ['the chosen web-view host', {}, `${CHOSEN}/kestro`, 1, CHOSEN],
    ['a personal environment that is not chosen', {}, `${CHOSEN}/kestro`, 0],
    [
      'another port of the chosen web-view host',
      {},
      'http://tollan.kmaro3.sit.tzplatform.test:81/k',
      0,
      CHOSEN,
    ],
    ['a sender the host cannot name', { document: null }, PAGE, 0],
    [
      'a foreign sender while a platform page is shown',
      { address: 'https://pages.elsewhere.test/x' },
      PAGE,
      0,
    ],
    [
      'a sender on another port while a platform page is shown',
      { address: 'https://tollan.tzplatform.test:8443/x' },
      PAGE,
      0,
    ],
    ['a frame inside the page', { mainFrame: false, address: PAGE }, PAGE, 0],
    ['https on another port of a platform host', {}, 'https://tollan.tzplatform.test:8443/kestro', 0],
    ['http on another port of sit', {}, `${SIT}:8080/kestro`, 0],
    ['a platform host over plain http', {}, 'http://tollan.tzplatform.test/kestro', 0],
    ['a user and password', {}, 'https://a:b@tollan.tzplatform.test/kestro', 0],
    ['a user alone', {}, 'https://a@tollan.tzplatform.test/kestro', 0],
    ['a user on the running origin of sit', {}, 'http://a@tollan.sit.tzplatform.test/kestro', 0, SIT],
    ['a host off the list', {}, 'https://pages.elsewhere.test/kestro', 0],
    ['a host that only starts like one', {}, 'https://tollan.tzplatform.test.elsewhere.test/kestro', 0],
  ])('answers %s with as many replies as it may get', async (_case, from, address, count, webviewHost) => {
    if (webviewHost) NavigatorUtils.webviewHost = webviewHost;
    const { web } = await openBrowser(address);
    await finishLoad(web, address);
    // Scripts evaluated up to here belong to opening and loading; counting from this index leaves
    // replies to the messages below.
    const before = web.evaluated.length;
    // Three requests test three different harms: a reply being sent, a token being handed out and
    // a value being written. The write uses another key than the read, so their order does not
    // affect the reply.
    await act(async () => web.post('kestroBridgeGetItem', getItem(), from));
    await act(async () =>
      web.post('kestroBridgeGetUserInfo', JSON.stringify({ callBackFnName: 'user' }), from),
    );
    await act(async () => web.post('kestroBridgeSetItem', JSON.stringify({ 0: 'web:sender', 1: 'x' }), from));
    await settle();
    const replies = web.evaluated.slice(before).filter((e) => e.script.startsWith('window.cb('));
    expect(replies).toHaveLength(count);
    if (count)
      expect(replies[0].script).toBe(
        `window.cb(${JSON.stringify('{"success":true,"data":{"value":null,"code":0}}')})`,
      );
    const userReplies = web.evaluated.slice(before).filter((e) => e.script.startsWith('window.user('));
    // Comparing the mapped list checks two things at once: an accepted sender gets exactly one
    // reply and it holds the token, while a refused one gets no reply, not even one without a
    // token.
    expect(userReplies.map((e) => e.script.includes('Bearer t1'))).toEqual(count ? [true] : []);
    expect(host.nativePreferences.get('web:sender')).toBe(count ? 'x' : null);
  });

  it("gives a page opened after a sign-out neither the seller's token nor the seller's facts", async () => {
    vi.spyOn(quorClient(), 'logout').mockResolvedValue();
    await act(async () => logout());
    // The sign-out leaves the user info with its token in the store. The empty token expected
    // below therefore cannot come from a cleared user; the lookup has to respect that nobody is
    // signed in.
    expect(GlobalStore.store.getState().userInfo?.stelmToken).toBe('Bearer t1');
    const { web } = await openBrowser();
    expect(web.initialUrl).toBe(`${PAGE}?platform=android&buildNumber=380&version=3.8.0&token=`);
    await finishLoad(web);
    await act(async () => web.post('kestroBridgeGetUserInfo', JSON.stringify({ callBackFnName: 'user' })));
    await act(async () => web.post('kestroBridgeGetAppInfo', JSON.stringify({ callBackFnName: 'app' })));
    await settle();
    // The app facts are still answered, while the request for the user gets no reply at all. The
    // list compares complete because the injected script is not yet due after these short waits.
    expect(web.evaluated.map((e) => e.script.slice(0, e.script.indexOf('(')))).toEqual(['window.app']);
  });

  it('keeps nothing a page still open after a sign-out stores, for the next seller to read', async () => {
    vi.spyOn(quorClient(), 'logout').mockResolvedValue();
    const { web } = await openBrowser();
    await finishLoad(web);
    await act(async () => logout());
    // One key carries the "web:" prefix and the other does not, so the refusal is shown to cover
    // both kinds of item.
    const calls = [
      { callBackFnName: 'draft', 0: 'web:draft', 1: '小满的草稿' },
      { callBackFnName: 'wiki', 0: 'personalWikiModel', 1: '[]' },
    ];
    await act(async () => {
      for (const call of calls) web.post('kestroBridgeSetItem', JSON.stringify(call));
      web.post('kestroBridgeGetItem', JSON.stringify({ callBackFnName: 'read', 0: 'web:draft' }));
    });
    await settle();
    // The outer "success" stays true when storing fails; the failure is told by the inner code 1.
    // A caller that looked at the outer flag alone would take this for a stored item.
    const failed = `(${JSON.stringify('{"success":true,"data":{"code":1,"message":"操作失败"}}')})`;
    // Sorted, because the three replies are independent and their order is not part of the rule.
    // The read fails like the writes instead of returning a null value.
    expect(web.evaluated.map((e) => e.script).sort()).toEqual(
      ['draft', 'read', 'wiki'].map((name) => `window.${name}${failed}`),
    );
    expect([
      host.nativePreferences.get('web:draft'),
      host.nativePreferences.get('personalWikiModel'),
    ]).toEqual([null, null]);
  });

  it("keeps nothing a page stores while the sign-out clears the seller's items", async () => {
    vi.spyOn(quorClient(), 'logout').mockResolvedValue();
    host.nativePreferences.set('web:draft', '小满的草稿');
    const { web } = await openBrowser();
    await finishLoad(web);
    // The page saves as the sign-out lists the page items it removes (each a round trip to a host).
    const prefs = hostLink().preferences;
    const listed = prefs.keys.bind(prefs);
    let release = () => {};
    // The real list is read first and then held back. Anything the page managed to store in this
    // gap would be absent from the list, so the removal that follows would miss it and the next
    // seller could read it.
    const keys = vi.spyOn(prefs, 'keys').mockImplementationOnce(async () => {
      const held = await listed();
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return held;
    });
    let signingOut: Promise<void> = Promise.resolve();
    // The sign-out is started without being awaited: it cannot finish until release is called
    // further down, so waiting here would never end. Its promise is kept to be awaited after that.
    await act(async () => {
      signingOut = logout();
    });
    // Posting sooner could reach the bridge before the sign-out has begun to list the items, and
    // the test would then not cover the gap it is about.
    await vi.waitFor(() => expect(keys).toHaveBeenCalled());
    await act(async () => {
      web.post('kestroBridgeSetItem', JSON.stringify({ callBackFnName: 'late', 0: 'web:late', 1: '草稿二' }));
      web.post(
        'kestroBridgeSetItem',
        JSON.stringify({ callBackFnName: 'wiki', 0: 'personalWikiModel', 1: '[]' }),
      );
    });
    await settle();
    await act(async () => {
      release();
      await signingOut;
    });
    // The item stored before the sign-out is gone because it was on the held list; the two posted
    // during the gap are gone because they were not accepted.
    expect(['web:draft', 'web:late', 'personalWikiModel'].map((k) => host.nativePreferences.get(k))).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('gives the next seller, signed in while the sign-out before still runs, their token', async () => {
    let imLoggedOut = () => {};
    // The messaging logout stays pending until the test resolves it, which keeps the first
    // sign-out running while the next seller's token and user are put in the store.
    vi.spyOn(quorClient(), 'logout').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          imLoggedOut = resolve;
        }),
    );
    let signingOut: Promise<void> = Promise.resolve();
    await act(async () => {
      signingOut = logout();
    });
    await act(async () => {
      GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization('Bearer t2'));
      GlobalStore.store.dispatch(
        GlobalActionCreator.updateUserInfo(new UserInfo({ id: 'u_2', stelmToken: 'Bearer t2' })),
      );
    });
    const { web } = await openBrowser();
    // The unfinished sign-out must not blank the token: what counts is who is signed in now, so
    // "Bearer t2" is appended, with its space encoded.
    expect(web.initialUrl).toBe(`${PAGE}?platform=android&buildNumber=380&version=3.8.0&token=Bearer%20t2`);
    await act(async () => {
      imLoggedOut();
      await signingOut;
    });
  });

  it("keeps nothing a page of the seller before stores while the host's sign-in of the next seller sets up", async () => {
    vi.spyOn(quorClient(), 'logout').mockResolvedValue();
    // The user from the common setup has no seller id. This one has, so the page is tied to seller
    // s_1 and can be told apart from s_2 later.
    GlobalStore.store.dispatch(
      GlobalActionCreator.updateUserInfo(
        new UserInfo({ userId: 'u_1', sellerId: 's_1', stelmToken: 'Bearer t1' }),
      ),
    );
    const { web } = await openBrowser();
    await finishLoad(web);
    // The sign-in takes the next seller from these host preferences, so they must be written
    // before login is called. The token becomes visible in the store as "Bearer b1".
    host.nativePreferences.set('auth-token', 'Bearer b1');
    host.nativePreferences.set(
      'userInfo',
      JSON.stringify({ userId: 'u_2', sellerId: 's_2', permisssions: {} }),
    );
    // The sign-in holds the next seller's token while it reads the chats kept on the device.
    const prefs = hostLink().preferences;
    const read = prefs.getString.bind(prefs);
    let release = () => {};
    const chatsRead = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding back this single key stops the sign-in halfway; other reads pass through, or the
    // sign-in would not get as far as setting the token.
    vi.spyOn(prefs, 'getString').mockImplementation(async (key) => {
      if (key === CHATS_LIST_KEY) await chatsRead;
      return read(key);
    });
    let signingIn: Promise<void> = Promise.resolve();
    await act(async () => {
      signingIn = login();
    });
    // From here the store holds the new authorization while the sign-in has not completed. That is
    // the state in which the old page posts its messages.
    await vi.waitFor(() => expect(GlobalStore.store.getState().authorization).toBe('Bearer b1'));
    await act(async () => {
      web.post(
        'kestroBridgeSetItem',
        JSON.stringify({ callBackFnName: 'draft', 0: 'web:draft', 1: '小满的草稿' }),
      );
      web.post('kestroBridgeGetUserInfo', JSON.stringify({ callBackFnName: 'user' }));
      web.post('kestroBridgeLogout', JSON.stringify({ callBackFnName: 'logout' }));
    });
    await settle();
    // The page's logout request must not reach the host, since it would sign out the seller who is
    // just arriving.
    expect(host.methods.callsOf('sablen_channel', 'logout')).toEqual([]);
    // A page opened meanwhile carries neither seller's token.
    expect(NavigatorUtils.forTzMerchantWebViewAddParams(PAGE)).toMatch(/&token=$/);
    const opened = await openBrowser();
    expect(opened.web.initialUrl).toMatch(/&token=$/);
    await act(async () => {
      release();
      await signingIn;
    });
    expect(GlobalStore.store.getState().userInfo?.sellerId).toBe('s_2');
    // Checked after the sign-in has finished, so a write that was merely delayed until then would
    // be found too.
    expect(host.nativePreferences.get('web:draft')).toBeNull();
    expect(replyOf(web, 'draft')).toEqual({ success: true, data: { code: 1, message: '操作失败' } });
    expect(replyOf(web, 'user')).toBeUndefined();
  });

  // The host signs another seller in over the open page (a switch of shops), renews the token, or
  // signs a seller in after the page was opened on its sign-in screen.
  const first = new UserInfo({ userId: 'u_1', sellerId: 's_1', stelmToken: 'Bearer t1' });
  // This user differs from the first in both ids and token, the renewed one in the token alone.
  // The pair shows that a page is bound to a seller's identity and not to the token string it was
  // opened with.
  const next = new UserInfo({ userId: 'u_2', sellerId: 's_2', stelmToken: 'Bearer t2' });
  const renewed = new UserInfo({ userId: 'u_1', sellerId: 's_1', stelmToken: 'Bearer t2' });
  it.each<[string, boolean, boolean, UserInfo]>([
    ['opened for one seller, with the next seller signed in', true, false, next],
    ['opened for one seller, with its token renewed', true, true, renewed],
    ['opened while nobody was signed in, with a seller signed in', false, true, next],
  ])('a page %s, acts for them: %s', async (_case, signedIn, answered, user) => {
    GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(first));
    // Just the authorization is emptied and the user info of s_1 stays, so the page must count as
    // opened for nobody although a user is still in the store.
    if (!signedIn) GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(''));
    const { web } = await openBrowser();
    await finishLoad(web);
    await act(async () => {
      // The authorization goes first and the user second, in one act. The messages follow in a
      // later act, after the page has had its chance to redraw.
      GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization('Bearer t2'));
      GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(user));
    });
    await act(async () => {
      web.post('kestroBridgeGetUserInfo', JSON.stringify({ callBackFnName: 'user' }));
      web.post(
        'kestroBridgeSetItem',
        JSON.stringify({ callBackFnName: 'draft', 0: 'web:draft', 1: '小满的草稿' }),
      );
    });
    await settle();
    // A refused write still gets a reply that tells of the failure, while a refused user request
    // is met with silence; hence one name or two.
    const names = web.evaluated.map((e) => e.script.slice(0, e.script.indexOf('('))).sort();
    expect(names).toEqual(answered ? ['window.draft', 'window.user'] : ['window.draft']);
    expect(web.evaluated.some((e) => e.script.includes('Bearer t2'))).toBe(answered);
    expect(host.nativePreferences.get('web:draft')).toBe(answered ? '小满的草稿' : null);
  });

  it("keeps what a page stores right as its seller's token is renewed, before the page draws again", async () => {
    GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(first));
    const { web } = await openBrowser();
    await finishLoad(web);
    // The renewal and the message share one act with no await between them, so React has not
    // redrawn when the message arrives. A decision based on values from the last draw would
    // compare with the old token and refuse the seller's own draft.
    await act(async () => {
      GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization('Bearer t2'));
      GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(renewed));
      web.post(
        'kestroBridgeSetItem',
        JSON.stringify({ callBackFnName: 'draft', 0: 'web:draft', 1: '小满的草稿' }),
      );
    });
    await settle();
    expect(replyOf(web, 'draft')).toEqual({ success: true, data: { code: 0 } });
    expect(host.nativePreferences.get('web:draft')).toBe('小满的草稿');
  });

  it('drops a reply whose document has gone, and answers the next document itself', async () => {
    const { web } = await openBrowser();
    await finishLoad(web);
    // The request and the next load happen in one act, so the reply is still pending when its
    // document is replaced. Without a check of the document, the new page would receive an answer
    // to a question it did not ask.
    await act(async () => {
      web.post('kestroBridgeCanGoBack', JSON.stringify({ callBackFnName: 'cb' }));
      web.finishLoad(`${PAGE}?step=2`);
    });
    await settle();
    expect(web.evaluated.filter((e) => e.script.startsWith('window.cb('))).toEqual([]);
    await act(async () => web.post('kestroBridgeCanGoBack', JSON.stringify({ callBackFnName: 'cb' })));
    await settle();
    const [reply] = web.evaluated.filter((e) => e.script.startsWith('window.cb('));
    // The document recorded with the script shows where the reply ran. The quotes in the next
    // check are escaped because the reply is JSON inside a string literal; the value is true as
    // two loads make a history.
    expect(reply.document.address).toBe(`${PAGE}?step=2`);
    expect(reply.script).toContain('\\"value\\":true');
  });

  // pushState changes the address and keeps the document, so the page's callback still exists and
  // the reply is delivered. finishLoad starts a new document even at the same address, so
  // comparing addresses would not be enough to tell them apart.
  it.each<[string, boolean, (web: MemoryWebView) => void]>([
    ['a route change', true, (web) => web.pushState(`${PAGE}/route-2`)],
    ['a fragment change', true, (web) => web.pushState(`${web.initialUrl}#paid`)],
    ['a new load of the same address', false, (web) => web.finishLoad(web.initialUrl)],
    ['a new load of another site', false, (web) => web.finishLoad('https://pages.elsewhere.test/kestro')],
  ])('a reply pending over %s reaches the page: %s', async (_case, delivered, change) => {
    const { web } = await openBrowser();
    await finishLoad(web);
    await act(async () => {
      web.post('kestroBridgeCanGoBack', JSON.stringify({ callBackFnName: 'cb' }));
      change(web);
    });
    await settle();
    expect(web.evaluated.filter((e) => e.script.startsWith('window.cb('))).toHaveLength(delivered ? 1 : 0);
  });

  it('evaluates the injected script in a page that changed its route before the 500 ms were up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { web } = await openBrowser();
    await act(async () => web.finishLoad());
    await act(async () => web.pushState(`${PAGE}/route-1`));
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    const injected = web.evaluated.filter((e) => e.script.includes('kestroInjected'));
    // The delay belongs to the document and not to its address: the script runs once, and the
    // recorded address is the route reached meanwhile.
    expect(injected.map((e) => e.document.address)).toEqual([`${PAGE}/route-1`]);
  });

  it('evaluates the injected script 500 ms after every finished load, for that document', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { web } = await openBrowser();
    const injected = () => web.evaluated.filter((e) => e.script.includes('kestroInjected'));
    await act(async () => web.finishLoad());
    // Stopping at 499 ms and then adding 1 ms pins the delay exactly; a shorter or longer one
    // fails on one of the two checks.
    await act(async () => void (await vi.advanceTimersByTimeAsync(499)));
    expect(injected()).toHaveLength(0);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(injected()).toHaveLength(1);
    // A route change finishes no load, so it must not start another delay and run the script twice
    // in the same document.
    await act(async () => web.pushState(`${PAGE}/route-1`));
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(injected()).toHaveLength(1);
    // A load replaced within the 500 ms gets nothing; the newer one gets its own.
    await act(async () => web.finishLoad(`${PAGE}?step=2`));
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    await act(async () => web.finishLoad(`${PAGE}?step=3`));
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(injected().map((e) => e.document.address)).toEqual([web.initialUrl, `${PAGE}?step=3`]);
  });

  it('serves its folder while open and stops the server when back closes the page', async () => {
    const { web, state } = await openBrowser();
    await finishLoad(web);
    // The server starts in the background after the injected script is read, and asks for port 0,
    // so the real number is known only once it is bound. Waiting for a port above zero marks that
    // moment.
    await vi.waitFor(() => expect(state().localServerPort).toBeGreaterThan(0));
    expect(state().localServerHost).toBe('127.0.0.1');
    const health = `http://127.0.0.1:${state().localServerPort}/health`;
    expect((await fetch(health)).status).toBe(200);
    // One load means there is no web history, so back goes on to close the page, which stops the
    // server first.
    await act(async () => void host.back());
    await settle();
    expect(host.containers.top()).toBeUndefined();
    // A refused connection, not an error status, is the sign that the listening socket is really
    // closed.
    await expect(fetch(health)).rejects.toThrow();
  });

  it('goes back in the web history first, and not at all while the page disabled the gesture', async () => {
    const { web } = await openBrowser();
    await finishLoad(web);
    await finishLoad(web, `${PAGE}?step=2`);
    await act(async () => web.post('kestroBridgeDisableGestureBack', JSON.stringify({ disable: true })));
    await act(async () => void host.back());
    await settle();
    // The history is unchanged, so the back key did not move the page while the gesture was
    // disabled, though there was somewhere to go.
    expect(await web.canGoBack()).toBe(true);
    await act(async () => web.post('kestroBridgeDisableGestureBack', JSON.stringify({ disable: false })));
    // After the lock is lifted a third load is added; back then moves from step=3 to step=2 and
    // leaves the container open.
    await finishLoad(web, `${PAGE}?step=3`);
    await act(async () => void host.back());
    await settle();
    expect(web.currentDocument()?.address).toBe(`${PAGE}?step=2`);
    expect(host.containers.top()?.name).toBe('/browser');
  });

  // A page the bridge does not answer cannot lift the lock itself; a platform page can.
  it.each<[string, string, string]>([
    ['a foreign page', 'the platform page', 'https://pages.elsewhere.test/kestro'],
    ['another platform page', 'that page', `${PAGE}?step=2`],
  ])(
    'a back lock set by a platform page, after a load of %s, leaves the back key at: %s',
    async (_case, after, next) => {
      const { web } = await openBrowser();
      await finishLoad(web);
      await act(async () => web.post('kestroBridgeDisableGestureBack', JSON.stringify({ disable: true })));
      await finishLoad(web, next);
      await act(async () => void host.back());
      await settle();
      // After a foreign page the lock is gone, so back returns to the first address. After another
      // platform page the lock remains, so that page stays in view.
      expect(web.currentDocument()?.address).toBe(after === 'that page' ? next : web.initialUrl);
      expect(host.containers.top()?.name).toBe('/browser');
    },
  );

  it.each<[string, boolean, unknown]>([
    ['opens', true, { code: 0 }],
    ['fails to open', false, { code: 1, message: 'PlatformError: no settings page' }],
  ])('answers a settings request whose page %s as such', async (_case, opens, data) => {
    // The handler either returns null or throws, which lets one test body cover both outcomes of
    // the host call.
    host.handle('app_settings', 'openAppSettings', () => {
      if (!opens) throw new PlatformError('unavailable', 'no settings page');
      return null;
    });
    const { web } = await openBrowser();
    await finishLoad(web);
    const message = JSON.stringify({ callBackFnName: 'onSetting', from: 'shop' });
    await act(async () => web.post('openSystemSetting', message));
    await settle();
    const [reply] = web.evaluated.filter((e) => e.script.startsWith('window.onSetting('));
    // Both outcomes carry an outer "success" of true; the inner code, 0 or 1, tells them apart.
    // The failure text is the error turned into a string, name included.
    expect(JSON.parse(JSON.parse(reply.script.slice('window.onSetting('.length, -1)))).toEqual({
      success: true,
      data,
    });
  });

  it.each<[string, () => unknown, unknown]>([
    ['takes it', () => ({ code: 0, msg: 'success', value: null }), { success: true, data: 'success' }],
    [
      'answers with an error',
      () => {
        throw new PlatformError('error', 'no such event');
      },
      { success: false, data: '', msg: 'Error: the host did not take the event' },
    ],
  ])('answers a cross-platform event the host %s as such', async (_case, hostAnswer, reply) => {
    // When the host takes the event, its "msg" becomes the "data" of the reply. When it throws,
    // this channel sets the outer "success" to false, unlike the settings request, and gives a
    // fixed text in place of the host's own.
    host.handle('sablen_channel', 'sendCrossPlatformEvent', hostAnswer);
    const { web } = await openBrowser();
    await finishLoad(web);
    const message = JSON.stringify({ callBackFnName: 'onEvent', eventKey: 'orderRefresh', data: '{}' });
    await act(async () => web.post('kestroBridgeSendCrossPlatformEvent', message));
    await settle();
    expect(replyOf(web, 'onEvent')).toEqual(reply);
  });

  // The page's own seller is signed out through the host (which then closes the page); nobody else is.
  const signIn = (authorization: string, user?: UserInfo) => () => {
    GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization(authorization));
    // Without a user the old user info stays in the store, so signIn('') leaves s_1 recorded with
    // nobody signed in.
    if (user) GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(user));
  };
  it.each<[string, boolean, () => void]>([
    ['its seller', true, () => {}],
    [
      'its seller with a renewed token',
      true,
      signIn('Bearer t2', new UserInfo({ userId: 'u_1', sellerId: 's_1', stelmToken: 'Bearer t2' })),
    ],
    ['nobody, its seller signed out', true, signIn('')],
    [
      'the next seller',
      false,
      signIn('Bearer t2', new UserInfo({ userId: 'u_2', sellerId: 's_2', stelmToken: 'Bearer t2' })),
    ],
  ])('a logout asked by a page, with %s signed in, reaches the host: %s', async (_case, reaches, change) => {
    GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(first));
    const { web } = await openBrowser();
    await finishLoad(web);
    // The change comes after the page has loaded, so the page was opened for s_1 in each case and
    // what varies is who is signed in when it asks.
    await act(async () => change());
    await act(async () => web.post('kestroBridgeLogout', JSON.stringify({ callBackFnName: 'onLogout' })));
    await settle();
    // Only another seller blocks the request. With the same seller, a renewed token or an empty
    // authorization it is passed on exactly once.
    expect(host.methods.callsOf('sablen_channel', 'logout').length).toBe(reaches ? 1 : 0);
    if (reaches) return;
    expect(replyOf(web, 'onLogout')).toEqual({
      success: true,
      data: { error: "Error: another seller than the page's is signed in", code: 1, message: '退出失败' },
    });
  });

  // A covered page must not close the page above it, nor hand that page's opener its result.
  it.each<[string, string, string]>([
    ['closing the page', 'kestroBridgeCloseWebview', ''],
    ['closing with a result', 'kestroBridgeNavigation', JSON.stringify({ type: 'pop', data: 'paid' })],
    ['a history back with no history', 'interceptHistoryBack', ''],
  ])('%s while another page covers it closes nothing', async (_case, channel, message) => {
    const { web } = await openBrowser();
    await finishLoad(web);
    let coverResult: unknown = 'open';
    await act(async () => {
      // The result is captured as it arrives, so the value "open" still standing below proves that
      // the cover neither closed nor handed anything to its opener.
      void host.containers.open('/cover', {}, 'native').then((result) => {
        coverResult = result;
      });
    });
    await act(async () => web.post(channel, message));
    await settle();
    expect(host.containers.entries().map((e) => e.name)).toEqual(['/browser', '/cover']);
    expect(coverResult).toBe('open');
    // Once shown again, the same request closes the browser page itself.
    await act(async () => void (await host.containers.closeTop()));
    // Sending the identical message again shows that the first one was ignored because of the
    // cover and not because it was malformed.
    await act(async () => web.post(channel, message));
    await settle();
    expect(host.containers.top()).toBeUndefined();
  });

  // A request on each of the twenty channels that acts when the platform page itself sends it; no
  // other sender gets anything done or answered.
  const cb = { callBackFnName: 'cb' };
  const acting: [string, unknown][] = [
    ['routerChange', ''],
    ['kestroBridgeGetAppInfo', cb],
    ['kestroBridgeSendCrossPlatformEvent', { ...cb, eventKey: 'orderRefresh', data: '{}' }],
    ['kestroBridgeSaveImage', { ...cb, imageUrl: 'https://pictures.elsewhere.test/a.png' }],
    ['kestroBridgeGetUserInfo', cb],
    ['interceptHistoryBack', ''],
    ['kestroBridgeScan', cb],
    ['kestroBridgeNavigation', { type: 'push', url: 'qevdiscover://module/about' }],
    ['kestroBridgeCloseWebview', ''],
    ['kestroBridgeDisableGestureBack', { disable: true }],
    ['kestroBridgePay', { ...cb, channel: 'alipay', payOrderId: 'PLANTED-ORDER' }],
    ['kestroBridgeLogout', cb],
    ['kestroBridgeSetItem', { ...cb, 0: 'web:planted', 1: 'planted' }],
    ['kestroBridgeGetItem', { ...cb, 0: 'web:planted' }],
    ['kestroBridgeCanGoBack', cb],
    ['kestroBridgeOpenRemotePDF', { ...cb, pdfUrl: 'https://files.elsewhere.test/a.pdf' }],
    ['kestroBridgeOpenLocalPDF', { ...cb, pdfName: 'merchant_guide.pdf' }],
    ['kestroBridgeSelectMedia', cb],
    ['kestroBridgeTakePicture', cb],
    ['openSystemSetting', { ...cb, from: 'planted' }],
  ];
  // The type is taken from the web view's own post method, so the overrides below stay in step
  // with what it accepts.
  type From = Parameters<MemoryWebView['post']>[2];
  // A second entry of undefined keeps the platform page on view; an address loads that page after
  // it. The foreign case thus also checks that an earlier platform page passes on no rights.
  const senders: [string, string | undefined, From][] = [
    ['the platform page itself', undefined, {}],
    ['a foreign page it led to', 'https://pages.elsewhere.test/kestro', {}],
    ['a frame inside it', undefined, { mainFrame: false }],
    ['a document the host cannot name', undefined, { document: null }],
  ];
  // Four senders times twenty requests give 80 cases, so a channel that skipped the sender check
  // would fail under its own name.
  it.each(
    senders.flatMap(([who, shown, from]) =>
      acting.map(([channel, request]): [string, string, string | undefined, From, unknown] => [
        who,
        channel,
        shown,
        from,
        request,
      ]),
    ),
  )(
    '%s, on "%s", is acted for only when it is the platform page',
    async (who, channel, shown, from, request) => {
      // Every page the bridge opens, by its name (no route of the module's own table matches).
      Application.router = new PathRouter();
      // Replaced by a recorder: the names asked for land in the footprint, and no further page is
      // mounted that could disturb the comparison.
      const opened = vi.spyOn(TzRouter, 'open').mockResolvedValue(undefined);
      vi.spyOn(Tracker, 'pv').mockResolvedValue();
      const { web, state } = await openBrowser();
      await finishLoad(web, web.initialUrl, '示例');
      if (shown) await finishLoad(web, shown, '示例');
      // Changes the title without a load, so it differs from the one reported when the load
      // finished.
      web.setTitle('换了标题');
      // Gathers each place where a request can leave a mark: replies, host calls, containers,
      // pages asked for, the document shown, page state and storage. A channel whose effect showed
      // in none of them would fail for the platform page, so a new kind of effect needs a field
      // here.
      const footprint = () => {
        const { title, canSwipeBack, gestureBack } = state();
        return {
          replies: web.evaluated.filter((e) => e.script.startsWith('window.cb(')).length,
          calls: host.methods.calls.map((c) => `${c.channel}.${c.method}`),
          containers: host.containers.entries().map((e) => e.name),
          opened: opened.mock.calls.map(([name]) => name),
          document: web.currentDocument()?.id,
          page: { title, canSwipeBack, gestureBack },
          stored: host.nativePreferences.get('web:planted'),
        };
      };
      // Work left from opening and loading must be over before the first footprint, or it would be
      // taken for an effect of the message.
      await settle();
      const before = footprint();
      const text = typeof request === 'string' ? request : JSON.stringify(request);
      await act(async () => web.post(channel, text, from));
      await settle();
      // For the platform page one difference is enough, whatever it is; for the other senders the
      // whole footprint must be equal.
      if (who === 'the platform page itself') expect(footprint()).not.toEqual(before);
      else expect(footprint()).toEqual(before);
    },
  );

  it('stops a server whose start completes after the page has closed', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.mocked(LoopbackAssetServer.prototype.serve).mockImplementation(async function (
      this: LoopbackAssetServer,
    ) {
      servers.push(this);
      // The real server is bound before the gate holds the result back, so there is an open port
      // that would stay behind if nobody stopped it.
      const bound = await originalServe.call(this);
      await gate;
      return bound;
    });
    await openBrowser();
    // The page must close after the start has begun; closed earlier, it might not start a server
    // at all.
    await vi.waitFor(() => expect(servers).toHaveLength(1));
    await act(async () => void (await host.containers.closeTop()));
    // The state does not hold the server yet, so the page's own dispose had nothing to stop. The
    // call seen here must come from the start, which finds the page disposed once it resumes.
    const stop = vi.spyOn(servers[0], 'stop');
    await act(async () => release());
    await vi.waitFor(() => expect(stop).toHaveBeenCalled());
    // After the stop the bound port may be undefined; port 1 then stands in, where a request is
    // expected to fail as well.
    await expect(fetch(`http://127.0.0.1:${servers[0].boundPort ?? 1}/health`)).rejects.toThrow();
  });
});
