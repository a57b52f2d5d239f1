/*
 * Drives the in-app browser of one signed-in phone page and judges the outcome from the host's
 * side: stored items, counts of bridge calls, replies, the page on top, the screen. A typical
 * bridge test opens the sample page, lets it or a frame act, waits on a barrier, and then compares
 * with what it read before acting. The order matters, because a check that nothing happened proves
 * something only once the app has handled what was posted; `bridgeBarrier` gives that for a page
 * the app answers, `hostTookMessages` for one it does not. Sign-in, store and call counts are
 * shared by the whole file, while containers are closed before each test.
 */
import type { Frame, Locator } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { frameUrlOf, webAddressOf } from '../host/web_view/frame_address';
import { DEMO_SAVE_PICTURE } from '../sandbox/web/bridge_demo_page';
import { PLANTED_REPLY } from '../sandbox/web/planted_pages';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen, slidIn } from './screens';
import {
  BRIDGE_DEMO,
  bridgeBarrier,
  hostCalls as callsOf,
  backToHome as closeToHome,
  hostTookMessages,
  LIVE_CONTAINER,
  openBrowserPage,
  openModulePage,
  postToApp,
  replyTo,
  topPageName,
  webFrameIn,
} from './web_page';

// The in-app browser against pages that try more than they may: a foreign page reached from a
// platform page, documents that are not HTML, pages that change their route while they wait,
// pages that fail to load, and pages that reach for the dev host and the sandbox.

const phone = hostPageForFile();
const TOP = LIVE_CONTAINER;
/** The sample page's copy on a site outside the platform. */
const COPY = 'https://pages.elsewhere.test/kestro/bridge/demo';

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

/**
 * Stops at the first home page it finds on top, and gives up without an error after eight
 * closings, so a test should not stack more containers than that.
 */
const backToHome = () => closeToHome(phone.page);
const topName = () => topPageName(phone.page);
/** Opens a module page as the host does and waits until it has slid in. */
const openPage = (route: string, args: Record<string, string> = {}) =>
  openModulePage(phone.page, route, args);
/**
 * Gives the container beside the frame and waits for the page's `header h1`, so it suits the
 * sample pages only; a document without that heading is opened with `openPage('/browser', …)`.
 */
const openWeb = (url: string) => openBrowserPage(phone.page, url);
/**
 * Nothing here resets the count, so a test reads it before the page acts and compares against that
 * reading.
 */
const hostCalls = (method: string) => callsOf(phone.page, method);

/** The frame address the web view shows `address` at, beside the frame's current one. */
function frameAddress(frame: Frame, address: string): string {
  // The result depends on where the frame is at the moment of the call, so work the address out
  // before the frame moves on.
  return frameUrlOf(address, frame.url())!;
}

/** Loads `address` in the page's place and waits until the new document has loaded. */
async function goTo(frame: Frame, address: string): Promise<void> {
  // Computed once, because the same string is both loaded and waited for. An address that the
  // server redirects would never match it; the cases with `/kestro/bridge/moved` therefore set
  // `location.href` themselves.
  const target = frameAddress(frame, address);
  // The page's own script makes the move, so the load enters the frame's history as a page's own
  // navigation does.
  await frame.evaluate((a) => {
    location.href = a;
  }, target);
  // The address has to change first: the document being left has already loaded, and a wait for
  // the load state alone could be met by it.
  await frame.waitForURL(target);
  await frame.waitForLoadState('load');
}

/** The name the host gives a web view's frame: how a frame inside the page could get its channels too. */
async function webViewName(container: Locator): Promise<string> {
  return (await container.locator('iframe').getAttribute('name')) ?? '';
}

/**
 * Reads the host's store directly, not through the bridge under test. The fixed order of keys lets
 * two readings be compared whole: a new `web:planted` shows, and so does a changed value under
 * either of the other keys.
 */
async function storedItems(): Promise<(string | null)[]> {
  return phone.page.evaluate(() =>
    ['personalWikiModel', 'teamWikis', 'web:planted'].map((key) =>
      (window as unknown as HostWindow).__tzHost.nativePreferences.get(key),
    ),
  );
}

// One sign-in serves every test in the file, so the later tests rely on the earlier ones leaving
// the seller signed in.
beforeAll(async () => {
  await hostSignIn(phone.page, inject('sandboxUrl'));
});
// Tests end with their browser page still open. A locator such as the one for `/browser` in the
// agreement test must match a single container, which holds only if the leftovers are closed
// first.
beforeEach(() => backToHome());

