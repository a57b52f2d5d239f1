/*
 * Checks the back-office web pages by fetching them from a running sandbox, loading the HTML into
 * the test's own window and reading the resulting DOM. A page is asked for by its path, with the
 * host in a header and, for a signed-in seller, a token in the query. Because the window is one
 * for all tests, the fake app channels a test puts on it must be there before the page is shown
 * and be removed afterwards. The expected rows and quick replies come partly from the seed data,
 * so a change of seed can fail tests here.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DASHBOARDS } from '../data/dashboard';
import { QUICK_REPLIES } from '../data/quick_replies';
import { type RunningSandbox, startSandbox } from '../server';
import { showPage } from '../web/page_testing';
import { sessionBook } from './auth';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const WEB = 'tollan.tzplatform.test';

/** The token the app appends to a page's address for a signed-in seller, as it appends it. */
function tokenOf(sellerId: string): string {
  const account = sandbox.ctx.data.accounts.find((a) => a.userRecord.sellerId === sellerId);
  if (!account) throw new Error(`no seller ${sellerId}`);
  // The token is issued by the sandbox's own session book, so it counts as a live sign-in without
  // a login request. It is encoded because "Bearer " holds a space, which can't stand in a query.
  return encodeURIComponent(`Bearer ${sessionBook(sandbox.ctx).issueToken(account)}`);
}

/**
 * Joins with "&" when the path already has a query: "/a?b=1" becomes "/a?b=1&token=…", while "/a"
 * becomes "/a?token=…".
 */
const withToken = (path: string, sellerId: string) =>
  `${path}${path.includes('?') ? '&' : '?'}token=${tokenOf(sellerId)}`;

/**
 * Fetches a page, insists on status 200 and loads it into the window, where the next call replaces
 * it. What a test needs from one page must be read before it shows another.
 */
async function show(path: string, host = WEB): Promise<void> {
  const res = await fetch(`${sandbox.url}${path}`, { headers: { 'x-forwarded-host': host } });
  expect(res.status).toBe(200);
  showPage(await res.text(), path);
}

/**
 * A row's text is its parts run together with no space between them, which is why expected values
 * look like "主体资质已完成".
 */
const rowsShown = () => [...document.querySelectorAll('article .row')].map((row) => row.textContent);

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
  // In the app's browser page, which gives the page its bridge, for the signed-in first shop.
  const page = window as unknown as Record<string, unknown>;
  // Put in place before the page loads, because the page's scripts run during the load and look
  // for the app's channel then.
  page.interceptHistoryBack = { postMessage: () => {} };
  try {
    await show(withToken(path, 'sel1001'), host);
  } finally {
    // Removed even when the page fails, or later tests would run as if inside the app. The checks
    // below can follow, since the frame was already drawn during the load.
    delete page.interceptHistoryBack;
  }
  expect(document.documentElement.classList.contains('page-frame-full')).toBe(true);
  expect(document.querySelector('.page-frame-status')).not.toBeNull();
  expect(document.querySelector('.page-frame-bar h1')?.textContent).toBe(title);
  expect(document.querySelector('.page-frame-bar button[aria-label="返回"]')).not.toBeNull();
});

