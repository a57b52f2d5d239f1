/*
 * Checks the video picker page by fetching it from a running sandbox, showing it in the test's DOM
 * and clicking its buttons. A fake `kestroBridgeNavigation` on window collects what the page
 * posts, and that is compared with `SHOP_VIDEOS`. One sandbox serves the whole file. The last
 * tests check the host rule and that the videos' addresses can be fetched from the bucket.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { showPage } from '../web/page_testing';
import { SHOP_VIDEOS } from './video_page';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const page = (host: string) =>
  fetch(`${sandbox.url}/kestro/cstools/video/send?hideNavBar=true`, {
    headers: { 'x-forwarded-host': host },
  });

it('closes the browser page with the picked video through the navigation channel', async () => {
  const res = await page('tollan.tzplatform.test');
  expect(res.status).toBe(200);
  const posted: string[] = [];
  // Put in place before the page is shown, so the channel exists whenever the page's scripts look
  // for it.
  Object.assign(window, { kestroBridgeNavigation: { postMessage: (m: string) => posted.push(m) } });
  showPage(await res.text(), '/kestro/cstools/video/send?hideNavBar=true');
  document.querySelectorAll<HTMLButtonElement>('button[data-video]')[1].click();
  const message = JSON.parse(posted[0]);
  expect(message.type).toBe('pop');
  const { title: _title, ...video } = SHOP_VIDEOS[1];
  // `data` is itself a JSON string inside the JSON message, hence the second parse; it holds a
  // list with the one picked video.
  expect(JSON.parse(message.data)).toEqual([video]);
  // `toEqual` ignores the order of keys, so the order is checked separately.
  expect(Object.keys(JSON.parse(message.data)[0])).toEqual([
    'coverPicture',
    'trancodeUrl',
    'duration',
    'dimension',
  ]);
});

it('takes a video tapped as soon as its button shows, before the rest of the page has come', async () => {
  const posted: string[] = [];
  Object.assign(window, { kestroBridgeNavigation: { postMessage: (m: string) => posted.push(m) } });
  // A script in the content runs where the parser reaches it: what it sees, a person sees then.
  const html = (await (await page('tollan.tzplatform.test')).text()).replace(
    '</ul>',
    `</ul><script>document.querySelectorAll('button[data-video]')[0].click()</script>`,
  );
  // `replace` returns the text unchanged when "</ul>" is absent; this makes sure the early click
  // really went in.
  expect(html).toContain('[0].click()');
  showPage(html, '/kestro/cstools/video/send?hideNavBar=true');
  const { title: _title, ...video } = SHOP_VIDEOS[0];
  // Comparing the whole list also proves that the tap was posted exactly once.
  expect(posted.map((m) => JSON.parse(JSON.parse(m).data))).toEqual([[video]]);
});

it('is served on the merchant web host only', async () => {
  expect((await page('m.tzplatform.test')).status).toBe(404);
});

it.each(SHOP_VIDEOS.map((v) => [v.title, v] as const))(
  '%s: its cover and video are in the bucket, its size written as the chat reads it',
  async (_title, video) => {
    // Digits, an asterisk, digits: "720*1280" passes, "720x1280" does not.
    expect(video.dimension).toMatch(/^\d+\*\d+$/);
    // The bucket gets its seeded objects with the IM server, as when an agent is in a chat.
    await fetch(`${sandbox.url}/__sandbox/im/faults`);
    for (const address of [video.coverPicture, video.trancodeUrl]) {
      const url = new URL(address);
      const res = await fetch(`${sandbox.url}${url.pathname}`, { headers: { 'x-forwarded-host': url.host } });
      // The address is compared along with the status so that a failure names the file concerned.
      expect([address, res.status]).toEqual([address, 200]);
    }
  },
);