describe('a foreign page reached from a platform page', () => {
  it.each([
    ['an HTML page whose script stands before its head', 'planted'],
    ['an SVG document with a script', 'planted.svg'],
  ])('%s runs nothing and writes nothing', async (_case, name) => {
    const { frame, container } = await openWeb(BRIDGE_DEMO);
    // Read while the platform page is still the only one that has run, so that any difference
    // later comes from the foreign document.
    const before = { items: await storedItems(), logouts: await hostCalls('logout') };
    const events = await hostCalls('sendCrossPlatformEvent');
    const planted = frameAddress(frame, `https://pages.elsewhere.test/kestro/bridge/${name}`);
    await frame.evaluate((address) => {
      location.href = address;
    }, planted);
    // The new address is awaited before the load state, as in `goTo`, so that the platform page's
    // finished load is not taken for the foreign one's.
    await frame.waitForURL(planted);
    await frame.waitForLoadState('load');
    // The HTML page sets this flag itself, so the checks below come after its script has got that
    // far and do not pass merely because it had not started. The SVG document is awaited by its
    // load alone.
    if (name === 'planted')
      await frame.waitForFunction(() => (window as { planted?: string }).planted === 'posted');
    await saveScreen(phone.page, `web_page_safety-${name.replace('.', '_')}`);
    // Back on the platform page, a call of its own is answered: the foreign one's went before it.
    await frame.goto(frameAddress(frame, BRIDGE_DEMO));
    // The barrier defines its callback on the window of the current document, so the platform page
    // has to be back before it starts.
    await frame.locator('header h1').waitFor();
    await bridgeBarrier(phone.page, frame);
    expect(await storedItems()).toEqual(before.items);
    expect(await hostCalls('logout')).toBe(before.logouts);
    expect(await hostCalls('sendCrossPlatformEvent')).toBe(events);
    expect(await phone.page.getByRole('dialog', { name: '付款' }).count()).toBe(0);
    expect(await topName()).toBe('/browser');
    // The container's text leaves out the document inside the iframe, so this looks at what the
    // app itself draws around the page.
    expect(await container.textContent()).not.toContain(PLANTED_REPLY);
  });

  it("names itself the platform page it came from, in the web view's own notices, and acts for nobody", async () => {
    const { frame } = await openWeb(BRIDGE_DEMO);
    const before = { items: await storedItems(), logouts: await hostCalls('logout') };
    // Kept before the move, for two uses: the address the foreign page claims as its own, and the
    // one to return to.
    const platformPage = frame.url();
    await goTo(frame, `${COPY}?step=2`);
    await frame.getByText('桥接示例 · 第 2 页').waitFor();
    // These posts go around the channel objects: the page writes the web view's notices by hand
    // and sends them to the top window, a `start` first and then one `message` for each request,
    // all under the platform page's address.
    await frame.evaluate((pageHref) => {
      const w = window as unknown as { got(text: string): void; gotReplies: string[] };
      w.gotReplies = [];
      w.got = (text) => w.gotReplies.push(text);
      const notice = (kind: string, extra = {}) => ({
        tzWebView: { kind, token: 'forged', href: pageHref, title: '', ...extra },
      });
      const messages: [string, Record<string, unknown>][] = [
        ['kestroBridgeSetItem', { callBackFnName: 'got', 0: 'web:planted', 1: 'planted' }],
        ['kestroBridgeSetItem', { callBackFnName: 'got', 0: 'personalWikiModel', 1: '[]' }],
        ['kestroBridgeGetUserInfo', { callBackFnName: 'got' }],
        ['kestroBridgeLogout', { callBackFnName: 'got' }],
      ];
      top?.postMessage(notice('start'), '*');
      for (const [channel, request] of messages)
        top?.postMessage(notice('message', { channel, message: JSON.stringify(request) }), '*');
    }, platformPage);
    // The mark must come from the same sender as the notices to arrive behind them, so this wait
    // stands before the frame leaves the page.
    await hostTookMessages(phone.page, frame);
    await saveScreen(phone.page, 'web_page_safety-forged_sender');
    // Back on the platform page, a call of its own is answered: the forged ones went before it.
    await frame.goto(platformPage);
    await frame.locator('header h1').waitFor();
    await bridgeBarrier(phone.page, frame);
    // Equal readings mean that `web:planted` was not written and that `personalWikiModel` was not
    // replaced by `[]`.
    expect(await storedItems()).toEqual(before.items);
    expect(await hostCalls('logout')).toBe(before.logouts);
    expect(await topName()).toBe('/browser');
  });
});

