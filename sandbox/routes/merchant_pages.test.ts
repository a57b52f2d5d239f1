import { afterAll, beforeAll, expect, it } from 'vitest';
import { DASHBOARDS } from '../data/dashboard';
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
  ['the quick-reply settings', WEB, '/kestro/cstools/wiki/home?hideNavBar=true', '快捷短语'],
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
  // In the app's browser page, which gives the page its bridge.
  const page = window as unknown as Record<string, unknown>;
  page.interceptHistoryBack = { postMessage: () => {} };
  try {
    showPage(await res.text(), path);
  } finally {
    delete page.interceptHistoryBack;
  }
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

/** Every back-office address in the seeded dashboards: a path of the web host or a whole address on it. */
function dashboardLinks(): string[] {
  const links = new Set<string>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      if (value.startsWith(`https://${WEB}/`)) links.add(value.slice(`https://${WEB}`.length));
      else if (value.startsWith('/kestro/')) links.add(value);
    } else if (value !== null && typeof value === 'object') for (const v of Object.values(value)) walk(v);
  };
  walk(DASHBOARDS);
  return [...links].sort();
}

it('has a page of its own for every address the seeded dashboards link to', async () => {
  const links = dashboardLinks();
  expect(links).toEqual(expect.arrayContaining(['/kestro/datacenter/home', '/kestro/growth/task_center']));
  const untitled: string[] = [];
  for (const link of links) {
    const res = await fetch(`${sandbox.url}${link}`, { headers: { 'x-forwarded-host': WEB } });
    expect(res.status).toBe(200);
    showPage(await res.text(), link);
    const title = document.title;
    if (title === '商家后台' || document.querySelectorAll('article .row').length === 0) untitled.push(link);
  }
  expect(untitled).toEqual([]);
});

it.each([
  ['/kestro/v2/order/list?status=toShip&token=ST-secret', '待发货订单', '3101234567 · 保温杯 ×2¥ 158.00'],
  ['/kestro/v2/order/list?platform=android&token=ST-secret', '订单管理', '待发货12'],
  ['/kestro/notice/detail?id=n_20261221&token=ST-secret', '系统升级公告', '发布时间12 月 21 日'],
])('shows %s as "%s"', async (link, title, firstRow) => {
  const res = await fetch(`${sandbox.url}${link}`, { headers: { 'x-forwarded-host': WEB } });
  showPage(await res.text(), link);
  expect(document.querySelector('.page-frame-bar h1')?.textContent).toBe(title);
  expect(document.querySelector('article .row')?.textContent).toBe(firstRow);
  expect(document.body.innerHTML).not.toContain('ST-secret');
});
