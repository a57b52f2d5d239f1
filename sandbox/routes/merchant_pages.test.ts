import { afterAll, beforeAll, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { showPage } from '../web/page_testing';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const WEB = 'tollan.tzplatform.test';

// Pages the app opens full screen (the browser page then draws no bar of its own).
it.each([
  ['the video-sending page', WEB, '/kestro/cstools/video/send?hideNavBar=true', '发送视频'],
  ['the quick-reply settings', WEB, '/kestro/cstools/wiki/home?hideNavBar=true', '商家后台'],
  ['the notification settings', WEB, '/kestro/notification/setting?fullscreen=true', '商家后台'],
  [
    'an order',
    'tollan.sit.tzplatform.test',
    '/kestro/v2/order/detail/3101234567?entry=im&hideNavBar=true',
    '商家后台',
  ],
  ['the bridge sample', WEB, '/kestro/bridge/demo?step=2&hideNavBar=true', '桥接示例 2'],
  [
    'a goods page',
    'm.tzplatform.test',
    '/goods/64a1f0c2b7e94d3a5c8e1f20?fullscreen=true',
    '316不锈钢保温杯 500ml 长效保温',
  ],
])('%s leaves the status bar free and offers a way back', async (_page, host, path, title) => {
  const res = await fetch(`${sandbox.url}${path}`, { headers: { 'x-forwarded-host': host } });
  expect(res.status).toBe(200);
  showPage(await res.text(), path);
  expect(document.documentElement.classList.contains('page-frame-full')).toBe(true);
  expect(document.querySelector('.page-frame-status')).not.toBeNull();
  expect(document.querySelector('.page-frame-bar h1')?.textContent).toBe(title);
  expect(document.querySelector('.page-frame-bar button[aria-label="返回"]')).not.toBeNull();
});

it('lists what the app appended to a back-office address, the token masked', async () => {
  const path = '/kestro/cstools/setting?hideNavBar=true&platform=android&token=ST-secret';
  const res = await fetch(`${sandbox.url}${path}`, { headers: { 'x-forwarded-host': WEB } });
  showPage(await res.text(), path);
  const items = [...document.querySelectorAll('main li')].map((li) => li.textContent);
  expect(items).toEqual(['hideNavBar = true', 'platform = android', 'token = ••••']);
  expect(document.body.innerHTML).not.toContain('ST-secret');
});
