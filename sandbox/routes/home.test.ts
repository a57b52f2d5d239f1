// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';

let sandbox: RunningSandbox;
/**
 * Indexed by the seller's position in the seeded accounts: call(0, …) signs in with the first
 * account's token, call(1, …) with the second's.
 */
const tokens: string[] = [];

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// The tests change the shared data (a task kind, a finished sign-up), so each starts from a reset.
// The logins come after the reset and run one by one, which keeps the token order equal to the
// account order. The array has to be emptied first: otherwise the tokens of the previous test
// would stay at positions 0 and 1 and go on being used.
beforeEach(async () => {
  sandbox.ctx.reset();
  tokens.length = 0;
  for (const { credentials } of sandbox.ctx.data.accounts) {
    const res = await fetch(`${sandbox.url}/m/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: credentials.email, password: credentials.password }),
    });
    tokens.push(`Bearer ${((await res.json()) as { data: { accessToken: string } }).data.accessToken}`);
  }
});

/**
 * Sends a JSON request as the given seller and reads the reply as JSON whatever its status. A body
 * left undefined is not sent at all, since fetch refuses a GET with a body. The version defaults
 * to the dashboard's v5, so calls to APIs of another version have to name theirs.
 */
async function call(seller: number, method: string, path: string, body?: unknown, version = 'v5') {
  const res = await fetch(sandbox.url + path, {
    method,
    headers: { 'content-type': 'application/json', authorization: tokens[seller], version },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read freely in assertions
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

const TASK = '/api/sns/open/task_center/seller/homepage/v2';

describe('dashboard', () => {
  it('refuses a call without a token and a call of another API version', async () => {
    expect((await fetch(`${sandbox.url}/fe_api/vossen/app/v1/homepage/overview`)).status).toBe(401);
    // A wrong version is told by the envelope's success flag, while a missing token is told by the
    // HTTP status, so the two checks read different places.
    expect(
      (await call(0, 'GET', '/fe_api/vossen/app/v1/homepage/overview', undefined, 'v1')).json.success,
    ).toBe(false);
  });

  // Each row gives the kind to switch to, the start of the project code it must yield, and the
  // field that holds its tasks: a grouped project has them under groupTasks.
  it.each([
    ['beginner', 'BEGINNER', 'tasks'],
    ['beginnerGroups', 'BEGINNER', 'groupTasks'],
    ['challenger', 'CHALLENGER', 'tasks'],
    ['timeLimited', 'TIME_LIMITED', 'tasks'],
  ])('gives the %s project with a window around now', async (kind, prefix, list) => {
    // This control names the seller in its body and needs no token. The seller has to be the first
    // account, because the project is then read back through call(0, …).
    await fetch(`${sandbox.url}/__sandbox/home/task`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sellerId: 'sel1001', kind }),
    });
    const project = (await call(0, 'GET', TASK)).json.data.homePageData.project;
    expect(project.projectCode.startsWith(prefix)).toBe(true);
    expect(project[list].length).toBeGreaterThan(0);
    expect(project.startTime).toBeLessThan(Date.now());
    // The window is counted from the start of the current hour unless the project counts from this
    // moment. At 10:40 an end offset of 1 hour gives 11:00, still ahead of now.
    expect(project.endTime).toBeGreaterThan(Date.now());
  });

  it('shows the guide card in place of tasks when the seller has no project', async () => {
    // The server runs in this process and shares its context with the test, so a direct write is
    // seen by the next request. The reset before the next test undoes it.
    sandbox.ctx.data.dashboards.sel1001.taskKind = null;
    expect((await call(0, 'GET', TASK)).json.data.homePageData.display).toBe(false);
  });

  it('as seeded, the new shop has no project to show, so its dashboard loads the guide card', async () => {
    expect((await call(1, 'GET', TASK)).json.data.homePageData.display).toBe(false);
    const guide = (await call(1, 'GET', '/fe_api/vossen/app/v1/homepage/guide')).json.data;
    expect(guide.qualificationData.show).toBe(true);
    // The other seller shows a project card instead.
    expect((await call(0, 'GET', TASK)).json.data.homePageData.display).toBe(true);
  });

  it('signs a seller up once through the growth banner’s button', async () => {
    const config = (
      await call(0, 'GET', '/fe_api/vossen/tovik/growth/homepage_seller_task/v2/config', undefined, 'v1')
    ).json.data;
    // The address and body come from the config reply, so the test sends what the button would
    // send rather than a path of its own.
    const { url, params } = config.buttonActionPayload;
    expect((await call(0, 'POST', url, params, 'v1')).json).toMatchObject({
      success: true,
      data: { signedUp: true },
    });
    // The first sign-up turned the button's action from "request" to "disable", and the route
    // refuses every action but "request".
    expect((await call(0, 'POST', url, params, 'v1')).json.success).toBe(false);
    const after = (
      await call(0, 'GET', '/fe_api/vossen/tovik/growth/homepage_seller_task/v2/config', undefined, 'v1')
    ).json.data;
    expect([after.buttonActionType, after.btnText]).toEqual(['disable', '已报名']);
  });

  it('keeps each seller’s figures apart', async () => {
    const [a, b] = await Promise.all(
      [0, 1].map((i) => call(i, 'GET', '/m/api/homepage/overview', undefined, 'v4')),
    );
    expect([a.json.data.hasFinishQulification, b.json.data.hasFinishQulification]).toEqual([true, false]);
  });
});

describe('message centre', () => {
  it.each([0, 1])(
    'counts as many unread notices in the categories as the unread badge (seller %i)',
    async (seller) => {
      const categories = (await call(seller, 'GET', '/fe_api/vossen/notification/getNoticeCategories')).json
        .data;
      const badge = (
        await call(seller, 'GET', '/m/api/notification/messageCenter/getUnredNoticeCount', undefined, 'v1')
      ).json.data.unreadMsgCount;
      // Both numbers come from separate endpoints, so the sum catches a notice that is counted in
      // one and not in the other.
      const sum = categories.reduce((n: number, c: { unreadMsgCount: number }) => n + c.unreadMsgCount, 0);
      expect(sum).toBe(badge);
    },
  );

  it('refuses a page number that is not a number', async () => {
    expect((await call(0, 'GET', '/fe_api/vossen/notification/list?pageNo=x')).json.success).toBe(false);
  });

  it('gives the block notices, which the app shows in a dialog by their short text, a short text that is whole', async () => {
    const { json } = await call(
      0,
      'GET',
      '/fe_api/vossen/notification/list?pageSize=3&pageNo=1&status=0&block=true',
    );
    const texts = (json.data.list as { abstractContent: string }[]).map((n) => n.abstractContent);
    // Asking for one known text also proves that the list is not empty, without which the loop
    // below would check nothing.
    expect(texts).toContain('订单 3101234568 买家申请仅退款，原因：商品破损，请在 48 小时内处理。');
    // A text cut short would most likely lose its closing mark, so each has to end in a full stop
    // or an exclamation mark.
    for (const text of texts) expect(text).toMatch(/[。！]$/);
  });
});
