/*
 * Drives one phone page through customer-service chats by posting buyer messages to the sandbox
 * server, opening host containers by name, and checking the bubbles and the pages they lead to.
 * The helpers split the work: one speaks as the buyer over HTTP, one opens a container inside the
 * page, and the others find, measure, drag and close what is on the screen. Sign-in happens once,
 * in the setup of the first group, and the later groups rely on it, so the order matters.
 * Containers stay stacked from test to test, which is why lookups take the last match of a route.
 * Most checks poll, because messages, pictures and page changes arrive some time after the step
 * that causes them.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { hostPageForFile } from './host_page';
import { hostSignIn } from './host_sign_in';
import { saveScreen } from './screens';
import { webFrameIn } from './web_page';

// The bubbles of a customer-service chat as a seller sees them: the buyer sends a picture, a
// video, goods and an order from the sandbox; the picture opens in the gallery, the video plays.

const phone = hostPageForFile();
const BUCKET = 'https://yvekpic.cos.tzplatform.test';
const CHAT = 'imc10003';

/**
 * Containers on their way out are skipped. Several chats can be stacked under the same route, as
 * when the later groups open theirs over the first, and the last match picks the newest of them.
 */
const top = (page: Page, route: string) =>
  page.locator(`.host-container:not(.leaving)[data-route-name="${route}"]`).last();

/**
 * The content is itself a string, so callers serialise objects before passing them and the body
 * ends up with JSON inside JSON. Awaiting each call keeps the messages in order. It returns once
 * the server has accepted the message, not once the chat has drawn it, so callers wait for the
 * bubble themselves.
 */
async function buyerSays(contentType: number, content: string, chatId = CHAT): Promise<void> {
  const res = await fetch(`${inject('sandboxUrl')}/__sandbox/im/say`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ chatId, contentType, content }),
  });
  expect(res.status).toBe(200);
}

function openHost(page: Page, name: string, args: Record<string, unknown>) {
  return page.evaluate(
    ({ name, args }) => {
      const host = (window as unknown as { __tzHost: import('../host/link/stand_in_host').StandInHost })
        .__tzHost;
      // Whatever open returns is dropped. Were it returned, evaluate would wait for a promise and
      // try to serialise its result. The container may therefore not be there yet when this helper
      // resolves, and each caller waits for something inside it.
      void host.containers.open(name, args, 'module');
    },
    { name, args },
  );
}

