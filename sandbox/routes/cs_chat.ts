// The customer-service API of the chat screens (chat records, close, transfer, colleagues,
// coupons, goods search, orders, message search, customer-service mode) and the Dunmol chat
// API (chat meta info, favourite mark), which knows the caller by its IM token.
import type { Context, Hono } from 'hono';
import { bodyJson } from '../body';
import type { SandboxContext } from '../context';
import type { SeedAccount } from '../data/accounts';
import type { CsChat, SeedGoods } from '../data/cs_chats';
import { fail, ok } from '../envelope';
import { CT, ticketContent } from '../im/contents';
import { imServerOf } from '../im/index';
import { caller, hasCsPermission, imCaller, sellerIdOf } from './auth';

const YVEK = '/m/api/proxy/yvek/api/yvek/v2';

/** The reference-system id the Dunmol chat API knows the merchant app by. */
export const REF_SYS_ID = '5f2b9c41e07d3a68b1c4e290';

/**
 * Either the account to work with or a reply the handler must return unchanged.
 */
type Guarded = { account: SeedAccount } | { response: Response };

/** A signed-in agent of a shop with the customer-service permission. */
function agent(c: Context, ctx: SandboxContext): Guarded {
  // The token comes first: a bad one gives caller()'s 401, while a valid one without the
  // permission gets an ordinary failure envelope. Handlers must return `response` at once, before
  // they touch any data.
  const who = caller(c, ctx);
  if ('response' in who) return who;
  if (!hasCsPermission(who.account)) return { response: c.json(fail('无客服权限')) };
  return who;
}

/**
 * Numbers are turned into text, so an id sent as 12 compares equal to '12'. null and undefined
 * become '', not the words "null" or "undefined".
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/**
 * Picks the fields to send by name, so sellerId, sales and listedAt stay inside the sandbox. A new
 * seed field is not sent until it is added here.
 */
function goodsItem(g: SeedGoods) {
  const { image, itemId, name, shortName, price, originalPrice, memberPrice } = g;
  return { image, itemId, name, shortName, price, originalPrice, memberPrice };
}

// The goods picker's sort codes: 0 sales high to low, 1 price low to high, 2 price high to low.
// Looked up by the query's own text, so a name such as "__proto__" is just an unknown order.
const SORTS = new Map<string, (a: SeedGoods, b: SeedGoods) => number>([
  ['0', (a, b) => b.sales - a.sales],
  ['1', (a, b) => a.price - b.price],
  ['2', (a, b) => b.price - a.price],
]);

/**
 * Maps the stored chat to the names used in the reply, some in snake case. The message lines are
 * not part of it.
 */
function chatRecord(chat: CsChat) {
  return {
    id: chat.id,
    imChatId: chat.imChatId,
    caseId: chat.caseId,
    state: chat.state,
    active: chat.active,
    seller_id: chat.sellerId,
    csa_user_id: chat.csaUserId,
    targetInfo: chat.customer,
  };
}

