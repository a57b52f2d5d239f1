// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';

/**
 * Each test gets its own running sandbox, because the tests change seeded data: they close chats,
 * grant a permission and move a chat to a colleague.
 */
let sandbox: RunningSandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.close());

const YVEK = '/m/api/proxy/yvek/api/yvek/v2';

/**
 * Uses the legacy login because it gives a token in one request, with no device headers or ticket.
 * Index 0 is the seller of shop sel1001, who has the customer-service permission; index 1 starts
 * without it.
 */
async function tokenOf(index: number): Promise<string> {
  const { credentials } = sandbox.ctx.data.accounts[index];
  const login = await fetch(`${sandbox.url}/m/api/login`, {
    method: 'POST',
    body: JSON.stringify({ email: credentials.email, password: credentials.password }),
  }).then((r) => r.json());
  return `Bearer ${login.data.accessToken}`;
}

/**
 * Logs in afresh for each call and returns only the parsed body. That is enough here, since the
 * refusals tested come with their reason in the body's message.
 */
async function call(index: number, method: string, path: string, body?: unknown) {
  const res = await fetch(sandbox.url + path, {
    method,
    headers: { authorization: await tokenOf(index), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { success: boolean; message?: string; data?: unknown };
}

describe('customer-service chat API', () => {
  it.each([
    ['GET', `${YVEK}/chat/chat6001`],
    ['GET', `${YVEK}/seller/online/csas?seller_id=sel1002`],
    ['GET', '/fe_api/vossen/cstools/csmode'],
  ])('refuses %s %s to a seller without the customer-service permission', async (method, path) => {
    // The permission is checked before any parameter or chat lookup, so all three paths give this
    // same message.
    expect(await call(1, method, path)).toMatchObject({ success: false, message: '无客服权限' });
  });

  it("keeps a shop's chats to itself", async () => {
    // Without this grant the call would stop at the permission check and never reach the test of
    // who owns the chat.
    sandbox.ctx.data.accounts[1].userRecord.permisssions = { hasCsMessage: true };
    expect(await call(1, 'GET', `${YVEK}/chat/chat5001`)).toMatchObject({
      success: false,
      message: '会话不存在',
    });
  });

  // A base that passes the number checks: 5 is below the threshold of 50, and 7 days is within 30.
  // Each case changes one field, so the refusal can only come from that field.
  const coupon = (over: Record<string, unknown>) => ({
    discount: 5,
    threshold: 50,
    time_span: 7,
    user_id: 'buyer01',
    sellerId: 'sel1001',
    chat_id: 'chat5001',
    item_ids: [],
    ...over,
  });

  it.each([
    [{ discount: 0 }, '优惠券参数不正确'],
    [{ discount: 2.5 }, '优惠券参数不正确'],
    [{ time_span: 31 }, '有效期最长30天'],
    [{ user_id: 'buyer02' }, '会话不存在'],
  ])('refuses a coupon with %o', async (over, message) => {
    // The route checks the numbers first, then the 30-day limit, then the chat and its buyer. 2.5
    // fails as it is no integer; buyer02 fails because chat5001 belongs to another buyer.
    expect(await call(0, 'POST', `${YVEK}/sel1001/seller_coupon/send`, coupon(over))).toMatchObject({
      success: false,
      message,
    });
  });

  it.each([
    ['its chat id', 'chat5003'],
    ['its IM chat id, as the chat page does', 'imc10003'],
  ])('closes a chat once, named by %s', async (_name, id) => {
    // Both names lead to the same chat. The second call still finds it but gets "already ended",
    // because closing changes the record and doesn't remove it.
    expect((await call(0, 'DELETE', `${YVEK}/chat/${id}/active`)).success).toBe(true);
    expect(await call(0, 'DELETE', `${YVEK}/chat/${id}/active`)).toMatchObject({ message: '会话已结束' });
    // Read back by the chat id in both cases, which proves that the IM id closed the right record.
    expect(await call(0, 'GET', `${YVEK}/chat/chat5003`)).toMatchObject({
      data: { state: 'ended', active: false },
    });
  });
});

describe('goods search order', () => {
  // Names such as '__proto__' and 'constructor' exist on every plain object, so a lookup in an
  // object literal would find something for them. They must be refused like any unknown code,
  // still with HTTP 200.
  it.each([
    ['0', 200, true],
    ['1', 200, true],
    ['2', 200, true],
    ['-1', 200, false],
    ['__proto__', 200, false],
    ['hasOwnProperty', 200, false],
    ['constructor', 200, false],
    ['9', 200, false],
  ])('sort=%s answers %i, success %s', async (sort, status, success) => {
    const res = await fetch(`${sandbox.url}${YVEK}/search/items/list?sort=${sort}&page=1&page_size=5`, {
      headers: { authorization: await tokenOf(0) },
    });
    expect(res.status).toBe(status);
    const body = (await res.json()) as { success: boolean; message?: string };
    expect(body.success).toBe(success);
    if (!success) expect(body.message).toBe('排序参数不正确');
  });
});

describe('the chat tools of the input bar', () => {
  // The goods search puts items beside success instead of under data, so the result type of call()
  // has to be cast.
  const search = async (query: string) =>
    (await call(
      0,
      'GET',
      `${YVEK}/search/items/list?item_name=${encodeURIComponent('保温杯')}${query}`,
    )) as unknown as {
      success: boolean;
      items: { price: number; itemId: string }[];
    };

  // The empty string means no sort parameter at all, which gives the newest listings first.
  it.each<[string, 'none' | 'sales' | 'up' | 'down']>([
    ['', 'none'],
    ['&sort=0', 'sales'],
    ['&sort=1', 'up'],
    ['&sort=2', 'down'],
  ])('orders the goods search by the picker sort code %j', async (query, order) => {
    const { items } = await search(`&page=1&pageSize=30${query}`);
    // The expected order is worked out from the seeds, so new goods don't break the test as long
    // as the matches fit on one page of 30. Sorting is stable and both sides start in seed order,
    // so equal prices or sales agree too.
    const seeded = sandbox.ctx.data.goods.filter((g) => g.shortName === '保温杯' && g.sellerId === 'sel1001');
    // Each order sorts its own copy, since sort() works in place and would otherwise change the
    // start order of the next one.
    const by = {
      sales: [...seeded].sort((a, b) => b.sales - a.sales),
      up: [...seeded].sort((a, b) => a.price - b.price),
      down: [...seeded].sort((a, b) => b.price - a.price),
      none: [...seeded].sort((a, b) => b.listedAt - a.listedAt),
    }[order];
    expect(items.map((i) => i.itemId)).toEqual(by.map((g) => g.itemId));
  });

  it('fails a transfer to an online colleague who takes no more chats, and passes one to a free one', async () => {
    const online = (await call(0, 'GET', `${YVEK}/seller/online/csas?seller_id=sel1001`)).data as {
      userId: string;
    }[];
    // Being listed as online doesn't mean being free: the list includes this colleague, yet the
    // transfer below is refused.
    expect(online.map((x) => x.userId)).toContain('u_100212');
    expect(
      await call(0, 'POST', `${YVEK}/chat/seller/transfer`, { chat_id: 'chat5001', csa_user_id: 'u_100212' }),
    ).toMatchObject({
      success: false,
      message: '该客服接待已满，请稍后再试',
    });
    // The same chat can go to someone else afterwards, so the refused transfer left it active and
    // in this shop.
    expect(
      await call(0, 'POST', `${YVEK}/chat/seller/transfer`, { chat_id: 'chat5001', csa_user_id: 'u_100211' }),
    ).toMatchObject({
      success: true,
    });
  });

  it('refuses a coupon to a buyer who may not receive one', async () => {
    // buyer03 is the customer of chat5003 and the numbers are valid, so every earlier check passes
    // and only the mark on the buyer can refuse.
    expect(
      await call(0, 'POST', `${YVEK}/sel1001/seller_coupon/send`, {
        discount: 5,
        threshold: 50,
        time_span: 7,
        user_id: 'buyer03',
        sellerId: 'sel1001',
        chat_id: 'chat5003',
        item_ids: [],
      }),
    ).toMatchObject({ success: false, message: '该用户暂不满足领券条件' });
  });
});

it('closes a chat named by its IM chat id', async () => {
  // Closed by the IM id and then read by the chat id, so both must name one record.
  expect((await call(0, 'DELETE', `${YVEK}/chat/imc10002/active`)).success).toBe(true);
  expect(await call(0, 'GET', `${YVEK}/chat/chat5002`)).toMatchObject({ data: { state: 'ended' } });
});

describe('message search', () => {
  it('finds more than five customers, five a page, current chats first', async () => {
    const path = (page: number) =>
      `${YVEK}/sellers/sel1001/customers/search?keyword=${encodeURIComponent('保温杯')}&page_no=${page}&page_size=5`;
    const first = (await call(0, 'GET', path(1))) as {
      data: { searchResults: { id: string }[]; total: number };
    };
    // The total counts all matching customers, not those on the page: 6 here, split into 5 and 1.
    expect(first.data.total).toBe(6);
    // The order is part of the contract: customers of current chats come before those from past
    // records.
    expect(first.data.searchResults.map((r) => r.id)).toEqual([
      'buyer01',
      'buyer21',
      'buyer22',
      'buyer23',
      'buyer24',
    ]);
    const second = (await call(0, 'GET', path(2))) as { data: { searchResults: { id: string }[] } };
    // Page 2 starts at index 5, so it holds the sixth match alone.
    expect(second.data.searchResults.map((r) => r.id)).toEqual(['buyer25']);
  });
});