/** A swipe or slide by one touch point, as a finger does it. */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  // Touch events go in through the DevTools protocol, which Playwright offers only for Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes all the events belong to one finger.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) });
  // Eight even steps, the last landing exactly on the target. From (300, 400) to (60, 410) each
  // step moves 30 left and 1.25 down, so the page sees a moving finger and not a jump.
  for (let i = 1; i <= 8; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / 8;
    const y = from[1] + ((to[1] - from[1]) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  // The end of a touch lists no points, since the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Reads the scale that the current gallery page publishes in its data attribute. A missing
 * attribute gives NaN, which meets none of the expected values, so a poll keeps trying until the
 * number appears.
 */
const scaleOf = (page: Page) =>
  top(page, '/imageView')
    .locator('[data-current]')
    .evaluate((el) => Number((el as HTMLElement).dataset.scale));

type HostWindow = { __tzHost: import('../host/link/stand_in_host').StandInHost };

/** Closes the containers above the topmost chat page that a test left open. */
async function backToChat(page: Page): Promise<void> {
  const names = () =>
    page.evaluate(() =>
      (window as unknown as HostWindow).__tzHost.containers.entries().map((entry) => entry.name),
    );
  // The names are read afresh on each round, and the loop ends without closing anything when a
  // chat is already on top. A chat must be somewhere in the stack: once it were empty, the poll
  // below would wait for a length of -1 and fail.
  for (let open = await names(); open.at(-1) !== '/message_detail'; open = await names()) {
    await page.evaluate(() => (window as unknown as HostWindow).__tzHost.containers.closeTop());
    // Waits for the stack to shrink by one before looking again. Otherwise the next round could
    // still see the old top and close one container too many.
    await expect.poll(async () => (await names()).length).toBe(open.length - 1);
  }
}

describe('chat bubbles', () => {
  // The buyer's chat with a picture, a video, goods and an order the buyer has just sent.
  beforeAll(async () => {
    await hostSignIn(phone.page, inject('sandboxUrl'));
    await openHost(phone.page, '/message_detail', { imChatId: CHAT, from: 'push', customerId: 'buyer03' });
    // This text is in none of the messages sent below, so seeing it means the chat has loaded its
    // history before the buyer starts writing.
    await top(phone.page, '/message_detail').getByText('非常抱歉，给您补发一个新盖子可以吗？').waitFor();
    await buyerSays(2, JSON.stringify({ src: `${BUCKET}/im/size_chart.png` }));
    await buyerSays(
      73,
      JSON.stringify({
        trancodeUrl: `${BUCKET}/im/video/sample_video.webm`,
        coverPicture: `${BUCKET}/im/video/sample_cover.png`,
        dimension: '640*360',
      }),
    );
    await buyerSays(
      12,
      JSON.stringify({
        image: '//yvekpic.cos.tzplatform.test/goods/g1.png',
        itemId: 'g1',
        name: '316不锈钢保温杯 500ml',
        price: 89,
        memberPrice: 80.1,
      }),
    );
    // Only the order number is sent; the rest of the card has to come from elsewhere.
    await buyerSays(3, JSON.stringify({ orderid: '3101234567' }));
    await top(phone.page, '/message_detail').getByText('订单号: 3101234567').waitFor();
  });
  // Each test may leave a gallery, player or web page open; the next one in this group starts from
  // the chat again.
  afterEach(() => backToChat(phone.page));

  it('draws the picture, video, goods and order the buyer sends', async () => {
    const chat = top(phone.page, '/message_detail');
    const picture = chat.getByRole('button', { name: '图片' }).last();
    await picture.waitFor();
    // The thumbnail really loads from the sandbox's object store.
    await expect
      .poll(() => picture.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const video = chat.getByRole('button', { name: '视频' }).last();
    // The message gives 640*360, and 213.3 by 120 keeps that 16:9 shape: 120 * 640 / 360 = 213.3.
    // A precision of 0 accepts a difference below 0.5, and the position is not compared.
    expect(await video.boundingBox()).toMatchObject({
      width: expect.closeTo(213.3, 0),
      height: expect.closeTo(120, 0),
    });
    const goods = chat.locator('[data-bubble="goods"]').last();
    await goods.getByText('¥ 89.0').waitFor();
    await goods.getByText('¥80.1').waitFor();
    // The row fetched the order's summary; the card shows it.
    await chat.getByText('订单号: 3101234567').waitFor();
    await chat.getByText('合计:').waitFor();
    await saveScreen(phone.page, 'chat-bubbles');
  });

  it('opens the goods a buyer sends on its page, picture and all', async () => {
    // The longer name sets this card apart from the goods sent in the setup, so the text filter
    // below finds this one.
    await buyerSays(
      12,
      JSON.stringify({
        image: '//yvekpic.cos.tzplatform.test/goods/g1.png',
        itemId: '64a1f0c2b7e94d3a5c8e1f20',
        name: '316不锈钢保温杯 500ml 长效保温',
        price: 89,
        memberPrice: 80.1,
      }),
    );
    const chat = top(phone.page, '/message_detail');
    await chat.locator('[data-bubble="goods"]', { hasText: '长效保温' }).click();
    const page = await webFrameIn(top(phone.page, '/browser'));
    const picture = page.locator('main img');
    // Attached is enough here, because an image that has not loaded may have no size and count as
    // hidden. The poll on its natural width then proves the load.
    await picture.waitFor({ state: 'attached' });
    // The goods page names its picture without a scheme, as the goods service gives it: the web
    // view reaches the object store over the page's own https.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await saveScreen(phone.page, 'goods-page');
  });

  it('opens the picture in the gallery, zooms on double tap and closes on a tap', async () => {
    await top(phone.page, '/message_detail').getByRole('button', { name: '图片' }).last().click();
    const gallery = top(phone.page, '/imageView');
    await gallery.locator('[data-gallery] img').waitFor();
    // The long chart starts filling the width: 375 / (812 / 4) ≈ 1.85.
    await expect.poll(() => scaleOf(phone.page)).toBeGreaterThan(1.5);
    await saveScreen(phone.page, 'gallery-tall-picture');
    const page = gallery.locator('[data-current]');
    // The double taps take the scale from about 1.85 to 1, then to 2, then back to 1. Each step
    // waits for its scale before the next tap, so two gestures do not run together.
    await page.dblclick({ position: { x: 180, y: 300 } });
    await expect.poll(() => scaleOf(phone.page)).toBe(1);
    await page.dblclick({ position: { x: 180, y: 300 } });
    await expect.poll(() => scaleOf(phone.page)).toBe(2);
    await saveScreen(phone.page, 'gallery-zoomed');
    await page.dblclick({ position: { x: 180, y: 300 } });
    await expect.poll(() => scaleOf(phone.page)).toBe(1);
    // A single tap closes the gallery, while the double taps before it left it open.
    await page.click({ position: { x: 180, y: 300 } });
    await gallery.waitFor({ state: 'detached' });
  });

  it('swipes to the next picture and closes when the picture is slid away', async () => {
    const list = [
      `${BUCKET}/im/buyer_photo_1.png`,
      `${BUCKET}/im/buyer_photo_2.png`,
      `${BUCKET}/im/shelf.png`,
    ];
    // The list travels as a JSON string, and the url names its first entry, hence the starting
    // index 0.
    await openHost(phone.page, '/imageView', { url: list[0], list: JSON.stringify(list) });
    const gallery = top(phone.page, '/imageView');
    const root = gallery.locator('[data-gallery]');
    await root.locator('[data-current] img').waitFor();
    await expect.poll(() => root.getAttribute('data-index')).toBe('0');
    // 240 left with only 10 down reads as a sideways swipe to the next picture.
    await drag(phone.page, [300, 400], [60, 410]);
    await expect.poll(() => root.getAttribute('data-index')).toBe('1');
    await saveScreen(phone.page, 'gallery-second-picture');
    // 400 down with only 10 across slides the picture away, which closes the gallery.
    await drag(phone.page, [190, 300], [200, 700]);
    await gallery.waitFor({ state: 'detached' });
  });

  it('plays the video on its own page and pauses it on close', async () => {
    await top(phone.page, '/message_detail').getByRole('button', { name: '视频' }).last().click();
    const player = top(phone.page, '/videoView');
    const video = player.locator('video');
    await video.waitFor();
    // A playback time beyond 0.3 seconds shows that the video really runs, not just that its
    // element exists.
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 10000 })
      .toBeGreaterThan(0.3);
    await player.getByRole('button', { name: '暂停' }).waitFor();
    await saveScreen(phone.page, 'video-playing');
    await player.getByRole('button', { name: '返回' }).click();
    await player.waitFor({ state: 'detached' });
    // Looks at every video still in the document. With none left, the check holds as well.
    const paused = await phone.page.evaluate(() =>
      [...document.querySelectorAll('video')].every((v) => v.paused),
    );
    expect(paused).toBe(true);
  });
});

describe('a video the buyer sent', () => {
  it('keeps playing on its page while the buyer writes on and pushes its bubble out of the list', async () => {
    // Opens a different chat on top of the one the first group left in the stack.
    await openHost(phone.page, '/message_detail', {
      imChatId: 'imc10001',
      from: 'push',
      customerId: 'buyer01',
    });
    const chat = top(phone.page, '/message_detail');
    await chat.locator('[data-page="message_detail"]').getByText('小鹿爱购物').waitFor();
    await buyerSays(
      73,
      JSON.stringify({
        trancodeUrl: `${BUCKET}/im/video/sample_video.webm`,
        coverPicture: `${BUCKET}/im/video/sample_cover.png`,
        dimension: '640*360',
      }),
      'imc10001',
    );
    // Without a last match, this click needs exactly one video bubble in the chat.
    await chat.getByRole('button', { name: '视频', exact: true }).click();
    const player = top(phone.page, '/videoView');
    const video = player.locator('video');
    await video.waitFor();
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 10000 })
      .toBeGreaterThan(0.3);
    for (let i = 1; i <= 20; i++) await buyerSays(1, `还有一个问题想问问（${i}）`, 'imc10001');
    // The chat lies under the player page, so the row only has to be in the document.
    await chat.getByText('还有一个问题想问问（20）').waitFor({ state: 'attached' });
    // The bubble has left the list under the page; the page still shows and plays its video.
    await expect.poll(() => chat.getByRole('button', { name: '视频', exact: true }).count()).toBe(0);
    await expect(video.isVisible()).resolves.toBe(true);
    expect(await video.getAttribute('src')).toBe(`${BUCKET}/im/video/sample_video.webm`);
    await saveScreen(phone.page, 'video-playing-while-buyer-writes');
    await player.getByRole('button', { name: '返回' }).click();
    await player.waitFor({ state: 'detached' });
  });
});

