// The message centre (header "version: v5"): notice categories with unread counts, pages of
// notices by category or the unread blocking ones, and mark-read.
import type { Hono } from 'hono';
import { bodyJson } from '../body';
import type { SandboxContext } from '../context';
import type { SeedNotice } from '../data/notices';
import { fail, ok } from '../envelope';
import { sellerCall } from './seller_guard';

/**
 * Lets a signed-in seller read and mark the notices held in `ctx.data.notices`. The handlers pass
 * through `sellerCall` with "v5" first and return its refusal unchanged, so the code after it has
 * a seller id. Listing works on filtered copies, while mark-read changes the stored notice itself,
 * which is how later counts and lists see it as read.
 */
const BASE = '/fe_api/vossen/notification';

/** A notice as the API gives it (the blocking mark is the platform's own). */
function wire(notice: SeedNotice): Omit<SeedNotice, 'block'> {
  const { block: _block, ...rest } = notice;
  return rest;
}

/** A whole number from a query value, or undefined when absent; NaN when not a number. */
function intQuery(value: string | undefined): number | undefined {
  // Absent and malformed stay apart so a caller can default the one and refuse the other: "abc",
  // "1.5" and "" give NaN, "-3" gives -3.
  if (value === undefined) return undefined;
  return /^-?\d+$/.test(value) ? Number(value) : Number.NaN;
}

export function register(app: Hono, ctx: SandboxContext): void {
  const noticesOf = (sellerId: string): SeedNotice[] => ctx.data.notices[sellerId] ?? [];

  app.get(`${BASE}/getNoticeCategories`, (c) => {
    const who = sellerCall(c, ctx, 'v5');
    if ('response' in who) return who.response;
    const notices = noticesOf(who.sellerId);
    return c.json(
      ok(
        ctx.data.noticeCategories.map((category) => ({
          ...category,
          unreadMsgCount: notices.filter((n) => n.categoryId === category.id && n.status === 0).length,
        })),
      ),
    );
  });

  app.get(`${BASE}/list`, (c) => {
    const who = sellerCall(c, ctx, 'v5');
    if ('response' in who) return who.response;
    const pageNo = intQuery(c.req.query('pageNo')) ?? 1;
    const pageSize = intQuery(c.req.query('pageSize')) ?? 10;
    const categoryId = intQuery(c.req.query('categoryId'));
    const status = intQuery(c.req.query('status'));
    const block = c.req.query('block');
    // `??` does not replace NaN, so a malformed number is refused here instead of defaulted; an
    // absent categoryId or status is undefined, which Number.isNaN lets through.
    if ([pageNo, pageSize, categoryId, status].some((n) => Number.isNaN(n)) || pageNo < 1 || pageSize < 1) {
      return c.json(fail('分页参数错误'));
    }
    const matching = noticesOf(who.sellerId)
      .filter((n) => categoryId === undefined || n.categoryId === categoryId)
      .filter((n) => status === undefined || n.status === status)
      .filter((n) => block !== 'true' || n.block)
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    // Page 2 of size 10 takes indexes 10 to 19. A page past the end is empty, while `total` still
    // counts the matches of all pages.
    const list = matching.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(wire);
    return c.json(ok({ pageNo, pageSize, total: matching.length, list }));
  });

  app.post(`${BASE}/readMsg`, async (c) => {
    const who = sellerCall(c, ctx, 'v5');
    if ('response' in who) return who.response;
    const msgId = (await bodyJson(c))?.msgId;
    if (typeof msgId !== 'string') return c.json(fail('msgId 无效'));
    const notice = noticesOf(who.sellerId).find((n) => n.id === msgId);
    if (!notice) return c.json(fail('消息不存在'));
    // Marking a read notice again succeeds but keeps its first readTime. The stamp is UTC:
    // "2024-03-05T08:09:10.123Z" becomes "2024-03-05 08:09:10".
    if (notice.status === 0) {
      notice.status = 1;
      notice.readTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
    }
    return c.json(ok(wire(notice)));
  });
}