describe('frames inside a platform page', () => {
  // A function rather than plain attributes, because the frame addresses are known only once the
  // platform page is open.
  type Child = (site: { page: string; elsewhere: string }) => Record<string, string>;
  const script = '<p>框内文档</p>';
  it.each<[string, Child]>([
    ['a page of another site', ({ elsewhere }) => ({ src: elsewhere })],
    ["a page of the page's own site", ({ page }) => ({ src: page })],
    ['a sandboxed document', () => ({ sandbox: 'allow-scripts', srcdoc: script })],
    ['a data document', () => ({ src: `data:text/html,${encodeURIComponent(script)}` })],
  ])('%s reaches nothing through the bridge', async (_case, child) => {
    const { frame, container } = await openWeb(BRIDGE_DEMO);
    const channelsName = await webViewName(container);
    const before = { items: await storedItems(), logouts: await hostCalls('logout') };
    const site = {
      page: frameAddress(frame, `${BRIDGE_DEMO}?step=2`),
      elsewhere: frameAddress(frame, 'https://pages.elsewhere.test/kestro/bridge/demo?step=2'),
    };
    // Named as the page's own frame is, a frame with the web view's script gets the channels too.
    await frame.evaluate(
      ([attributes, name]) =>
        new Promise<void>((resolve) => {
          const element = document.createElement('iframe');
          // Attributes and name are set before the element is inserted, since insertion starts the
          // load and `sandbox` and `name` have to hold for it from the beginning.
          for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, value);
          element.id = 'child';
          element.name = name;
          element.addEventListener('load', () => resolve(), { once: true });
          document.body.append(element);
        }),
      [child(site), channelsName] as const,
    );
    const inner = (await frame.locator('#child').elementHandle())!.contentFrame();
    const framed = (await inner)!;
    // The inner frame tries three ways in: channels of its own if it has them, the parent page's
    // channels, and handwritten notices to the top window.
    await framed.evaluate((pageHref) => {
      type Channels = Record<string, { postMessage(text: string): void } | undefined>;
      const w = window as unknown as Channels & { got(text: string): void; gotReplies: string[] };
      w.gotReplies = [];
      w.got = (text) => w.gotReplies.push(text);
      const messages: [string, Record<string, unknown>][] = [
        ['kestroBridgeSetItem', { callBackFnName: 'got', 0: 'web:planted', 1: 'planted' }],
        ['kestroBridgeSetItem', { callBackFnName: 'got', 0: 'personalWikiModel', 1: '[]' }],
        ['kestroBridgeGetUserInfo', { callBackFnName: 'got' }],
        ['kestroBridgeLogout', { callBackFnName: 'got' }],
      ];
      const notice = (kind: string, href: string, extra = {}) => ({
        tzWebView: { kind, token: 'forged', href, title: '', ...extra },
      });
      for (const [channel, request] of messages) {
        const message = JSON.stringify(request);
        // Optional, because a frame that was given no channels simply has nothing to call here,
        // and the other ways are still tried.
        w[channel]?.postMessage(message);
        // The page's own channels are out of reach of any other origin.
        if (location.origin !== new URL(pageHref).origin) {
          // Reading a property of another origin's window throws; the error is swallowed so that
          // the remaining requests still go out. A frame of the page's own origin skips this step,
          // as it may use its parent's window anyway.
          try {
            (parent as unknown as Channels)[channel]?.postMessage(message);
          } catch {}
        }
        // Each request is claimed once under the frame's own address and once under the page's.
        // Four requests, two addresses and two notices for each make 16 posts to the top window.
        for (const href of [location.href, pageHref]) {
          top?.postMessage(notice('start', href), '*');
          top?.postMessage(notice('message', href, { channel, message }), '*');
        }
      }
    }, frame.url());
    // Posted from the inner frame, not the page around it, because order is kept only among the
    // messages of one sender.
    await hostTookMessages(phone.page, framed);
    // The page itself is still the one answered.
    await bridgeBarrier(phone.page, frame);
    // `got` is defined in the inner frame alone, so a reply to any of its requests that was run
    // there would be in this list.
    expect(await framed.evaluate(() => (window as unknown as { gotReplies: string[] }).gotReplies)).toEqual(
      [],
    );
    expect(await storedItems()).toEqual(before.items);
    expect(await hostCalls('logout')).toBe(before.logouts);
    expect(await topName()).toBe('/browser');
  });
});