describe('a chat with every kind', () => {
  it('draws the coupon the agent sent and goods without a member price', async () => {
    await openHost(phone.page, '/message_detail', {
      imChatId: 'imc10002',
      from: 'push',
      customerId: 'buyer02',
    });
    const chat = top(phone.page, '/message_detail');
    const coupon = chat.locator('[data-bubble="ticket"]');
    await coupon.waitFor();
    // The whole text is matched from start to end. Date and time may be any digits, while the
    // amounts 10.0 and 99.0 are fixed.
    expect(await coupon.textContent()).toMatch(
      /^店铺福利券店铺内商品可用\d\d月\d\d日\d\d:\d\d生效¥10\.0满99\.0可用$/,
    );
    // A goods without a member price shows the member line at 0.0, as the goods record reads it.
    await chat.locator('[data-bubble="goods"]').getByText('¥0.0').waitFor();
    await expect
      .poll(() =>
        chat
          .locator('[data-bubble="goods"] img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await saveScreen(phone.page, 'chat-coupon-and-goods');
  });
});

describe('an own picture being sent', () => {
  it('shows the picked file from the device by its path, and opens nothing while it is sending', async () => {
    await openHost(phone.page, '/message_detail', {
      imChatId: 'imc10002',
      from: 'push',
      customerId: 'buyer02',
    });
    const chat = top(phone.page, '/message_detail');
    await chat.locator('[data-bubble="ticket"]').waitFor();
    const shown = await phone.page.evaluate(async () => {
      // Any picture the device keeps: a drawn one, stored the way the picker stores a file.
      const canvas = document.createElement('canvas');
      // The width of 40 serves as a mark: the bubble's image is later expected to have exactly
      // this natural width, which ties it to this file.
      canvas.width = 40;
      canvas.height = 30;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3A64FF';
      g.fillRect(0, 0, 40, 30);
      // toBlob reports through a callback, so it is wrapped in a promise to be awaited.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const stored = await fetch('/__host/files', {
        method: 'POST',
        headers: { 'content-type': 'image/png', 'x-file-name': 'own.png', 'x-device-os': 'android' },
        body: blob,
      });
      return { path: ((await stored.json()) as { path: string }).path };
    });
    // Passed as a string, so the imports are resolved by the page and not by the test's own module
    // loader. Modules are cached by URL, which lets the dispatch reach the store the page is
    // using. JSON.stringify turns the path into a quoted, escaped literal inside the script. The
    // time is in seconds and also makes the uuid differ between runs.
    await phone.page.evaluate(`Promise.all([import('/src/store/store.ts'), import('/src/store/action.ts'), import('/src/models/chat/chat_payloads.ts'), import('/src/utils/message_type.ts')]).then(([s, a, p, t]) => {
      const now = Date.now() / 1000;
      s.GlobalStore.store.dispatch(a.GlobalActionCreator.onSendMessage(new p.SendMirvaneMsg({
        uuid: 'imc10002-' + now, senderType: 'csa', messageType: t.MessageType.image, content: ${JSON.stringify(shown.path)}, curTime: now,
      })));
    })`);
    const own = chat.locator('[data-side="right"] [data-picture="local"]').last();
    await own.waitFor();
    await expect
      .poll(() => own.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(40);
    await own.click();
    await saveScreen(phone.page, 'chat-own-picture-sending');
    // A tap on the buyer's picture after it opens the gallery: by then the tap on the own one
    // would have opened its gallery too.
    await chat.locator('[data-side="left"]').getByRole('button', { name: '图片' }).last().click();
    await top(phone.page, '/imageView').locator('[data-gallery] img').waitFor();
    const galleries = await phone.page.evaluate(() =>
      (window as unknown as HostWindow).__tzHost.containers
        .entries()
        .filter((entry) => entry.name === '/imageView')
        .map((entry) => String((entry.args as { url?: unknown }).url)),
    );
    // Exactly one gallery, opened with an https address. A gallery for the own picture would add a
    // second entry carrying the local path.
    expect(galleries).toEqual([expect.stringMatching(/^https:/)]);
    // This group has no cleanup hook, so the test closes the gallery itself.
    await backToChat(phone.page);
  });
});
