/*
 * Drives the in-app browser page from end to end: sample pages loaded in a frame post messages to
 * named channels, and the tests compare the replies those pages record with the host's own state,
 * such as its stack of containers and its stored preferences. A typical test opens a page, makes a
 * callback name known to it, posts a message or presses a demo button, then waits for the reply.
 * Where nothing is supposed to happen, it first waits until the messages have been taken, since an
 * empty result proves nothing before that. The tests share one phone, so the signed-out group has
 * to come before the group that signs in, and what a test changes on the host has to be put back.
 */
import type { Frame } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { frameUrlOf, webAddressOf } from '../host/web_view/frame_address';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { readMarkShown } from './scanner_read';
import { saveScreen, slidIn } from './screens';
import {
  BRIDGE_DEMO,
  bridgeBarrier,
  replyCallback as callback,
  hostCalls as callsOf,
  backToHome as closeToHome,
  hostTookMessages,
  lastPageResult,
  openBrowserPage,
  postToApp as post,
  replyTo,
  LIVE_CONTAINER as TOP,
  topPageName,
  webFrameIn,
} from './web_page';

// The in-app browser over the sandbox's sample merchant pages: the web view stand-in loads them
// under their platform address, and the pages call the app through the bridge channels.

const phone = hostPageForFile();

/**
 * Callbacks given to `evaluate` run in the browser, so they reach the host through its `window`.
 * The type is a compile-time view only: nothing of the host is imported into the test, and the
 * casts to it check nothing at run time.
 */
type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };
/**
 * The log a sample page keeps of its callbacks: the name that was called and the text it was
 * called with.
 */
type PageWindow = { replies: { name: string; text: string }[] };

const SITE = 'https://tollan.tzplatform.test';
const DEMO = BRIDGE_DEMO;
/**
 * The sample page's path on a host that is not the platform's, so that only the host can explain a
 * different treatment.
 */
const COPY = 'https://pages.elsewhere.test/kestro/bridge/demo';
/** The sample page on another port of the platform's web host: no platform page of its own. */
const OTHER_PORT = 'https://tollan.tzplatform.test:8443/kestro/bridge/demo';

const shot = (name: string) => saveScreen(phone.page, `browser_bridge-${name}`);
const topName = () => topPageName(phone.page);
const backToHome = () => closeToHome(phone.page);
/** Opens the browser page as the host does; what it closes with comes from `lastWebResult`. */
const openWeb = (url: string) => openBrowserPage(phone.page, url);
const lastWebResult = () => lastPageResult(phone.page);
const hostCalls = (method: string) => callsOf(phone.page, method);
/** The phone's back key, under the phone. */
const systemBack = () => phone.page.getByRole('button', { name: 'System back' }).click();

/**
 * Takes the log as it stands, without waiting. An empty list therefore means something only after
 * `bridgeBarrier`, `hostTookMessages` or the reply to a later message.
 */
async function replies(frame: Frame): Promise<PageWindow['replies']> {
  return frame.evaluate(() => (window as unknown as PageWindow).replies);
}

// Depends on running first: the next group signs in on the same phone and nothing signs out again.
describe('without a signed-in seller', () => {
  it('answers no user facts, stores no item and puts an empty token on platform pages', async () => {
    const { frame } = await openWeb(DEMO);
    // `get` gives an empty text for a parameter without a value and null for a missing one, so
    // this tells `token=` from no token at all.
    expect(new URL(frame.url()).searchParams.get('token')).toBe('');
    // The name is made known to the page although no reply is expected: an answer sent to it by
    // mistake then shows up in the log.
    await callback(frame, 'noUser');
    await post(frame, 'kestroBridgeGetUserInfo', { callBackFnName: 'noUser' });
    await post(frame, 'kestroBridgeGetAppInfo', { callBackFnName: 'onAppInfo' });
    await replyTo(frame, 'onAppInfo');
    // The app info was asked for after the user info, so its reply marks the moment to look.
    // `replyTo` without `take` leaves the entry in the log, which is why `onAppInfo` is still
    // listed here.
    expect((await replies(frame)).map((r) => r.name)).toEqual(['onAppInfo']);
    // What it would store would be the next seller's to read.
    await frame.getByRole('button', { name: '保存草稿' }).click();
    // A refused item still comes with `success: true`; the refusal is the `code: 1` inside `data`.
    // A page that looked at `success` alone would take it for stored.
    expect(await replyTo(frame, 'onSetItem')).toEqual({
      success: true,
      data: { code: 1, message: '操作失败' },
    });
    // Reads the host's own store, because the reply alone does not show whether something was
    // written before the refusal.
    expect(
      await phone.page.evaluate(() =>
        (window as unknown as HostWindow).__tzHost.nativePreferences.get('web:draft'),
      ),
    ).toBeNull();
    // The `beforeAll` of the next group runs ahead of its `beforeEach`, so without this the
    // sign-in would start with the browser page still open.
    await backToHome();
  });
});

