// What the platform publishes about the app: the remote-configuration documents (one per
// environment), the upgrade document and the customer-service switches on the configuration
// host; the published versions, unread notices and notification subscriptions per seller.
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, ok } from '../envelope';
import { caller, sellerIdOf } from './auth';

export function register(app: Hono, ctx: SandboxContext): void {
  // Read on each request, so a change to the documents in the context shows in the next reply.
  const docs = () => ctx.data.appDocs;

  // The /data routes take no token; the path alone picks the document. The seller routes further
  // down go through caller() first.
  app.get('/data/kestro_app_remote_config', (c) => c.json(ok(docs().remoteConfig.production)));
  app.get('/data/kestro_beta_config', (c) => c.json(ok(docs().remoteConfig.beta)));
  app.get('/data/kestro_sit_config', (c) => c.json(ok(docs().remoteConfig.sit)));
  app.get('/data/qevMerchantUpgrade', (c) => c.json(ok(docs().upgrade)));
  app.get('/data/get_merchant_cs_conf', (c) => c.json(ok(docs().csSwitches)));

  app.get('/m/api/app/versions', (c) => {
    const who = caller(c, ctx);
    if ('response' in who) return who.response;
    return c.json(ok(docs().versions));
  });

  app.get('/m/api/notification/messageCenter/getUnredNoticeCount', (c) => {
    const who = caller(c, ctx);
    if ('response' in who) return who.response;
    // A seller with no entry has 0 unread notices, so the seed data need not list every seller.
    return c.json(ok({ unreadMsgCount: ctx.data.unreadNotices[sellerIdOf(who.account)] ?? 0 }));
  });

  app.get('/api/sns/open/seller/msg/subscribe/group', (c) => {
    const who = caller(c, ctx);
    if ('response' in who) return who.response;
    return c.json(ok({ subscribedCodes: ctx.data.subscriptions[sellerIdOf(who.account)] ?? [] }));
  });

  app.get('/api/sns/open/seller/msg/subscribe/status', (c) => {
    const who = caller(c, ctx);
    if ('response' in who) return who.response;
    // The user id in the query must be the token owner's own, so nobody can ask about another
    // user.
    if (c.req.query('userId') !== who.account.userRecord.userId) return c.json(fail('用户不匹配'));
    if (c.req.query('type') !== '0') return c.json(fail('type 参数错误'));
    // The codes come as a repeated parameter, as in subscribeCodes=a&subscribeCodes=b.
    const asked = c.req.queries('subscribeCodes') ?? [];
    const on = new Set(ctx.data.subscriptions[sellerIdOf(who.account)] ?? []);
    // True only when none of the asked codes is subscribed. With 'a' subscribed, asking for a and
    // b gives false and asking for b alone gives true. Asking for nothing gives true as well.
    return c.json(ok({ allUnSubscribed: !asked.some((code) => on.has(code)) }));
  });
}