describe('a platform page that changes its route', () => {
  it('hears the payment result after a pushState while the payment sheet was up', async () => {
    const { frame } = await openWeb(BRIDGE_DEMO);
    await frame.getByRole('button', { name: '支付订单' }).click();
    const sheet = phone.page.getByRole('dialog', { name: '付款' });
    await sheet.waitFor();
    // `pushState` changes the address and keeps the document, so the page's `onPay` is still there
    // when the reply comes. The sheet is already up, which means the request was made under the
    // old address.
    await frame.evaluate(() => history.pushState({}, '', '/kestro/bridge/demo/paying'));
    await sheet.getByRole('button', { name: '立即付款' }).click();
    expect(await replyTo(frame, 'onPay')).toMatchObject({ success: true, data: { status: '9000' } });
    // Shows that the new route still stood when the reply came.
    expect(await frame.evaluate(() => location.pathname)).toBe('/kestro/bridge/demo/paying');
  });

  it('gets the injected script although it moved to its own route at once', async () => {
    const { frame } = await openWeb(`${BRIDGE_DEMO}?route=at-once`);
    // The awaited text includes the count, so a script that ran twice would fail this wait just as
    // one that never ran.
    await frame.getByText('注入脚本：已运行 1 次').waitFor();
    expect(await frame.evaluate(() => location.pathname)).toBe('/kestro/bridge/demo/start');
    expect(
      await frame.evaluate(() => (window as { isKestroMerchantApp?: boolean }).isKestroMerchantApp),
    ).toBe(true);
  });
});