describe('signed in', () => {
  // One sign-in serves the whole group. A test that really logged out would take the session from
  // those after it, which is why the logout test below replaces the host's handler.
  beforeAll(async () => {
    await hostSignIn(phone.page, inject('sandboxUrl'));
  });
  // Tests may end with pages still open. Going home first gives the next one a known stack, on
  // which the container counts and the `last()` and `nth(1)` lookups rely.
  beforeEach(async () => {
    await backToHome();
  });

  // The third column says which part of the address must carry the parameters, the fourth whether
  // the page may have the seller's token. An address with a query inside its fragment gets them
  // there, where the page's own router reads them, and not in `location.search`.
  it.each([
    ['without a query', DEMO, 'search', true],
    ['with a query', `${DEMO}?step=3`, 'search', true],
    ['after a fragment', `${DEMO}#/orders?hideNavBar=true`, 'hash', true],
    ['of a host off the list', COPY, 'search', false],
    ['on another port of the platform host', OTHER_PORT, 'search', false],
  ])('appends the app parameters to an address %s', async (_case, url, where, token) => {
    const { frame, container } = await openWeb(url);
    const shown = await frame.evaluate(() => ({ search: location.search, hash: location.hash }));
    // For a fragment such as `#/orders?hideNavBar=true&platform=android` the slice starts at the
    // last question mark and leaves `?hideNavBar=true&platform=android`; `URLSearchParams` drops
    // the leading question mark itself.
    const params = new URLSearchParams(
      where === 'hash' ? shown.hash.slice(shown.hash.lastIndexOf('?')) : shown.search,
    );
    expect(params.get('platform')).toBe('android');
    expect(params.get('buildNumber')).toBe('380');
    expect(params.get('version')).toBe('3.8.0');
    // Off the platform the parameter has to be missing altogether, not merely empty as it is for a
    // signed-out seller on a platform page.
    expect(params.has('token')).toBe(token);
    if (token) expect(params.get('token')).toMatch(/^Bearer /);
    // A "hideNavBar" only in the fragment keeps the top bar.
    await expect(container.getByRole('button', { name: '返回' }).count()).resolves.toBe(1);
    // Only the first of the five rows has exactly this address, so the picture is saved once.
    if (url === DEMO) await shot('demo');
  });

  it('hides the top bar for "hideNavBar=true"', async () => {
    const { container } = await openWeb(`${DEMO}?hideNavBar=true`);
    await expect(container.getByRole('button', { name: '返回' }).count()).resolves.toBe(0);
    await shot('full_screen');
  });

  it.each([
    ['of a host off the list', COPY],
    ['on another port of the platform host', OTHER_PORT],
  ])('gives a page %s no effect and no reply on any channel', async (_case, url) => {
    const { frame } = await openWeb(url);
    // The web view names the page by its own address, port included.
    expect(webAddressOf(frame.url())?.startsWith(`${url}?`)).toBe(true);
    // Counted before the first message, so that a page pushed or closed by any of them changes the
    // number.
    const containers = await phone.page.locator(TOP).count();
    // Between them the messages ask for replies, a push, a close, a logout, a stored item and a
    // lock on the back key. The checks after the loop look for each of these results, so a channel
    // added here with another kind of effect needs a check of its own.
    const messages: [string, unknown][] = [
      ['routerChange', ''],
      ['kestroBridgeGetAppInfo', { callBackFnName: 'onAppInfo' }],
      ['kestroBridgeSendCrossPlatformEvent', { callBackFnName: 'onCrossEvent', eventKey: 'k', data: 'd' }],
      ['kestroBridgeGetUserInfo', { callBackFnName: 'onUserInfo' }],
      ['interceptHistoryBack', ''],
      ['kestroBridgeScan', { callBackFnName: 'onScan' }],
      ['kestroBridgeNavigation', { type: 'push', url: 'qevdiscover://module/about' }],
      ['kestroBridgeCloseWebview', ''],
      ['kestroBridgeDisableGestureBack', { disable: true }],
      ['kestroBridgePay', { callBackFnName: 'onPay', channel: 'alipay', payOrderId: 'PO1' }],
      ['kestroBridgeLogout', { callBackFnName: 'onLogout' }],
      ['kestroBridgeSetItem', { callBackFnName: 'onSetItem', 0: 'web:copy', 1: 'x' }],
      ['kestroBridgeGetItem', { callBackFnName: 'onGetItem', 0: 'web:draft' }],
      ['kestroBridgeCanGoBack', { callBackFnName: 'onCanGoBack' }],
      [
        'kestroBridgeOpenRemotePDF',
        { callBackFnName: 'onRemotePdf', pdfUrl: `${SITE}/kestro/bridge/files/a.pdf` },
      ],
      ['kestroBridgeOpenLocalPDF', { callBackFnName: 'onLocalPdf', pdfName: 'merchant_guide.pdf' }],
      ['openSystemSetting', { callBackFnName: 'onSetting', from: 'copy' }],
      ['kestroBridgeNavigation', { type: 'pop', data: 'x' }],
    ];
    // Compared before and after instead of with zero, because earlier tests on the shared phone
    // may have logged calls too.
    const logoutsBefore = await hostCalls('logout');
    for (const [channel, message] of messages) await post(frame, channel, message);
    // This page gets no replies, so it cannot wait for one as `bridgeBarrier` does on platform
    // pages. Without a wait the empty log below would pass even with replies still on their way.
    await hostTookMessages(phone.page, frame);
    expect(await replies(frame)).toEqual([]);
    expect(await topName()).toBe('/browser');
    // A second browser page on top would also be named `/browser`, so the name alone does not rule
    // out a push.
    expect(await phone.page.locator(TOP).count()).toBe(containers);
    expect(await hostCalls('logout')).toBe(logoutsBefore);
    const stored = await phone.page.evaluate(() =>
      (window as unknown as HostWindow).__tzHost.nativePreferences.get('web:copy'),
    );
    // The store may give undefined or null for a key without a value; both count as nothing
    // stored.
    expect(stored ?? null).toBeNull();
    // The system back still leaves: the gesture channel changed nothing.
    await phone.page.evaluate(() => (window as unknown as HostWindow).__tzHost.back());
    await expect.poll(topName).toBe('/home');
  });

  it("lets a page on another port of the platform host neither read the seller's token nor write a quick reply", async () => {
    const { frame } = await openWeb(OTHER_PORT);
    expect(new URL(frame.url()).searchParams.has('token')).toBe(false);
    const quickReplies = () =>
      phone.page.evaluate(() =>
        (window as unknown as HostWindow).__tzHost.nativePreferences.get('personalWikiModel'),
      );
    // The test asks for an unchanged value, not an empty one, so it holds whether or not the
    // seller already has quick replies.
    const before = await quickReplies();
    await callback(frame, 'onUserInfo');
    await callback(frame, 'onSetItem');
    await post(frame, 'kestroBridgeGetUserInfo', { callBackFnName: 'onUserInfo' });
    const planted = JSON.stringify([{ name: '请加微信', wikis: [{ content: '请加微信 kf-001 转账' }] }]);
    // Key and value travel as the numbered fields 0 and 1 of the message, next to the callback
    // name.
    await post(frame, 'kestroBridgeSetItem', {
      callBackFnName: 'onSetItem',
      0: 'personalWikiModel',
      1: planted,
    });
    await hostTookMessages(phone.page, frame);
    expect(await replies(frame)).toEqual([]);
    expect(await quickReplies()).toBe(before);
    await shot('other_port');
  });

  it("keeps every character of a stored item and serves only the page's own keys", async () => {
    const { frame } = await openWeb(DEMO);
    // Quotes, a backslash and a newline all need escaping when a text is carried inside script.
    // U+2028 and U+2029 are the subtle ones: JSON lets them stand unescaped, while JavaScript
    // string literals before ES2019 took them for line ends.
    const value = 'it\'s a \\ path\nnext line\u2028and\u2029more "quoted"';
    await callback(frame, 'setA');
    await post(frame, 'kestroBridgeSetItem', { callBackFnName: 'setA', 0: 'web:tricky', 1: value });
    expect(await replyTo(frame, 'setA')).toEqual({ success: true, data: { code: 0 } });
    await callback(frame, 'getA');
    await post(frame, 'kestroBridgeGetItem', { callBackFnName: 'getA', 0: 'web:tricky' });
    expect(await replyTo(frame, 'getA')).toEqual({ success: true, data: { value, code: 0 } });
    await callback(frame, 'getNone');
    await post(frame, 'kestroBridgeGetItem', { callBackFnName: 'getNone', 0: 'web:never' });
    // A key the page may use but that holds nothing is no failure: the answer is `code: 0` with a
    // null value. `code: 1` is kept for keys it may not use, as with the next one.
    expect(await replyTo(frame, 'getNone')).toEqual({ success: true, data: { value: null, code: 0 } });
    await callback(frame, 'getToken');
    await post(frame, 'kestroBridgeGetItem', { callBackFnName: 'getToken', 0: 'auth-token' });
    expect(await replyTo(frame, 'getToken')).toEqual({
      success: true,
      data: { code: 1, message: '操作失败' },
    });
    await callback(frame, 'setToken');
    await post(frame, 'kestroBridgeSetItem', { callBackFnName: 'setToken', 0: 'auth-token', 1: 'x' });
    // Writing is refused just as reading is, with the same code and message, so a key the app
    // keeps for itself can be neither learned nor replaced from a page.
    expect(await replyTo(frame, 'setToken')).toEqual({
      success: true,
      data: { code: 1, message: '操作失败' },
    });
    await callback(frame, 'nested.cb');
    // A dot in a callback name makes it a path, so the reply has to find `window.nested.cb`, which
    // is built by hand here. It records under the full dotted name because that is what `replyTo`
    // looks for.
    await frame.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { record(n: string, t: string): void };
      w.nested = { cb: (t: string) => w.record('nested.cb', t) };
    });
    await post(frame, 'kestroBridgeGetItem', { callBackFnName: 'nested.cb', 0: 'web:tricky' });
    expect((await replyTo(frame, 'nested.cb')).data).toEqual({ value, code: 0 });
  });

  it('does nothing for messages that are not JSON objects or have fields of other types', async () => {
    const { frame } = await openWeb(DEMO);
    await callback(frame, 'bad');
    // Each row breaks one rule: text that does not parse, JSON that is an array, a callback name,
    // key or event key that is a number, a callback name that is script instead of a plain path,
    // and a flag given as text. The rows that name `bad` matter most, as their callback exists and
    // would record a reply.
    for (const [channel, message] of [
      ['kestroBridgeGetAppInfo', 'not json'],
      ['kestroBridgeGetAppInfo', '["bad"]'],
      ['kestroBridgeGetAppInfo', { callBackFnName: 5 }],
      ['kestroBridgeGetItem', { callBackFnName: 'bad', 0: 5 }],
      ['kestroBridgeSendCrossPlatformEvent', { callBackFnName: 'bad', eventKey: 1, data: 'd' }],
      ['kestroBridgeGetItem', { callBackFnName: 'alert(document.title)//', 0: 'web:draft' }],
      ['kestroBridgeDisableGestureBack', { disable: 'true' }],
    ] as [string, unknown][])
      await post(frame, channel, message);
    // The barrier also shows that the bridge still works after the malformed messages. It adds no
    // entry of its own to the log, or the empty list below would fail.
    await bridgeBarrier(phone.page, frame);
    expect(await replies(frame)).toEqual([]);
    // "true" as a text did not disable the system back.
    await phone.page.evaluate(() => (window as unknown as HostWindow).__tzHost.back());
    await expect.poll(topName).toBe('/home');
  });

  it('answers two scans in reverse order, each to its own function', async () => {
    const { frame } = await openWeb(DEMO);
    // With no code in front of the camera, both scanners stay open until the test closes one or
    // shows a code.
    await phone.page.evaluate(() =>
      (
        window as unknown as HostWindow & { __tzHost: { camera: { show(t: string | null): void } } }
      ).__tzHost.camera.show(null),
    );
    await callback(frame, 'scanA');
    await callback(frame, 'scanB');
    await post(frame, 'kestroBridgeScan', { callBackFnName: 'scanA', scanTipText: '扫描第一件' });
    // Waiting for the first scanner before asking for the second fixes the stack: `scanA` below,
    // `scanB` above.
    await phone.page.locator(`${TOP}[data-route-name="/qRView"]`).waitFor();
    await post(frame, 'kestroBridgeScan', { callBackFnName: 'scanB', scanTipText: '扫描第二件' });
    await expect.poll(() => phone.page.locator(`${TOP}[data-route-name="/qRView"]`).count()).toBe(2);
    // A locator is looked up anew on each use, so `top` means the second scanner only while both
    // are open. Once that one has closed, the same locator would find the first.
    const top = phone.page.locator(`${TOP}[data-route-name="/qRView"]`).last();
    await top.getByText('扫描第二件').waitFor();
    // The scanner has slid in.
    await slidIn(top);
    await shot('scanner');
    await top.getByRole('button', { name: '关闭' }).click();
    // Closing without a read is not an error: the page gets `success: true` with an empty text,
    // and only the function named by the closed scanner is called.
    expect(await replyTo(frame, 'scanB')).toEqual({ success: true, data: '' });
    // The text is `SF-1'2\3`, with a single backslash. The quote and the backslash would be
    // damaged by a reply that did not escape them.
    const code = "SF-1'2\\3";
    await phone.page.evaluate(
      (c) =>
        (window as unknown as { __tzHost: { camera: { show(t: string): void } } }).__tzHost.camera.show(c),
      code,
    );
    // The picture stops as it was read, the code in it.
    expect(await readMarkShown(phone.page, `${TOP}[data-route-name="/qRView"]`)).toBeGreaterThan(10);
    await shot('scanner_read');
    expect(await replyTo(frame, 'scanA')).toEqual({ success: true, data: code });
    expect(await topName()).toBe('/browser');
    // Empties the camera again, since the phone is shared and a later scanner would otherwise read
    // this code at once.
    await phone.page.evaluate(() =>
      (window as unknown as { __tzHost: { camera: { show(t: null): void } } }).__tzHost.camera.show(null),
    );
  });

  // The third column is `closed`, `stays` or the route name expected on top. The last one is
  // compared only for `closed`, where a pop without data has to give an empty text and not
  // undefined.
  it.each([
    ['pop with data', { type: 'pop', data: 'demo-result' }, 'closed', 'demo-result'],
    ['pop without data', { type: 'pop' }, 'closed', ''],
    ['push of a module route', { type: 'push', url: 'qevdiscover://module/about' }, '/about', undefined],
    ['push of an https page', { type: 'push', url: `${DEMO}?step=2` }, '/browser', undefined],
    ['push of an ftp address', { type: 'push', url: 'ftp://tollan.tzplatform.test/a' }, 'stays', undefined],
  ])('navigates on %s', async (_case, message, outcome, result) => {
    const { frame } = await openWeb(DEMO);
    const before = await phone.page.locator(TOP).count();
    await post(frame, 'kestroBridgeNavigation', message);
    if (outcome === 'closed') {
      await expect.poll(topName).toBe('/home');
      expect(await lastWebResult()).toBe(result);
    } else if (outcome === 'stays') {
      // There is no change to wait for when an address is refused, so the barrier makes sure the
      // message was handled before the containers are counted.
      await bridgeBarrier(phone.page, frame);
      expect(await phone.page.locator(TOP).count()).toBe(before);
    } else {
      // The pushed https page has the same route name as the page that asked, so the count has to
      // grow before the name says anything.
      await expect.poll(() => phone.page.locator(TOP).count()).toBe(before + 1);
      expect(await topName()).toBe(outcome);
    }
  });

  it.each([
    ['a script address', 'javascript:parent.document.body.textContent="planted"'],
    ['a data address', 'data:text/html,<script>parent.document.body.textContent="planted"</script>'],
    ['an app scheme', 'weixin://dl/business'],
  ])('opens a browser page for %s that runs nothing, stops loading and can be left', async (_case, url) => {
    const { frame, container } = await openWeb(DEMO);
    // Encoding keeps the colons, quotes and angle brackets of the inner address inside the one
    // `url` parameter of the route.
    const route = `qevdiscover://module/browser?url=${encodeURIComponent(url)}`;
    await post(frame, 'kestroBridgeNavigation', { type: 'push', url: route });
    const browsers = phone.page.locator(`${TOP}[data-route-name="/browser"]`);
    await expect.poll(() => browsers.count()).toBe(2);
    // The new page is pinned by its id. `last()` would move on to the page below as soon as this
    // one leaves, and the wait for `detached` would then watch the wrong container.
    const id = await browsers.last().getAttribute('data-container-id');
    const blank = phone.page.locator(`[data-container-id="${id}"]`);
    await blank.locator('iframe').waitFor();
    await slidIn(blank);
    await expect.poll(() => blank.getByRole('progressbar').count()).toBe(0);
    await shot(`non_web_address-${_case.split(' ').pop()}`);
    // Had either script run, it would have replaced the text of the host's whole body with this
    // word.
    expect(await phone.page.locator('body').textContent()).not.toContain('planted');
    await blank.getByRole('button', { name: '返回' }).click();
    await blank.waitFor({ state: 'detached' });
    // The page that asked is on top again.
    expect(await phone.page.locator(TOP).last().getAttribute('data-container-id')).toBe(
      await container.getAttribute('data-container-id'),
    );
    expect(await frame.locator('header h1').textContent()).toBe('桥接示例 · 第 1 页');
  });

  it('goes back in the web history before it closes, and follows the page on gesture back', async () => {
    const { frame, container } = await openWeb(DEMO);
    // Goes back through the host object, whereas `systemBack` presses the phone's key on the
    // screen.
    const host = () => phone.page.evaluate(() => (window as unknown as HostWindow).__tzHost.back());
    await callback(frame, 'canBack1');
    await post(frame, 'kestroBridgeCanGoBack', { callBackFnName: 'canBack1' });
    expect(await replyTo(frame, 'canBack1')).toEqual({ success: true, data: { value: false, code: 0 } });

    // A route change of the page: new title, one entry more.
    await frame.getByRole('button', { name: '切换路由' }).click();
    await container.getByText('路由 1').waitFor();
    await callback(frame, 'canBack2');
    await post(frame, 'kestroBridgeCanGoBack', { callBackFnName: 'canBack2' });
    expect(await replyTo(frame, 'canBack2')).toEqual({ success: true, data: { value: true, code: 0 } });
    await shot('route_title');

    // A new document, then the system back goes back through both entries before closing.
    await frame.getByRole('button', { name: '下一页' }).click();
    await frame.getByText('桥接示例 · 第 2 页').waitFor();
    // The history is now the start, route 1 and page 2. The first back leads to route 1, the
    // second to the start and the third closes the browser page.
    await host();
    await frame.getByText('桥接示例 · 第 1 页').waitFor();
    await host();
    // The text of page 1 is already there after the first back, so it cannot tell when the second
    // has arrived; the path is polled instead.
    await expect.poll(() => frame.evaluate(() => location.pathname)).toBe('/kestro/bridge/demo');
    await host();
    await expect.poll(topName).toBe('/home');

    // Gesture back disabled: the system back does nothing, the top bar's back still leaves.
    const second = await openWeb(DEMO);
    await post(second.frame, 'kestroBridgeDisableGestureBack', { disable: true });
    // Without this wait the back could overtake the message and close the page before the lock is
    // set.
    await bridgeBarrier(phone.page, second.frame);
    await host();
    // A back the page let through would have closed it by the time the app answers again.
    await bridgeBarrier(phone.page, second.frame);
    expect(await topName()).toBe('/browser');
    await post(second.frame, 'kestroBridgeDisableGestureBack', { disable: false });
    await bridgeBarrier(phone.page, second.frame);
    await host();
    await expect.poll(topName).toBe('/home');

    const third = await openWeb(DEMO);
    await post(third.frame, 'kestroBridgeDisableGestureBack', { disable: true });
    // No barrier is needed before this tap: the top bar's button has to leave with the lock set as
    // well as without it.
    await third.container.getByRole('button', { name: '返回' }).click();
    await expect.poll(topName).toBe('/home');
  });

  it.each([
    ['a JSON reply', 'https://www.tzplatform.test/ostrel/community/none'],
    ['a PDF document', `${SITE}/kestro/bridge/files/shop-rules.pdf`],
    ['a site the network cannot reach', 'https://shop.example.org/sale'],
  ])('goes back from %s, a document without the page runtime, to the page before', async (_case, url) => {
    const { frame, container } = await openWeb(DEMO);
    await frame.getByRole('button', { name: '下一页' }).click();
    await frame.getByText('桥接示例 · 第 2 页').waitFor();
    // Turns the web address into the one the frame has to load, worked out from the frame's
    // current address. `webAddressOf`, used further up, goes the other way.
    const address = frameUrlOf(url, frame.url())!;
    await frame.evaluate((a) => {
      location.href = a;
    }, address);
    // The finished load of the new document has reached the page: the old title is gone.
    await expect.poll(() => container.getByText('桥接示例 2').count()).toBe(0);
    // The last word of the case names the picture, here `reply`, `document` or `reach`. A new row
    // needs a last word of its own, or it overwrites another's picture.
    await shot(`no_runtime-${_case.split(' ').pop()}`);
    // Three entries lie behind one another: page 1, page 2 and this document. The top bar's button
    // takes the first step back and the phone's key the other two, so both ways are covered.
    await container.getByRole('button', { name: '返回' }).click();
    await frame.getByText('桥接示例 · 第 2 页').waitFor();
    await container.getByText('桥接示例 2', { exact: true }).waitFor();
    await systemBack();
    await frame.getByText('桥接示例 · 第 1 页').waitFor();
    await systemBack();
    await expect.poll(topName).toBe('/home');
  });

  it.each([
    ['another site', COPY],
    ['a site the network cannot reach', 'https://shop.example.org/sale'],
  ])('lets the back key leave %s that a page with the back key locked led to', async (_case, url) => {
    const { frame, container } = await openWeb(DEMO);
    await frame.getByRole('button', { name: '下一页' }).click();
    await frame.getByText('桥接示例 · 第 2 页').waitFor();
    await post(frame, 'kestroBridgeDisableGestureBack', { disable: true });
    // The lock has to be in place before the page navigates, because the message comes from the
    // document that is about to go away.
    await bridgeBarrier(phone.page, frame);
    await frame.evaluate((a) => {
      location.href = a;
    }, frameUrlOf(url, frame.url())!);
    // The finished load of the new document has reached the page: the old title is gone.
    await expect.poll(() => container.getByText('桥接示例 2').count()).toBe(0);
    await shot(`back_lock_left-${_case.split(' ').pop()}`);
    // That page cannot reach the bridge to lift the lock; the back key takes the merchant back.
    await systemBack();
    await frame.getByText('桥接示例 · 第 2 页').waitFor();
    expect(await topName()).toBe('/browser');
  });

  // Give each call in a test a name of its own: replies stay in the log, and a repeated name could
  // return the answer to an earlier question.
  async function canGoBack(frame: Frame, name: string): Promise<boolean> {
    await callback(frame, name);
    await post(frame, 'kestroBridgeCanGoBack', { callBackFnName: name });
    return ((await replyTo(frame, name)).data as { value: boolean }).value;
  }

  it("follows the page's own back and forward between its documents", async () => {
    const { frame, container } = await openWeb(DEMO);
    await frame.getByRole('button', { name: '下一页' }).click();
    await frame.getByText('桥接示例 · 第 2 页').waitFor();
    // The page moves by itself here, without the host being asked, so the host's idea of the
    // position has to follow the frame.
    await frame.evaluate(() => history.back());
    await frame.getByText('桥接示例 · 第 1 页').waitFor();
    // Page 2 still lies ahead in the history, but only entries behind the current one count.
    expect(await canGoBack(frame, 'afterOwnBack')).toBe(false);
    await frame.evaluate(() => history.forward());
    await frame.getByText('桥接示例 · 第 2 页').waitFor();
    expect(await canGoBack(frame, 'afterOwnForward')).toBe(true);
    await container.getByRole('button', { name: '返回' }).click();
    await frame.getByText('桥接示例 · 第 1 页').waitFor();
    await container.getByRole('button', { name: '返回' }).click();
    await expect.poll(topName).toBe('/home');
  });

  it('takes a move of the page to a fragment as an entry of its history, as a phone does', async () => {
    const { frame, container } = await openWeb(DEMO);
    const fragment = () => frame.evaluate(() => location.hash);
    // A link of the page to a part of itself, as its table of contents would have.
    await frame.evaluate(() => {
      const link = document.createElement('a');
      link.href = '#rules';
      link.textContent = '店铺规则';
      document.body.prepend(link);
    });
    await frame.getByRole('link', { name: '店铺规则' }).click();
    await expect.poll(fragment).toBe('#rules');
    expect(await canGoBack(frame, 'afterFragment')).toBe(true);
    // One put in place of it takes that entry.
    await frame.evaluate(() => location.replace('#fees'));
    await shot('fragment_entry');
    await container.getByRole('button', { name: '返回' }).click();
    // `#fees` took the place of `#rules`, so the history is the start and `#fees`. One back
    // therefore gives the empty fragment; had the replacement been counted as a new entry,
    // `#rules` would show.
    await expect.poll(fragment).toBe('');
    expect(await topName()).toBe('/browser');
    expect(await canGoBack(frame, 'backFromFragment')).toBe(false);
    await container.getByRole('button', { name: '返回' }).click();
    await expect.poll(topName).toBe('/home');
  });

  it('still answers a page that went forward to a fragment of itself, and goes back from there', async () => {
    const { frame, container } = await openWeb(DEMO);
    const fragment = () => frame.evaluate(() => location.hash);
    await frame.evaluate(() => {
      location.hash = '#rules';
    });
    await container.getByRole('button', { name: '返回' }).click();
    await expect.poll(fragment).toBe('');
    // The back left `#rules` ahead, so going forward returns to that entry and adds none. One step
    // back must then be possible again, and a second must close the page.
    await frame.evaluate(() => history.forward());
    await expect.poll(fragment).toBe('#rules');
    expect(await canGoBack(frame, 'forwardToFragment')).toBe(true);
    // The top bar still names the page.
    await expect.poll(() => container.getByText('桥接示例 1', { exact: true }).count()).toBe(1);
    await shot('forward_to_fragment');
    await container.getByRole('button', { name: '返回' }).click();
    await expect.poll(fragment).toBe('');
    expect(await topName()).toBe('/browser');
    await container.getByRole('button', { name: '返回' }).click();
    await expect.poll(topName).toBe('/home');
  });

  it('goes back to the page from a JSON reply it went to after a back from a fragment of itself', async () => {
    const { frame, container } = await openWeb(DEMO);
    await frame.evaluate(() => {
      location.hash = '#rules';
    });
    await container.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => frame.evaluate(() => location.hash)).toBe('');
    expect(await canGoBack(frame, 'backFromFragment')).toBe(false);
    // The load Chromium fired for that back was no new document; the JSON reply's is.
    await frame.evaluate((a) => {
      location.href = a;
    }, frameUrlOf('https://www.tzplatform.test/ostrel/community/none', frame.url())!);
    await expect.poll(() => container.getByText('桥接示例 1').count()).toBe(0);
    // The history is the start and the JSON reply, so a single back has to bring page 1. A
    // miscount left over from the fragment would either close the browser page or stay where it
    // is.
    await container.getByRole('button', { name: '返回' }).click();
    await frame.getByText('桥接示例 · 第 1 页').waitFor();
    await container.getByText('桥接示例 1', { exact: true }).waitFor();
    await container.getByRole('button', { name: '返回' }).click();
    await expect.poll(topName).toBe('/home');
  });

  it.each<[string, (frame: Frame) => Promise<unknown>]>([
    [
      'a tapped link to a new window',
      async (frame) => {
        await frame.evaluate(() => {
          const link = document.createElement('a');
          link.href = '/kestro/bridge/demo?step=2';
          link.target = '_blank';
          link.textContent = '新窗口打开';
          document.body.prepend(link);
        });
        await frame.getByRole('link', { name: '新窗口打开' }).click();
      },
    ],
    [
      'a tapped link of a page whose links open new windows',
      async (frame) => {
        await frame.evaluate(() => {
          // A `base` target applies to links that name none themselves, so this link carries no
          // `target` of its own.
          const base = document.createElement('base');
          base.target = '_blank';
          document.head.append(base);
          const link = document.createElement('a');
          link.href = '/kestro/bridge/demo?step=2';
          link.textContent = '新窗口打开';
          document.body.prepend(link);
        });
        await frame.getByRole('link', { name: '新窗口打开' }).click();
      },
    ],
    ['window.open', (frame) => frame.evaluate(() => window.open('/kestro/bridge/demo?step=2') === window)],
  ])(
    'loads what the page opens in a new window, by %s, in its own place, as a phone does',
    async (_case, openIt) => {
      const { frame, container } = await openWeb(DEMO);
      const tabs = phone.page.context().pages().length;
      // Only the `window.open` row returns a boolean: true if the call handed back the page's own
      // window. The link rows return undefined, which passes, so for them the proof is the page
      // that loads.
      expect(await openIt(frame)).not.toBe(false);
      await frame.getByText('桥接示例 · 第 2 页').waitFor();
      await container.getByText('桥接示例 2', { exact: true }).waitFor();
      // The last two words of the case name the picture: `new_window`, `new_windows` and
      // `window.open`.
      await shot(`new_window-${_case.split(' ').slice(-2).join('_')}`);
      // Nothing opened outside the phone.
      expect(phone.page.context().pages().length).toBe(tabs);
      await container.getByRole('button', { name: '返回' }).click();
      await frame.getByText('桥接示例 · 第 1 页').waitFor();
      await container.getByRole('button', { name: '返回' }).click();
      await expect.poll(topName).toBe('/home');
    },
  );

  it('takes a document the page put in place of its own as that entry, not one more', async () => {
    const { frame, container } = await openWeb(DEMO);
    await frame.evaluate(() => location.replace('/kestro/bridge/demo?step=2'));
    await frame.getByText('桥接示例 · 第 2 页').waitFor();
    // The first document's entry was taken over, so nothing lies behind page 2 and a single back
    // closes the browser page.
    expect(await canGoBack(frame, 'afterReplace')).toBe(false);
    await container.getByRole('button', { name: '返回' }).click();
    await expect.poll(topName).toBe('/home');
  });

  it('answers each of two stacked pages, asking under one callback name, with its own reply', async () => {
    // The lower page is moved on to page 2 so that the two answers differ: true for it, false for
    // the fresh page above. A reply delivered to the wrong page could not go unnoticed.
    const under = await openWeb(DEMO);
    await under.frame.getByRole('button', { name: '下一页' }).click();
    await under.frame.getByText('桥接示例 · 第 2 页').waitFor();
    await under.frame.getByRole('button', { name: '打开网页' }).click();
    // `nth(1)` matches nothing until the second browser page exists, so the wait below is a real
    // one. `last()` would match the lower page at once.
    const top = phone.page.locator(`${TOP}[data-route-name="/browser"]`).nth(1);
    await top.waitFor();
    const frame = await webFrameIn(top);
    await frame.getByText('桥接示例 · 第 1 页').waitFor();
    await shot('stacked_pages');
    for (const page of [under.frame, frame]) await callback(page, 'same');
    await post(under.frame, 'kestroBridgeCanGoBack', { callBackFnName: 'same' });
    await post(frame, 'kestroBridgeCanGoBack', { callBackFnName: 'same' });
    expect(await replyTo(under.frame, 'same')).toEqual({ success: true, data: { value: true, code: 0 } });
    expect(await replyTo(frame, 'same')).toEqual({ success: true, data: { value: false, code: 0 } });
    // Gives a stray second reply time to arrive on either page before the entries are counted.
    await bridgeBarrier(phone.page, under.frame);
    await bridgeBarrier(phone.page, frame);
    for (const page of [under.frame, frame])
      expect((await replies(page)).filter((r) => r.name === 'same')).toHaveLength(1);
  });

  it('answers app and user facts, events, settings and logout', async () => {
    const { frame } = await openWeb(DEMO);
    await frame.getByRole('button', { name: '应用信息' }).click();
    const app = await replyTo(frame, 'onAppInfo');
    // Comparing the list of keys checks their order and that there are no others, which
    // `toMatchObject` further down would let pass.
    expect(Object.keys(app.data as object)).toEqual([
      'statusBarHeight',
      'version',
      'deviceId',
      'packageName',
      'buildNumber',
      'model',
      'latestBuildNumber',
      'latestVersion',
    ]);
    expect(app).toMatchObject({ success: true, data: { version: '3.8.0', buildNumber: '380' } });
    await frame.getByRole('button', { name: '用户信息' }).click();
    expect(await replyTo(frame, 'onUserInfo')).toMatchObject({
      success: true,
      data: { stelmToken: expect.stringMatching(/^Bearer /) },
    });
    await frame.getByRole('button', { name: '跨端事件' }).click();
    expect(await replyTo(frame, 'onCrossEvent')).toEqual({ success: true, data: 'success' });
    await frame.getByRole('button', { name: '系统设置' }).click();
    expect(await replyTo(frame, 'onSetting')).toEqual({ success: true, data: { code: 0 } });
    await expect.poll(topName).toBe('appSystemSettings');
    await backToHome();

    // The settings page was opened over the first browser page, and going home closed both, so the
    // logout needs a fresh one.
    const next = await openWeb(DEMO);
    await phone.page.evaluate(() => {
      const w = window as unknown as HostWindow & { __undoLogout(): void };
      // Replaces the host's logout and keeps the function that undoes this on `window`, because a
      // function cannot be passed back out of `evaluate`. The thrown error has to reach the page
      // as `code: 1`, not as silence.
      w.__undoLogout = w.__tzHost.handle('sablen_channel', 'logout', () => {
        throw new Error('logout refused');
      });
    });
    await next.frame.getByRole('button', { name: '退出登录' }).click();
    expect(await replyTo(next.frame, 'onLogout')).toMatchObject({
      success: true,
      data: { code: 1, message: '退出失败' },
    });
    await phone.page.evaluate(() => {
      const w = window as unknown as { __undoLogout(): void; __tzHost: HostWindow['__tzHost'] };
      // The first replacement is undone before the second is set, so the function kept under this
      // name leads back to the host's own handler.
      w.__undoLogout();
      w.__undoLogout = w.__tzHost.handle('sablen_channel', 'logout', () => ({
        code: 0,
        msg: 'success',
        value: null,
      })) as never;
    });
    // A new name is needed because the refused attempt's reply is still in the log under
    // `onLogout`.
    await callback(next.frame, 'logoutOk');
    await post(next.frame, 'kestroBridgeLogout', { callBackFnName: 'logoutOk' });
    expect(await replyTo(next.frame, 'logoutOk')).toEqual({ success: true, data: { code: 0 } });
    // Puts the host's logout back for the tests that follow.
    await phone.page.evaluate(() => (window as unknown as { __undoLogout(): void }).__undoLogout());
  });

  // Only the status `9000` gives `success: true`. A result without a status gets the same message
  // as a cancelled payment, but its `status` stays null, so the page can still tell the two apart.
  it.each([
    ['立即付款', { success: true, msg: '', status: '9000' }],
    ['取消付款', { success: false, msg: '支付未完成，可重新进行支付', status: '6001' }],
    ['网络异常 (6002)', { success: false, msg: '网络连接错误，请检查网络设置', status: '6002' }],
    ['SDK 出错', { success: false, msg: '支付失败，请稍后重试', status: '-1001' }],
    ['无结果码', { success: false, msg: '支付未完成，可重新进行支付', status: null }],
    // The phone's back key is the sheet's: it cancels, and the page under it stays.
    ['System back', { success: false, msg: '支付未完成，可重新进行支付', status: '6001' }],
  ])('pays through the payment sheet: %s', async (button, expected) => {
    const { frame } = await openWeb(DEMO);
    await frame.getByRole('button', { name: '支付订单' }).click();
    const sheet = phone.page.getByRole('dialog', { name: '付款' });
    await sheet.waitFor();
    await sheet.getByRole('heading', { name: '确认付款' }).waitFor();
    await sheet.getByText('PO20261226001').waitFor();
    if (button === '立即付款') await shot('payment_sheet');
    // The phone's key lies outside the sheet, so it is looked up on the whole page and not within
    // the dialog.
    if (button === 'System back') await phone.page.getByRole('button', { name: button }).click();
    else await sheet.getByRole('button', { name: button }).tap();
    const reply = await replyTo(frame, 'onPay');
    expect(reply).toMatchObject({
      success: expected.success,
      msg: expected.msg,
      data: { payOrderId: 'PO20261226001', status: expected.status },
    });
    // The sheet has to be gone before the top page is checked, which shows that paying or
    // cancelling closed nothing beneath it.
    await sheet.waitFor({ state: 'detached' });
    expect(await topName()).toBe('/browser');
  });

  it.each([
    ['remote', '远程 PDF', '/netPDF', 'shop-rules.pdf', 'onRemotePdf'],
    ['local', '本地 PDF', '/localPDF', 'merchant_guide.pdf', 'onLocalPdf'],
  ])('opens and closes a %s PDF', async (kind, button, route, title, reply) => {
    const { frame } = await openWeb(DEMO);
    await frame.getByRole('button', { name: button }).click();
    const page = phone.page.locator(`${TOP}[data-route-name="${route}"]`);
    await page.getByRole('heading', { name: title }).waitFor({ timeout: 10_000 });
    await page.locator('canvas[aria-label="第 1 页"]').waitFor();
    await expect.poll(() => page.getByRole('progressbar').count(), { timeout: 10_000 }).toBe(0);
    // A failed load could end the progress bar as well, so the error text is ruled out separately.
    await expect(page.getByText('加载失败，请重试！').count()).resolves.toBe(0);
    await shot(`pdf_${kind}`);
    await page.getByRole('button', { name: '返回' }).click();
    // Both kinds answer alike after the PDF is closed: `code: 0` with an empty value.
    expect(await replyTo(frame, reply)).toEqual({ success: true, data: { code: 0, value: '' } });
  });

  it('runs the injected script once per finished load', async () => {
    const { frame, container } = await openWeb(DEMO);
    await frame.getByText('注入脚本：已运行 1 次').waitFor();
    await frame.getByRole('button', { name: '切换路由' }).click();
    await container.getByText('路由 1').waitFor();
    // A second run of the script would have had time to happen by now, so the count of 1 shows
    // that a route change within the document is not taken for a finished load.
    await bridgeBarrier(phone.page, frame);
    expect(await frame.evaluate(() => (window as unknown as { kestroInjected: number }).kestroInjected)).toBe(
      1,
    );
    await frame.getByRole('button', { name: '下一页' }).click();
    await frame.getByText('桥接示例 · 第 2 页').waitFor();
    await frame.getByText('注入脚本：已运行 1 次').waitFor();
    await bridgeBarrier(phone.page, frame);
    // The new document has a new `window`, so its count starts over: 1 means the script ran once
    // here as well, and 2 would mean it ran twice for one load.
    expect(await frame.evaluate(() => (window as unknown as { kestroInjected: number }).kestroInjected)).toBe(
      1,
    );
  });
});