it.each([
  [WEB, 200, 'text/html'],
  ['m.tzplatform.test', 404, 'application/json'],
])('answers the address of %s without a path with %i', async (host, status, type) => {
  const res = await fetch(`${sandbox.url}/?platform=android`, { headers: { 'x-forwarded-host': host } });
  expect(res.status).toBe(status);
  expect(res.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
  // Only the web host answers its bare address with a page; the other host's reply is JSON and
  // can't be loaded into the window.
  if (status === 200) {
    showPage(await res.text(), '/?platform=android');
    expect(document.title).toBe('商家后台');
  }
});

it('lists what the app appended to a back-office address, the token masked', async () => {
  const path = '/kestro/cstools/setting?hideNavBar=true&platform=android&token=ST-secret';
  const res = await fetch(`${sandbox.url}${path}`, { headers: { 'x-forwarded-host': WEB } });
  showPage(await res.text(), path);
  // The list keeps the order of the query, and the token stays in it as an entry with its value
  // masked.
  const items = [...document.querySelectorAll('main li')].map((li) => li.textContent);
  expect(items).toEqual(['hideNavBar = true', 'platform = android', 'token = ••••']);
  // The whole markup is searched, not just the visible text, so a token left in an attribute or a
  // script fails too.
  expect(document.body.innerHTML).not.toContain('ST-secret');
});

/** Every back-office address in a seeded dashboard: a path of the web host or a whole address on it. */
function dashboardLinks(dashboard: unknown): string[] {
  const links = new Set<string>();
  // Goes through nested objects and arrays alike, as Object.values gives the items of both.
  // Strings that fit neither form, such as picture addresses on the img host, are passed over.
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      if (value.startsWith(`https://${WEB}/`)) links.add(value.slice(`https://${WEB}`.length));
      else if (value.startsWith('/kestro/')) links.add(value);
    } else if (value !== null && typeof value === 'object') for (const v of Object.values(value)) walk(v);
  };
  walk(dashboard);
  return [...links].sort();
}

it.each(Object.keys(DASHBOARDS))(
  'has a page of its own for every address the seeded dashboard of %s links to',
  async (sellerId) => {
    const links = dashboardLinks(DASHBOARDS[sellerId]);
    // Two links known to be seeded show that the walk found something; an empty list would let the
    // loop pass unchecked.
    expect(links).toEqual(expect.arrayContaining(['/kestro/datacenter/home', '/kestro/growth/task_center']));
    // Links are gathered rather than failed one at a time, so a single run names every address
    // that lacks its own page.
    const untitled: string[] = [];
    for (const link of links) {
      await show(withToken(link, sellerId));
      // "商家后台" is the general title a page falls back to. A link counts as missing its page if it
      // has that title or shows no rows.
      if (document.title === '商家后台' || rowsShown().length === 0) untitled.push(link);
    }
    expect(untitled).toEqual([]);
  },
);

it.each([
  ['/kestro/item/list', '北欧风陶瓷马克杯库存 120', '桂花乌龙冷泡茶待上架'],
  ['/kestro/v2/order/list?status=toShip', '3101234567 · 保温杯 ×2¥ 158.00', '近 30 天待发货0 笔'],
  ['/kestro/qualification/settle/init', '主体资质已完成', '主体资质已完成'],
])("shows each shop its own %s, and a page without a live sign-in no shop's", async (path, first, second) => {
  await show(withToken(path, 'sel1001'));
  expect(rowsShown()[0]).toBe(first);
  // Kept before the second shop's page replaces this one in the window.
  const firstRows = rowsShown();
  await show(withToken(path, 'sel1002'));
  expect(rowsShown()[0]).toBe(second);
  // Skipped where both shops rightly show the same first row, as with the settled qualification.
  if (first !== second) expect(rowsShown()).not.toEqual(expect.arrayContaining([first]));
  // Tries the path with no token at all, then with one that names no session. The pattern replaces
  // the value up to the next "&", and "Bearer%20ended" decodes to "Bearer ended".
  for (const path_ of [path, withToken(path, 'sel1001').replace(/token=[^&]+/, 'token=Bearer%20ended')]) {
    await show(path_);
    // The page still answers 200, which show checks, but with the general title and none of the
    // first shop's rows.
    expect(document.title).toBe('商家后台');
    for (const row of firstRows) expect(document.body.textContent).not.toContain(row);
  }
});

