// @vitest-environment node
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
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
  const dom = new JSDOM(await res.text(), { runScripts: 'dangerously' });
  const posted: string[] = [];
  (dom.window as unknown as Record<string, unknown>).kestroBridgeNavigation = {
    postMessage: (m: string) => posted.push(m),
  };
  dom.window.document.querySelectorAll('button')[1].click();
  const message = JSON.parse(posted[0]);
  expect(message.type).toBe('pop');
  const { title: _title, ...video } = SHOP_VIDEOS[1];
  expect(JSON.parse(message.data)).toEqual([video]);
  expect(Object.keys(JSON.parse(message.data)[0])).toEqual([
    'coverPicture',
    'trancodeUrl',
    'duration',
    'dimension',
  ]);
});

it('is served on the merchant web host only', async () => {
  expect((await page('m.tzplatform.test')).status).toBe(404);
});