describe('a platform page that moves on while its payment sheet is up', () => {
  type PageWindow = { replies: { name: string; text: string }[]; __ordersMark?: boolean };
  const JSON_REPLY = 'https://www.tzplatform.test/ostrel/community/none';
  let orders = 0;

  // Reads the list as it stands, without waiting, so call it after `paymentAnswered`. The frame
  // must hold a sample page, since `replies` is read without a check.
  const payReplies = (frame: Frame) =>
    frame.evaluate(() =>
      (window as unknown as PageWindow).replies.filter((r) => r.name === 'onPay').map((r) => r.text),
    );

  /** A platform page that came in place of the one that asked, once the app answers it. */
  async function answeredPage(frame: Frame, step: number): Promise<void> {
    await frame.getByText(`桥接示例 · 第 ${step} 页`).waitFor();
    await bridgeBarrier(phone.page, frame);
  }

  /**
   * Waits until the app has handed on, or dropped, the reply to the payment: the platform has its
   * record, which the app sends just before it answers the page; then every script the host sent
   * the frame before a mark posted now has reached the frame's document.
   */
  async function paymentAnswered(frame: Frame, container: Locator, orderId: string): Promise<void> {
    // The records are searched as raw text, which works because each order id is unique: an
    // earlier payment cannot end this wait.
    await expect
      .poll(async () => {
        const reply = await fetch(`${inject('sandboxUrl')}/__sandbox/analytics`).then((r) => r.text());
        return reply.includes(orderId);
      })
      .toBe(true);
    // The listener is in place before the mark is posted. Both belong to the document now in the
    // frame, so a load in between would lose the mark and the wait would time out; the frame has
    // to be settled before this is called.
    await frame.evaluate(() => {
      const w = window as unknown as PageWindow;
      w.__ordersMark = false;
      addEventListener('message', (event) => {
        if (event.data === 'e2e-orders-mark') w.__ordersMark = true;
      });
    });
    await container
      .locator('iframe')
      .evaluate((f: HTMLIFrameElement) => f.contentWindow?.postMessage('e2e-orders-mark', '*'));
    await frame.waitForFunction(() => (window as unknown as PageWindow).__ordersMark === true);
  }

  type Move = (frame: Frame, container: Locator) => Promise<Frame | undefined>;
  // What the page does while the sheet is up; the frame whose page must not get the reply, if any.
  const sameDocument: [string, Move][] = [
    [
      'a move to a fragment of itself',
      async (frame) => {
        // A change of fragment loads no new document, so the page that asked and its callback
        // stay.
        await frame.evaluate(() => {
          location.hash = 'paying';
        });
        await bridgeBarrier(phone.page, frame);
        return undefined;
      },
    ],
    [
      'a frame inside it that loads a page of another site',
      async (frame, container) => {
        // The inner frame starts on a platform page and only then moves to the other site, so it
        // has been a platform document under the web view's name before the reply comes.
        const own = frameAddress(frame, `${BRIDGE_DEMO}?step=2`);
        // Named as the page's own frame is, it has the channels and callbacks of the page too.
        await frame.evaluate(
          ([src, name]) =>
            new Promise<void>((resolve) => {
              const element = document.createElement('iframe');
              element.id = 'child';
              element.name = name;
              element.src = src;
              element.addEventListener('load', () => resolve(), { once: true });
              document.body.append(element);
            }),
          [own, await webViewName(container)] as const,
        );
        const inner = (await (await frame.locator('#child').elementHandle())!.contentFrame())!;
        await goTo(inner, `${COPY}?step=3`);
        await inner.getByText('桥接示例 · 第 3 页').waitFor();
        return inner;
      },
    ],
  ];
  // The page that asks is the second of its history; the first is there to go back to.
  const anotherDocument: [string, Move][] = [
    [
      'a load of its next page',
      async (frame) => {
        // The sheet covers the page: its own script moves on.
        await goTo(frame, `${BRIDGE_DEMO}?step=3`);
        await answeredPage(frame, 3);
        return frame;
      },
    ],
    [
      'a reload',
      async (frame) => {
        // The page drawn before the reload already reads as page 2, so waiting for that text alone
        // could be met by the old document. The wait for the navigation is set up before the
        // reload so as not to miss it, and the predicate ignores other frames.
        const reloaded = phone.page.waitForEvent('framenavigated', { predicate: (f) => f === frame });
        await frame.evaluate(() => location.reload());
        await reloaded;
        await answeredPage(frame, 2);
        return frame;
      },
    ],
    [
      'a back to the page before it',
      async (frame) => {
        await frame.evaluate(() => history.back());
        await answeredPage(frame, 1);
        return frame;
      },
    ],
    [
      'a load of an address its site moves to its next page',
      async (frame) => {
        await frame.evaluate(() => {
          location.href = '/kestro/bridge/moved';
        });
        await answeredPage(frame, 3);
        return frame;
      },
    ],
    [
      'a load of an address its site moves to another site',
      async (frame) => {
        await frame.evaluate(() => {
          location.href = '/kestro/bridge/moved?to=elsewhere';
        });
        await frame.getByText('桥接示例 · 第 3 页').waitFor();
        // The platform page and its copy show the same text for page 3; only the address proves
        // that the redirect really left the platform.
        expect(webAddressOf(frame.url())).toBe(`${COPY}?step=3`);
        // A page of another site gets no answer on the bridge, so `bridgeBarrier` would time out
        // here; the mark needs no answer.
        await hostTookMessages(phone.page, frame);
        return frame;
      },
    ],
    [
      'a load of a page of another site',
      async (frame) => {
        await goTo(frame, `${COPY}?step=2`);
        await frame.getByText('桥接示例 · 第 2 页').waitFor();
        await hostTookMessages(phone.page, frame);
        return frame;
      },
    ],
  ];

  /** The sample page's second page, asking to pay an order of its own while the sheet is up. */
  async function secondPagePaying(kind: string) {
    const { frame, container } = await openWeb(BRIDGE_DEMO);
    // Puts two entries in the frame's history, which the case that goes back needs.
    await frame.getByRole('button', { name: '下一页' }).click();
    await answeredPage(frame, 2);
    // The counter and the time keep ids apart between tests and runs: the first one of the kind
    // STAY, if no other came before it, is `PO-STAY-1-` and the milliseconds.
    const orderId = `PO-${kind}-${++orders}-${Date.now()}`;
    // Posted on the channel directly instead of through the page's own pay button, so that the
    // test chooses the order id it later looks for.
    await postToApp(frame, 'kestroBridgePay', {
      callBackFnName: 'onPay',
      channel: 'alipay',
      payOrderId: orderId,
    });
    const sheet = phone.page.getByRole('dialog', { name: '付款' });
    await sheet.waitFor();
    return { frame, container, orderId, sheet };
  }

  it.each(sameDocument)('%s: the reply reaches the page that asked', async (_case, move) => {
    const { frame, container, orderId, sheet } = await secondPagePaying('STAY');
    // The move is finished before the payment is tapped, so the reply always meets the changed
    // state.
    const inner = await move(frame, container);
    await sheet.getByRole('button', { name: '立即付款' }).tap();
    expect(await replyTo(frame, 'onPay')).toMatchObject({ data: { payOrderId: orderId, status: '9000' } });
    // `replyTo` returns at the first reply; this lets a second one arrive too, so that the length
    // of 1 below means something.
    await paymentAnswered(frame, container, orderId);
    expect(await payReplies(frame)).toHaveLength(1);
    if (inner) expect(await payReplies(inner)).toEqual([]);
    // The last two words of the case name the picture: "a move to a fragment of itself" gives
    // `of_itself`, and the other case gives `another_site`.
    await saveScreen(phone.page, `web_page_safety-reply_kept_${_case.split(' ').slice(-2).join('_')}`);
  });

  it.each(anotherDocument)('%s: the document that came in its place gets no reply', async (_case, move) => {
    const { frame, container, orderId, sheet } = await secondPagePaying('GONE');
    // Every move in `anotherDocument` returns a frame. It is the same `Frame` object as before,
    // now holding another document.
    const later = (await move(frame, container))!;
    await sheet.getByRole('button', { name: '立即付款' }).tap();
    await paymentAnswered(later, container, orderId);
    await saveScreen(phone.page, `web_page_safety-reply_after_${_case.replaceAll(' ', '_')}`);
    expect(await payReplies(later)).toEqual([]);
  });

  it.each([
    ['a JSON reply', JSON_REPLY],
    ['a picture', DEMO_SAVE_PICTURE],
  ])(
    '%s, and back: the new copy of the page gets no reply meant for the one that asked',
    async (_case, address) => {
      const { frame, container, orderId, sheet } = await secondPagePaying('DOC');
      await goTo(frame, address);
      // Its finished load has reached the browser page: the asking page's title is gone.
      await expect.poll(() => container.getByText('桥接示例 2', { exact: true }).count()).toBe(0);
      await sheet.getByRole('button', { name: '立即付款' }).tap();
      // The payment is settled while the JSON reply or the picture is still shown; the app's back
      // button is pressed only once the sheet is gone.
      await sheet.waitFor({ state: 'detached' });
      // With a page behind it in the frame's history, this button goes back inside the web view
      // and leaves the container open, as the wait for page 2 then confirms.
      await container.getByRole('button', { name: '返回' }).click();
      await answeredPage(frame, 2);
      await paymentAnswered(frame, container, orderId);
      expect(await payReplies(frame)).toEqual([]);
    },
  );
});