it.each(Object.keys(QUICK_REPLIES))(
  "keeps the app's quick replies as the quick-reply settings of %s have them",
  async (sellerId) => {
    const posted: Record<string, unknown>[] = [];
    const page = window as unknown as Record<string, unknown>;
    // Stands in for the app's storage channel and collects what the page posts while it loads.
    page.kestroBridgeSetItem = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
    try {
      await show(withToken('/kestro/cstools/wiki/home?hideNavBar=true', sellerId));
    } finally {
      delete page.kestroBridgeSetItem;
    }
    const { team, personal } = QUICK_REPLIES[sellerId];
    // A message holds the storage key under 0 and the value under 1. The value is itself JSON text
    // inside the JSON message, so it is parsed a second time. The order counts too: team replies
    // first, then personal ones.
    expect(posted.map((m) => [m[0], JSON.parse(String(m[1]))])).toEqual([
      ['teamWikis', team],
      ['personalWikiModel', personal],
    ]);
    // A team reply's row ends with its "团队" mark, joined to the content without a space.
    expect(rowsShown()).toEqual(expect.arrayContaining(team.map((w) => `${w.content}团队`)));
  },
);

/** The page at `path` with `script` run where the parser reaches `before`, as a person's tap then. */
async function showWithEarlyTap(path: string, before: string, script: string): Promise<void> {
  const res = await fetch(`${sandbox.url}${path}`, { headers: { 'x-forwarded-host': WEB } });
  const html = await res.text();
  // Without this check a marker that is no longer in the page would make the replacement do
  // nothing, and the script would silently never run.
  expect(html).toContain(before);
  // Only the first occurrence is replaced, and the marker is put back after the script. A script
  // passed in must not hold "$&" or similar patterns, which replace would expand.
  showPage(html.replace(before, `<script>${script}</script>${before}`), path);
}

it("has kept the app's quick replies by the time its rows show: a back tapped then loses none", async () => {
  const posted: string[] = [];
  const page = window as unknown as Record<string, unknown>;
  page.kestroBridgeSetItem = { postMessage: (text: string) => posted.push(text) };
  // A function, so that the count is taken when the inserted script runs and not when the test
  // sets it up.
  page.postedAtRows = () => posted.length;
  try {
    const path = withToken('/kestro/cstools/wiki/home?hideNavBar=true', 'sel1001');
    await showWithEarlyTap(path, '<main>', 'window.keptAtRows = window.postedAtRows()');
    // Both messages, the team replies and the personal ones, have been posted before the parser
    // reaches the main element.
    expect(page.keptAtRows).toBe(2);
  } finally {
    for (const name of ['kestroBridgeSetItem', 'postedAtRows', 'keptAtRows']) delete page[name];
  }
});

it('shows the reply to a button of the bridge sample tapped as soon as it shows', async () => {
  const page = window as unknown as Record<string, unknown>;
  // Nothing of a sample page shown before (the test's window is one for every page).
  for (const name of ['record', 'onAppInfo']) delete page[name];
  // The app answers at once, before the parser has read the rest of the page.
  page.kestroBridgeGetAppInfo = {
    // Calls the function the page named in its message from within postMessage itself. That
    // function must therefore already exist when the button can be tapped, or this call throws.
    postMessage: (text: string) =>
      (page[JSON.parse(text).callBackFnName] as (reply: string) => void)('{"success":true}'),
  };
  try {
    await showWithEarlyTap(
      '/kestro/bridge/demo?step=1',
      '<section><h2>已选媒体</h2>',
      // The button's handler, run as `showPage` runs scripts (jsdom gives inline handlers a global of
      // their own, without the app's channels).
      "new Function([...document.querySelectorAll('button')].find((b) => b.textContent === '应用信息').getAttribute('onclick'))()",
    );
    // Read after the whole page has loaded, so a reply that came early must also survive the rest
    // of the load.
    expect(document.querySelector('#log')?.textContent).toBe('onAppInfo {"success":true}');
    expect(document.querySelector('#address')?.textContent).toBe('/kestro/bridge/demo?step=1');
  } finally {
    delete page.kestroBridgeGetAppInfo;
  }
});

