/*
 * Serves the public HTML page of one goods item, on the platform host labelled "m" only. A request
 * for another host is passed to the next handler, an unknown item id gets a small 404 page, and a
 * known one is escaped and put into the shared page frame.
 */
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { originalHost, parsePlatformHost } from '../host_name';
import { escapeHtml, pageFrame } from '../web/page_frame';

// The platform's public goods pages (the goods-page address of the app is "https://m.<domain>").
const GOODS_PAGE_LABEL = 'm';

export function register(app: Hono, ctx: SandboxContext): void {
  app.get('/goods/:itemId', async (c, next) => {
    if (parsePlatformHost(originalHost(c))?.label !== GOODS_PAGE_LABEL) return next();
    // The goods are looked up in ctx.data on each request, not copied at registration, so a change
    // to the sandbox's data shows on the next load.
    const goods = ctx.data.goods.find((g) => g.itemId === c.req.param('itemId'));
    if (!goods)
      return c.html(
        '<!doctype html><meta charset="utf-8"><title>商品不存在</title><p>商品不存在或已下架</p>',
        404,
      );
    const name = escapeHtml(goods.name);
    return c.html(
      pageFrame({
        title: goods.name,
        style: `body{background:#fff}main{padding:16px}img{width:100%;background:#f4f5f7;aspect-ratio:1}
.price{color:#ff2442;font-size:22px}.was{color:#999;text-decoration:line-through;margin-left:8px}`,
        body: `<main>
<img src="${escapeHtml(goods.image)}" alt="${name}">
<h2>${name}</h2>
<p><span class="price">¥${goods.price.toFixed(2)}</span><span class="was">¥${goods.originalPrice.toFixed(2)}</span></p>
<p>已售 ${goods.sales} 件</p>
</main>`,
      }),
    );
  });
}