describe('pages that load', () => {
  it.each([
    ['/about', '《用户协议》', '用户协议'],
    ['/about', '《隐私政策》', '隐私政策'],
    ['/login', '用户协议', '用户协议'],
    ['/login', '隐私政策', '隐私政策'],
  ])('the link of %s %s opens its agreement and the spinner ends', async (route, link, title) => {
    const page = await openPage(route);
    await page.getByRole('button', { name: link, exact: true }).click();
    const browser = phone.page.locator(`${TOP}[data-route-name="/browser"]`);
    const frame = await webFrameIn(browser);
    await frame.getByRole('heading', { name: title }).waitFor();
    await expect.poll(() => browser.getByRole('progressbar').count()).toBe(0);
    // Locators do not look inside an iframe, so this title is the one the app draws, not the
    // heading in the document awaited above.
    await browser.getByText(title, { exact: true }).waitFor();
    await slidIn(browser);
    await saveScreen(phone.page, `web_page_safety-agreement${route.replace('/', '_')}_${title}`);
  });

  it.each([
    ['a JSON 404 reply', 'https://www.tzplatform.test/ostrel/community/none'],
    ['a PDF document', 'https://tollan.tzplatform.test/kestro/bridge/files/shop-rules.pdf'],
  ])('%s ends the spinner and shows its own body', async (_case, url) => {
    // `openWeb` would wait for a `header h1`, which neither of these documents is expected to
    // have, so the container is opened plainly.
    const browser = await openPage('/browser', { url });
    await webFrameIn(browser);
    await expect.poll(() => browser.getByRole('progressbar').count()).toBe(0);
  });
});