it('says in its log which channel a web view without the bridge lacks, for each kind of button', async () => {
  const page = window as unknown as Record<string, unknown>;
  // Clears what an earlier sample page left on the shared window, so the buttons can work only
  // with what this load defines.
  for (const name of ['record', 'bridged']) delete page[name];
  await show('/kestro/bridge/demo?step=1');
  // Runs the button's onclick text as a function in the test's window. A label that matches no
  // button gives an empty function that doesn't throw; the missing line in the log below is what
  // reveals it.
  const tap = (label: string) =>
    new Function(
      [...document.querySelectorAll('button')]
        .find((b) => b.textContent === label)
        ?.getAttribute('onclick') ?? '',
    )();
  // A plain call, one that reads the page first, one that moves the page first, and a bare one.
  for (const label of ['退出登录', '保存草稿', '切换路由', '关闭网页'])
    expect(() => tap(label)).not.toThrow();
  // The log puts the newest entry first, so it is reversed to compare in the order of the taps.
  expect([...document.querySelectorAll('#log li')].map((li) => li.textContent).reverse()).toEqual([
    'kestroBridgeLogout 此网页容器没有这个桥接通道',
    'kestroBridgeSetItem 此网页容器没有这个桥接通道',
    'routerChange 此网页容器没有这个桥接通道',
    'kestroBridgeCloseWebview 此网页容器没有这个桥接通道',
  ]);
  // The route move waits for the bridge that would be told of it.
  expect(location.pathname).toBe('/kestro/bridge/demo');
});

it.each([
  ['/kestro/v2/order/list?status=toShip&token=ST-secret', '待发货订单', '3101234567 · 保温杯 ×2¥ 158.00'],
  ['/kestro/v2/order/list?platform=android&token=ST-secret', '订单管理', '待发货12'],
  ['/kestro/notice/detail?id=n_20261221&token=ST-secret', '系统升级公告', '发布时间12 月 21 日'],
])('shows %s as "%s"', async (link, title, firstRow) => {
  // The first shop signed in: its token in place of the placeholder.
  const token = tokenOf('sel1001');
  // The placeholder is swapped for a live token after the table is built, because tokens can be
  // issued only once the sandbox runs.
  const path = link.replace('ST-secret', token);
  const res = await fetch(`${sandbox.url}${path}`, { headers: { 'x-forwarded-host': WEB } });
  showPage(await res.text(), path);
  // Searches for the bare token without its "Bearer " prefix and its encoding, so it is found in
  // whatever form the page might carry it.
  expect(document.body.innerHTML).not.toContain(decodeURIComponent(token).slice('Bearer '.length));
  expect(document.querySelector('.page-frame-bar h1')?.textContent).toBe(title);
  expect(document.querySelector('article .row')?.textContent).toBe(firstRow);
  expect(document.body.innerHTML).not.toContain('ST-secret');
});

it.each([
  ['its next page', '', '/kestro/bridge/demo?step=3'],
  [
    'its copy outside the platform',
    '?to=elsewhere',
    'https://pages.elsewhere.test/kestro/bridge/demo?step=3',
  ],
  ['its next page, whatever else it is asked', '?to=https://evil.example/', '/kestro/bridge/demo?step=3'],
])('a moved address of the bridge sample leads to %s', async (_case, query, location) => {
  // Redirects are not followed, since the test needs the 302 and its location header, and one
  // target lies outside the sandbox.
  const res = await fetch(`${sandbox.url}/kestro/bridge/moved${query}`, {
    headers: { 'x-forwarded-host': WEB },
    redirect: 'manual',
  });
  // The third case shows that the "to" value is matched as a word and not used as an address:
  // anything but "elsewhere" in these cases leads to the sample's own step 3.
  expect([res.status, res.headers.get('location')]).toEqual([302, location]);
});