export function register(app: Hono, ctx: SandboxContext): void {
  // The live list in the context: handlers push to it and change its chats in place, and later
  // requests see the result.
  const chats = () => ctx.data.csChats;
  // A chat of another shop looks the same as one that doesn't exist. Handlers that act on a chat
  // id must go through this, or one shop could reach another's chats.
  const ownChat = (account: SeedAccount, id: string) =>
    chats().find((chat) => chat.id === id && chat.sellerId === sellerIdOf(account));

  // The buyers' chats of a seller (all sellers without `sellerId`), for the dev panel to open as pushes.
  app.get('/__sandbox/cs_chats', (c) => {
    const sellerId = c.req.query('sellerId');
    // Only a missing parameter lists all sellers; an empty one is compared as ''.
    const listed = chats().filter((chat) => sellerId === undefined || chat.sellerId === sellerId);
    return c.json(
      ok(
        listed.map((chat) => ({
          id: chat.id,
          imChatId: chat.imChatId,
          sellerId: chat.sellerId,
          customerId: chat.customer.id,
          nickname: chat.customer.nickname,
          state: chat.state,
        })),
      ),
    );
  });

  app.get(`${YVEK}/chat/:chatId`, (c) => {
    const who = agent(c, ctx);
    if ('response' in who) return who.response;
    const chat = ownChat(who.account, c.req.param('chatId'));
    return chat ? c.json(ok(chatRecord(chat))) : c.json(fail('会话不存在'));
  });

  // The chat page closes its chat by the IM chat id; the chat id is taken as well.
  app.delete(`${YVEK}/chat/:chatId/active`, (c) => {
    const who = agent(c, ctx);
    if ('response' in who) return who.response;
    // Tried as a chat id first, then as an IM chat id. Both lookups are limited to the caller's
    // shop.
    const id = c.req.param('chatId');
    const chat =
      ownChat(who.account, id) ??
      chats().find((x) => x.imChatId === id && x.sellerId === sellerIdOf(who.account));
    if (!chat) return c.json(fail('会话不存在'));
    if (!chat.active) return c.json(fail('会话已结束'));
    // active and state must change together: other handlers test active, while the client gets
    // both.
    chat.active = false;
    chat.state = 'ended';
    return c.json(ok(true));
  });

  app.post(`${YVEK}/chat/im_additional_info/list`, async (c) => {
    const who = agent(c, ctx);
    if ('response' in who) return who.response;
    const body = (await bodyJson(c)) ?? {};
    // Takes a list or a single id; 'x' alone becomes ['x'].
    const wanted = Array.isArray(body.im_chat_ids) ? body.im_chat_ids.map(text) : [text(body.im_chat_ids)];
    // Ids that are unknown or belong to another shop are left out without an error. The reply may
    // therefore be shorter than the request, and it follows the order of the chat list, not of the
    // request.
    const found = chats().filter(
      (chat) => chat.sellerId === sellerIdOf(who.account) && wanted.includes(chat.imChatId),
    );
    return c.json(
      ok(found.map((chat) => ({ id: chat.id, state: chat.state, customerUserId: chat.customer.id }))),
    );
  });

  app.post(`${YVEK}/pms_list/private`, async (c) => {
    const who = agent(c, ctx);
    if ('response' in who) return who.response;
    const body = (await bodyJson(c)) ?? {};
    const sellerId = text(body.seller_id);
    // The shop named in the body must be the one the token belongs to.
    if (sellerId !== sellerIdOf(who.account)) return c.json(fail('店铺不匹配'));
    if (body.entry !== 11) return c.json(fail('entry 参数错误'));
    const customerId = text(body.customer_id);
    // Only an active chat is reused. If the buyer's earlier chat has ended, it stays ended and a
    // new one is opened.
    let chat = chats().find((x) => x.sellerId === sellerId && x.customer.id === customerId && x.active);
    if (!chat) {
      // The buyer may be known from any chat, including another shop's, or from the extra buyers
      // in the seed data.
      const known = [...chats().map((x) => x.customer), ...ctx.data.otherBuyers].find(
        (b) => b.id === customerId,
      );
      if (!known) return c.json(fail('用户不存在'));
      // The new ids come from the length of the list. With 5 chats n is 6, giving chat7006,
      // imc30006 and case92006. They stay unique only while chats are never removed from the list;
      // closing one keeps it there.
      const n = chats().length + 1;
      chat = {
        id: `chat${7000 + n}`,
        imChatId: `imc3${String(n).padStart(4, '0')}`,
        sellerId,
        customer: known,
        state: 'active',
        active: true,
        caseId: `case9${String(2000 + n)}`,
        csaUserId: String(who.account.userRecord.userId),
        lines: [],
      };
      // Stored so that the routes that look chats up by id find the new chat on the next request.
      chats().push(chat);
    }
    return c.json(
      ok({
        id: chat.id,
        imChatId: chat.imChatId,
        state: chat.state,
        active: chat.active,
        targetInfo: chat.customer,
      }),
    );
  });

  app.post(`${YVEK}/chat/seller/transfer`, async (c) => {
    const who = agent(c, ctx);
    if ('response' in who) return who.response;
    const body = (await bodyJson(c)) ?? {};
    const chat = ownChat(who.account, text(body.chat_id));
    if (!chat) return c.json(fail('会话不存在'));
    if (!chat.active) return c.json(fail('会话已结束，无法转接'));
    // Colleagues are matched within the caller's shop, so another shop's agent counts as
    // nonexistent.
    const target = ctx.data.colleagues.find(
      (x) => x.userId === text(body.csa_user_id) && x.csProviderId === sellerIdOf(who.account),
    );
    if (!target) return c.json(fail('客服不存在'));
    // A busy colleague is refused as well as an offline one.
    if (target.staffStatus !== 'online') return c.json(fail('该客服当前不在线'));
    // Compares with the agent who holds the chat now, who need not be the caller.
    if (target.userId === chat.csaUserId) return c.json(fail('不能转接给自己'));
    // Capacity is checked last, so "full" is said only of a colleague who is online and could
    // otherwise take the chat.
    if (target.full) return c.json(fail('该客服接待已满，请稍后再试'));
    // Only the agent changes; the chat keeps its ids, its shop and its active state.
    chat.csaUserId = target.userId;
    return c.json(ok(true));
  });

  app.get(`${YVEK}/seller/online/csas`, (c) => {
    const who = agent(c, ctx);
    if ('response' in who) return who.response;
    const sellerId = c.req.query('seller_id') ?? '';
    if (sellerId !== sellerIdOf(who.account)) return c.json(fail('店铺不匹配'));
    // Busy colleagues are listed too, although a transfer needs one whose status is 'online'.
    return c.json(
      ok(ctx.data.colleagues.filter((x) => x.csProviderId === sellerId && x.staffStatus !== 'offline')),
    );
  });

  app.post(`${YVEK}/:sellerId/seller_coupon/send`, async (c) => {
    const who = agent(c, ctx);
    if ('response' in who) return who.response;
    if (c.req.param('sellerId') !== sellerIdOf(who.account)) return c.json(fail('店铺不匹配'));
    const body = (await bodyJson(c)) ?? {};
    const [discount, threshold, span] = [body.discount, body.threshold, body.time_span];
    // Number.isInteger is false for strings, fractions and missing values, so '5' and 2.5 are
    // refused. The number casts below rely on this check having passed.
    if (![discount, threshold, span].every((v) => Number.isInteger(v) && (v as number) > 0)) {
      return c.json(fail('优惠券参数不正确'));
    }
    // Equal amounts are refused too: 50 off needs a threshold of at least 51.
    if ((discount as number) >= (threshold as number)) return c.json(fail('优惠金额需小于使用门槛'));
    if ((span as number) > 30) return c.json(fail('有效期最长30天'));
    const chat = ownChat(who.account, text(body.chat_id));
    // The buyer must be the customer of that very chat, as the coupon is delivered into it.
    if (!chat || chat.customer.id !== text(body.user_id)) return c.json(fail('会话不存在'));
    if (chat.customer.couponRefused) return c.json(fail('该用户暂不满足领券条件'));
    // Created on first use and kept in the context under this key, so later requests add to the
    // same list.
    const coupons = ctx.stateOf('chat.coupons', () => [] as Record<string, unknown>[]);
    // The number follows the count of coupons sent: the first is cp80001, the second cp80002.
    const coupon = { couponId: `cp${80000 + coupons.length + 1}`, ...body };
    coupons.push(coupon);
    // The platform hands the coupon to the buyer in the chat, in the shop's name, valid from now.
    imServerOf(ctx).sellerSays(
      chat.imChatId,
      CT.ticket,
      ticketContent({
        startTime: Date.now(),
        name: `${discount}元店铺券`,
        templateSubtype: 100,
        itemName: '',
        discount: discount as number,
        threshold: threshold as number,
      }),
    );
    return c.json(ok({ couponId: coupon.couponId }));
  });

  // Goods search answers without the "data" member: {success, items, total}.
  app.get(`${YVEK}/search/items/list`, (c) => {
    const who = agent(c, ctx);
    if ('response' in who) return who.response;
    // Every search starts from the caller's own goods, so no item of another shop can appear.
    const own = ctx.data.goods.filter((g) => g.sellerId === sellerIdOf(who.account));
    const itemId = c.req.query('item_id');
    // A lookup by item id skips name, sorting and paging. An unknown id is a success with an empty
    // list, not an error.
    if (itemId !== undefined) {
      const found = own.filter((g) => g.itemId === itemId);
      return c.json({ success: true, items: found.map(goodsItem), total: found.length });
    }
    const name = (c.req.query('item_name') ?? '').trim();
    const sort = c.req.query('sort');
    // Text that is no number becomes NaN and an empty value becomes 0; the check below refuses
    // both. Only a missing parameter gets the default.
    const page = Number(c.req.query('page') ?? '1');
    const pageSize = Number(c.req.query('pageSize') ?? '30');
    if (
      !Number.isInteger(page) ||
      page < 1 ||
      !Number.isInteger(pageSize) ||
      pageSize < 1 ||
      pageSize > 100
    ) {
      return c.json({ success: false, message: '分页参数不正确', items: [] });
    }
    // No sort parameter means newest listing first. An empty or unknown code finds nothing in the
    // map and is refused, not silently replaced by the default.
    const order =
      sort === undefined ? (a: SeedGoods, b: SeedGoods) => b.listedAt - a.listedAt : SORTS.get(sort);
    if (order === undefined) return c.json({ success: false, message: '排序参数不正确', items: [] });
    const matched = own.filter((g) => name === '' || g.name.includes(name) || g.shortName.includes(name));
    // filter() has made a new array, so sorting in place leaves the seed order alone.
    matched.sort(order);
    // Page 2 with 30 a page takes indexes 30 to 59. A page past the end is empty, while total
    // still gives the full count.
    const items = matched.slice((page - 1) * pageSize, page * pageSize).map(goodsItem);
    return c.json({ success: true, items, total: matched.length });
  });

  app.get('/m/api/proxy/yvek/api/tarrowin/csa_tools/package/order/:orderId/detail', (c) => {
    const who = agent(c, ctx);
    if ('response' in who) return who.response;
    const order = ctx.data.orders.find(
      (o) => o.orderId === c.req.param('orderId') && o.sellerId === sellerIdOf(who.account),
    );
    if (!order) return c.json(fail('订单不存在'));
    // Package ids are built from the position, so the first package of order X is X-1. Each item
    // goes out with quantity 1, set after the spread so that it wins over a stored quantity.
    const packages = order.packages.map((p, i) => ({
      packageId: `${order.orderId}-${i + 1}`,
      totalPaidAmount: p.totalPaidAmount,
      basicInfo: { itemList: p.items.map((item) => ({ ...item, quantity: 1 })) },
    }));
    return c.json(ok({ orderId: order.orderId, packageList: { packages } }));
  });

  app.get(`${YVEK}/sellers/:sellerId/customers/search`, (c) => {
    const who = agent(c, ctx);
    if ('response' in who) return who.response;
    const sellerId = c.req.param('sellerId');
    if (sellerId !== sellerIdOf(who.account)) return c.json(fail('店铺不匹配'));
    const keyword = (c.req.query('keyword') ?? '').trim();
    if (keyword === '') return c.json(fail('请输入搜索内容'));
    // Bad paging is corrected here, unlike in the goods search: 'abc', 0 and -3 all become page 1.
    // For the page size, 'abc' and 0 become 5, and -3 becomes 1.
    const pageNo = Math.max(1, Number(c.req.query('page_no') ?? '1') || 1);
    const pageSize = Math.max(1, Number(c.req.query('page_size') ?? '5') || 5);
    // Current chats first, then the records of earlier buyers.
    const hits = [...chats(), ...ctx.data.pastChatRecords]
      .filter((chat) => chat.sellerId === sellerId)
      .map((chat) => ({ chat, count: chat.lines.filter((line) => line.includes(keyword)).length }))
      .filter((hit) => hit.count > 0 || hit.chat.customer.nickname.includes(keyword));
    // A line that contains the keyword twice counts once. A customer found by nickname alone is
    // listed with the count '0'.
    const searchResults = hits.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ chat, count }) => ({
      id: chat.customer.id,
      nickname: chat.customer.nickname,
      image: chat.customer.image,
      messageCount: String(count),
    }));
    return c.json(ok({ searchResults, total: hits.length }));
  });

  app.get('/fe_api/vossen/cstools/csmode', (c) => {
    const who = agent(c, ctx);
    if ('response' in who) return who.response;
    return c.json(ok(ctx.data.csMode));
  });

  // Dunmol chat API.
  app.get('/api/dunmol/chat', (c) => {
    // These routes take the IM token in the query instead of a bearer login, and answer 403 when
    // it is missing or unknown.
    const account = imCaller(ctx, c.req.query('im_token'));
    if (!account) return c.json(fail('im_token 无效'), 403);
    if (c.req.query('refSysId') !== REF_SYS_ID) return c.json(fail('refSysId 无效'));
    if (c.req.query('promoter.type') !== 'OFFICIAL') return c.json(fail('promoter.type 参数错误'));
    // The shop presents itself; the buyer is the invited party.
    if (c.req.query('promoter.presentUserRefId') !== account.userRecord.csProviderId) {
      return c.json(fail('promoter 参数错误'));
    }
    const customerId = c.req.query('invitedPresentUserRefIds') ?? '';
    // Takes the buyer's first chat in list order whether or not it has ended, which is why the
    // reply carries active.
    const chat = chats().find((x) => x.sellerId === sellerIdOf(account) && x.customer.id === customerId);
    if (!chat) return c.json(fail('会话不存在'));
    return c.json(ok({ id: chat.imChatId, active: chat.active }));
  });

  // Builds one handler for both methods, so marking and unmarking share the same checks and differ
  // only in `set`.
  const favorite = (set: boolean) => (c: Context) => {
    const account = imCaller(ctx, c.req.query('im_token'));
    if (!account) return c.json(fail('im_token 无效'), 403);
    const chat = chats().find(
      (x) => x.imChatId === c.req.param('chatId') && x.sellerId === sellerIdOf(account),
    );
    if (!chat) return c.json(fail('会话不存在'));
    // A set, so marking twice or removing a mark that isn't there changes nothing and still
    // succeeds.
    const marks = ctx.stateOf('chat.favorites', () => new Set<string>());
    if (set) marks.add(chat.imChatId);
    else marks.delete(chat.imChatId);
    // The tag is '0' for a marked chat and null for an unmarked one, so a client must test for
    // null: Number('0') would be falsy.
    return c.json(ok({ imChatId: chat.imChatId, favoriteTag: set ? '0' : null }));
  };
  app.patch('/api/dunmol/sdk/chats/:chatId/favorite', favorite(true));
  app.delete('/api/dunmol/sdk/chats/:chatId/favorite', favorite(false));
}