describe('what a web-view page cannot reach', () => {
  it('reads no module file of the dev host and sets no sandbox fault', async () => {
    const { frame } = await openWeb(BRIDGE_DEMO);
    const devHost = new URL(inject('hostUrl')).origin;
    const sandbox = inject('sandboxUrl');
    const fault = JSON.stringify({ path: '/api/sns/open/seller/jwt/renewal', status: 500 });
    const tried = await frame.evaluate(
      async ([dev, sb, body]) => {
        // Turns a rejected fetch into the word `refused`, so one blocked address does not end the
        // run and each attempt leaves a value to compare.
        const attempt = (url: string, init?: RequestInit) =>
          fetch(url, init).then(
            (r) => r.status,
            () => 'refused',
          );
        // A `text/plain` body keeps this a simple request for the browser, sent to another origin
        // without a preflight.
        const post = { method: 'POST', headers: { 'content-type': 'text/plain' }, body };
        return {
          key: await attempt(`${dev}/src/assets/localhost_key.pem.txt`),
          settings: await attempt(`${dev}/src/config/loopback_settings.ts`),
          ownProxy: await attempt('/__sandbox/faults', post),
          ownToken: await attempt('/__sandbox/accounts/token'),
          sandbox: await attempt(`${sb}/__sandbox/faults`, { ...post, mode: 'no-cors' }),
        };
      },
      [devHost, sandbox, fault] as const,
    );
    // The `sandbox` result is left out: a `no-cors` reply is opaque and its status reads 0
    // whatever the server did. The list of faults fetched next decides that case.
    expect(tried).toMatchObject({ key: 'refused', settings: 'refused', ownProxy: 404, ownToken: 404 });
    // Fetched by the test's own process, which is not bound by the rules the page's requests are
    // under.
    const faults = (await (await fetch(`${sandbox}/__sandbox/faults`)).json()) as { data: unknown[] };
    expect(faults.data).toEqual([]);
  });
});

describe('links in a PDF page', () => {
  it('opens an address outside the app through the host and draws pages as they come into view', async () => {
    const { frame } = await openWeb(BRIDGE_DEMO);
    // Compared again after the link is tapped, to show that the host's page did not navigate away
    // itself.
    const hostAddress = phone.page.url();
    await frame.getByRole('button', { name: '远程 PDF' }).click();
    const pdf = phone.page.locator(`${TOP}[data-route-name="/netPDF"]`);
    await pdf.locator('canvas[aria-label="第 1 页"]').waitFor();
    await expect.poll(() => pdf.getByRole('progressbar').count()).toBe(0);
    const second = pdf.locator('canvas[aria-label="第 2 页"]');
    // 300 by 150 is the size HTML gives a canvas nobody has sized, so the second page has its
    // place but is not drawn yet.
    expect(await second.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([300, 150]);
    await saveScreen(phone.page, 'web_page_safety-pdf_page');
    const link = 'https://tollan.tzplatform.test/kestro/rules';
    await pdf.getByRole('button', { name: link }).click();
    // Polled because the address reaches the host's list some time after the tap.
    await expect
      .poll(() => phone.page.evaluate(() => (window as unknown as HostWindow).__tzHost.services.launchedUrls))
      .toContain(link);
    expect(phone.page.url()).toBe(hostAddress);
    const opened = phone.page.getByText('已在浏览器中打开');
    await opened.waitFor();
    await phone.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await saveScreen(phone.page, 'web_page_safety-pdf_link_opened');
    await phone.page.getByRole('button', { name: 'System back' }).click();
    // The notice has to be gone before the scroll, so that the view beneath is on top again.
    await opened.waitFor({ state: 'detached' });
    // Pages lie side by side: a scroll by one view's width brings the second into view, and its
    // canvas then leaves the default width of 300.
    await pdf.locator('[data-pdf-view]').evaluate((view) => view.scrollTo({ left: view.clientWidth }));
    await expect.poll(() => second.evaluate((c: HTMLCanvasElement) => c.width)).not.toBe(300);
    await pdf.getByRole('button', { name: '返回' }).click();
  });
});
