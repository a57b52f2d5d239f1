// The shop overview (header "version: v4") and the new-seller onboarding status.
import type { Hono } from 'hono';
import { bodyJson } from '../body';
import type { SandboxContext } from '../context';
import { fail, ok } from '../envelope';
import { sellerCall } from './seller_guard';

/**
 * Serves a seller's shop record and lets the client report onboarding progress against it. The
 * handlers share the record in `ctx.data.shopOverviews`, so a reported event changes what the next
 * overview returns. Only the overview route demands a version header.
 */
export function register(app: Hono, ctx: SandboxContext): void {
  const shopOf = (sellerId: string) => ctx.data.shopOverviews[sellerId];

  app.get('/m/api/homepage/overview', (c) => {
    const who = sellerCall(c, ctx, 'v4');
    if ('response' in who) return who.response;
    const shop = shopOf(who.sellerId);
    return shop ? c.json(ok(shop.overview)) : c.json(fail('店铺不存在'));
  });

  app.get('/fe_api/vossen/qev/homepage/init_new_seller_status', (c) => {
    const who = sellerCall(c, ctx);
    if ('response' in who) return who.response;
    const shop = shopOf(who.sellerId);
    if (!shop) return c.json(fail('店铺不存在'));
    shop.sellerStatusInits += 1;
    // Only an exact `true` ends new-seller status; a missing flag still answers newSeller: true.
    return c.json(ok({ newSeller: shop.overview.hasFinishQulification !== true }));
  });

  // Reporting the onboarding status clears it: the next overview has nothing to report.
  app.post('/fe_api/vossen/qev/homepage/update_new_seller_status', async (c) => {
    const who = sellerCall(c, ctx);
    if ('response' in who) return who.response;
    const shop = shopOf(who.sellerId);
    const eventType = (await bodyJson(c))?.eventType;
    if (!shop) return c.json(fail('店铺不存在'));
    // A body without eventType ends up here too. 3 is accepted, while "3" and 2.5 are refused
    // before anything is recorded.
    if (typeof eventType !== 'number' || !Number.isInteger(eventType)) return c.json(fail('eventType 无效'));
    shop.sellerStatusEvents.push(eventType);
    // Replaces the overview with a changed copy, so an object handed out earlier keeps its old
    // status.
    shop.overview = { ...shop.overview, unFinishDepositStatus: '-1' };
    return c.json(ok(true));
  });
}
