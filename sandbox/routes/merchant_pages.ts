import { type Context, Hono } from 'hono';
import type { SandboxContext } from '../context';
import { originalAuthority, originalHost, parsePlatformHost } from '../host_name';
import { backOfficePage } from '../web/back_office_pages';
import { bridgeDemoPage } from '../web/bridge_demo_page';
import { escapeHtml, pageFrame } from '../web/page_frame';
import { samplePdf } from '../web/pdf_sample';
import { plantedHtmlPage, plantedSvgDocument } from '../web/planted_pages';
import { sellerIdOf, sessionBook } from './auth';

// The merchant back office's web pages as the in-app browser shows them: on the platform's web
// host ("tollan" in every environment) and on the copies of its pages outside the platform.

const WEB_LABEL = 'tollan';
const OUTSIDE_DOMAIN = 'elsewhere.test';

const isOutsideHost = (host: string) => host.endsWith(`.${OUTSIDE_DOMAIN}`);

function isWebHost(host: string): boolean {
  return parsePlatformHost(host)?.label === WEB_LABEL || isOutsideHost(host);
}

/** The page's own origin as the browser shows it (a port other than the default included). */
function siteOf(c: Context): string {
  const proto = c.req.header('x-forwarded-proto') === 'http' ? 'http' : 'https';
  const site = `${proto}://${originalAuthority(c)}`;
  return URL.canParse(site) ? new URL(site).origin : `${proto}://${originalHost(c)}`;
}

/** The seller whose token the app appended to the page's address, while that sign-in is live. */
function pageSeller(ctx: SandboxContext, query: URLSearchParams): string | undefined {
  const token = query.get('token')?.replace(/^Bearer /, '');
  if (!token) return undefined;
  const checked = sessionBook(ctx).check(token);
  return 'account' in checked ? sellerIdOf(checked.account) : undefined;
}

export function register(app: Hono, ctx: SandboxContext): void {
  const rules = samplePdf([
    [
      'Shop rules',
      'Rule 1: ship within 48 hours',
      'Full rules:',
      'https://tollan.tzplatform.test/kestro/rules',
    ],
    ['Shop rules', 'Rule 2: answer buyers within 5 minutes'],
  ]);

  app.use('/kestro/*', async (c, next) => {
    if (!isWebHost(originalHost(c))) return next();
    return pages.fetch(c.req.raw);
  });
  // The web host's own address: the back office's front page (an empty page path leads there).
  app.get('/', async (c, next) => {
    if (!isWebHost(originalHost(c))) return next();
    return pages.fetch(c.req.raw);
  });

  const pages = new Hono();
  pages.get('/kestro/bridge/files/:name', (c) => {
    if (!c.req.param('name').endsWith('.pdf')) return c.notFound();
    return c.body(rules.slice(), 200, { 'content-type': 'application/pdf' });
  });

  // A site outside the platform that tries the bridge (the app must answer it nothing).
  pages.get('/kestro/bridge/planted', (c) =>
    isOutsideHost(originalHost(c)) ? c.html(plantedHtmlPage()) : c.notFound(),
  );
  pages.get('/kestro/bridge/planted.svg', (c) =>
    isOutsideHost(originalHost(c))
      ? c.body(plantedSvgDocument(), 200, { 'content-type': 'image/svg+xml' })
      : c.notFound(),
  );

  // An address the site has moved, as sites answer an old link: to the sample page's third page,
  // on the same site or on its copy outside the platform.
  pages.get('/kestro/bridge/moved', (c) => {
    const next = '/kestro/bridge/demo?step=3';
    return c.redirect(
      c.req.query('to') === 'elsewhere' ? `https://pages.${OUTSIDE_DOMAIN}${next}` : next,
      302,
    );
  });

  // The page's own routes (history.pushState) come back as the page itself when reloaded.
  pages.get('/kestro/bridge/demo/:route', (c) => c.html(bridgeDemoPage({ site: siteOf(c), step: 1 })));

  pages.get('/kestro/bridge/demo', (c) => {
    const step = Number.parseInt(c.req.query('step') ?? '1', 10);
    return c.html(
      bridgeDemoPage({
        site: siteOf(c),
        step: Number.isInteger(step) && step > 0 ? step : 1,
      }),
    );
  });

  // Any other back-office page: its own content when the dashboard links to it, then its path and
  // what the app appended, so every link can be followed.
  pages.get('/', (c) => backOfficeReply(c));
  pages.get('/kestro/*', (c) => backOfficeReply(c));

  function backOfficeReply(c: Context): Response | Promise<Response> {
    const url = new URL(c.req.url);
    const known = backOfficePage(url.pathname, url.searchParams, pageSeller(ctx, url.searchParams));
    const query = [...url.searchParams].map(
      ([k, v]) => `<li>${escapeHtml(k)} = ${escapeHtml(k === 'token' ? '••••' : v)}</li>`,
    );
    const content = known
      ? `<article><p class="lead">${escapeHtml(known.lead)}</p>${known.rows
          .map(
            ([name, value]) =>
              `<div class="row"><span>${escapeHtml(name)}</span><b>${escapeHtml(value)}</b></div>`,
          )
          .join('')}</article>`
      : '';
    return c.html(
      pageFrame({
        title: known?.title ?? '商家后台',
        style: `main,article{margin:12px;background:#fff;border-radius:8px;padding:16px}h2{font-size:17px;margin:0 0 8px}
p{font-size:13px;color:#999;word-break:break-all}ul{font-size:13px;padding-left:18px}
.lead{margin:0 0 8px;font-size:14px;color:#666}.row{display:flex;justify-content:space-between;gap:12px;padding:12px 0;border-top:0.5px solid #eee;font-size:15px}
.row b{font-weight:500;color:#2d2d2d;white-space:nowrap}`,
        body: `${content}<main><h2>${known ? '页面参数' : '商家后台页面'}</h2><p>${escapeHtml(originalHost(c) + url.pathname)}</p><ul>${query.join('')}</ul></main>`,
        script: known?.script,
      }),
    );
  }
}
