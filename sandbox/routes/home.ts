// The home dashboard APIs (header "version: v5"): overview, tools, guide, notice, banners, the
// guide button's request, the growth tasks on the gateway, and the growth banner with its
// sign-up request.
import type { Hono } from 'hono';
import { bodyJson } from '../body';
import type { SandboxContext } from '../context';
import type { SeedDashboard } from '../data/dashboard';
import { fail, ok } from '../envelope';
import { sellerCall } from './seller_guard';

const HOME = '/fe_api/vossen/app/v1/homepage';
const GROWTH = '/fe_api/vossen/tovik/growth/homepage_seller_task/v2';
const HOUR_MS = 60 * 60 * 1000;

/** The seller's current project, with its window counted from `now`. */
function taskBlock(board: SeedDashboard, now: number): Record<string, unknown> {
  const seeded = board.taskKind === null ? undefined : board.projects[board.taskKind];
  if (!seeded) return { homePageData: { display: false, link: '', type: '' } };
  const block = structuredClone(seeded.block);
  const project = block.project as Record<string, unknown>;
  // Whole hours, so a countdown shows round figures, unless the project counts from this moment.
  const hour = seeded.times.fromNow ? now : Math.floor(now / HOUR_MS) * HOUR_MS;
  project.startTime = hour + seeded.times.startInHours * HOUR_MS;
  project.endTime = hour + seeded.times.endInHours * HOUR_MS;
  return { homePageData: block };
}

export function register(app: Hono, ctx: SandboxContext): void {
  const board = (sellerId: string): SeedDashboard | undefined => ctx.data.dashboards[sellerId];

  const block = (path: string, pick: (b: SeedDashboard) => unknown) =>
    app.get(`${HOME}/${path}`, (c) => {
      const who = sellerCall(c, ctx, 'v5');
      if ('response' in who) return who.response;
      const found = board(who.sellerId);
      return found ? c.json(ok(pick(found))) : c.json(fail('店铺不存在'));
    });

  block('overview', (b) => b.overview);
  block('tools', (b) => b.tools);
  block('guide', (b) => b.guide);
  block('notice', (b) => b.notice);
  block('banners', (b) => b.banners);

  // The guide card's button reports that the seller followed it.
  app.post(`${HOME}/guide/read`, async (c) => {
    const who = sellerCall(c, ctx, 'v5');
    if ('response' in who) return who.response;
    const body = await bodyJson(c);
    const found = board(who.sellerId);
    if (!found || typeof body?.guideId !== 'string') return c.json(fail('参数错误'));
    found.guideActions += 1;
    return c.json(ok({ guideId: body.guideId, read: true }));
  });

  app.get('/api/sns/open/task_center/seller/homepage/v2', (c) => {
    const who = sellerCall(c, ctx, 'v5');
    if ('response' in who) return who.response;
    const found = board(who.sellerId);
    return found ? c.json(ok(taskBlock(found, Date.now()))) : c.json(fail('店铺不存在'));
  });

  app.get(`${GROWTH}/config`, (c) => {
    const who = sellerCall(c, ctx);
    if ('response' in who) return who.response;
    const found = board(who.sellerId);
    return c.json(ok(found ? found.growth : { show: false }));
  });

  app.post(`${GROWTH}/sign_up`, async (c) => {
    const who = sellerCall(c, ctx);
    if ('response' in who) return who.response;
    const found = board(who.sellerId);
    const body = await bodyJson(c);
    if (found?.growth.buttonActionType !== 'request') return c.json(fail('当前活动不可报名'));
    if (typeof body?.activityCode !== 'string') return c.json(fail('参数错误'));
    found.growthSignUps += 1;
    found.growth = { ...found.growth, btnText: '已报名', buttonActionType: 'disable' };
    return c.json(ok({ activityCode: body.activityCode, signedUp: true }));
  });

  // Test and dev-panel controls: which project the seller sees.
  app.post('/__sandbox/home/task', async (c) => {
    const body = await bodyJson(c);
    const found = board(String(body?.sellerId ?? ''));
    const kind = body?.kind;
    if (!found || (kind !== null && (typeof kind !== 'string' || !(kind in found.projects)))) {
      return c.json(fail('sellerId 或 kind 无效'), 400);
    }
    found.taskKind = kind;
    return c.json(ok({ sellerId: body?.sellerId, kind }));
  });
}
