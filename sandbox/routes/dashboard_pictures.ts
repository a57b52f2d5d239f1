// The picture host of the dashboard's seeded tool icons and banners.
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { dashboardPicture } from '../data/dashboard_pictures';
import { originalHost, parsePlatformHost } from '../host_name';

export function register(app: Hono, _ctx: SandboxContext): void {
  app.get('/kestro/:kind/:file', (c, next) => {
    // The pattern also fits two-part paths of other hosts, such as /kestro/bridge/demo on the web
    // host. Passing them on leaves them to modules registered later; a 404 here would cut those
    // pages off.
    if (parsePlatformHost(originalHost(c))?.label !== 'img') return next();
    const picture = dashboardPicture(c.req.param('kind'), c.req.param('file'));
    if (picture === undefined) return c.notFound();
    return c.body(picture, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}
