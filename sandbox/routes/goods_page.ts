import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { originalHost, parsePlatformHost } from '../host_name';

// The platform's public goods pages (the goods-page address of the app is "https://m.<domain>").
const GOODS_PAGE_LABEL = 'm';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export function register(app: Hono, ctx: SandboxContext): void {
  app.get('/goods/:itemId', async (c, next) => {
    if (parsePlatformHost(originalHost(c))?.label !== GOODS_PAGE_LABEL) return next();
    const goods = ctx.data.goods.find((g) => g.itemId === c.req.param('itemId'));
    if (!goods)
      return c.html(
        '<!doctype html><meta charset="utf-8"><title>商品不存在</title><p>商品不存在或已下架</p>',
        404,
      );
    const name = escapeHtml(goods.name);
    return c.html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${name}</title>
<style>body{font-family:sans-serif;margin:0}main{padding:16px}img{width:100%;background:#f4f5f7;aspect-ratio:1}
.price{color:#ff2442;font-size:22px}.was{color:#999;text-decoration:line-through;margin-left:8px}</style></head>
<body><main>
<img src="${escapeHtml(goods.image)}" alt="${name}">
<h1>${name}</h1>
<p><span class="price">¥${goods.price.toFixed(2)}</span><span class="was">¥${goods.originalPrice.toFixed(2)}</span></p>
<p>已售 ${goods.sales} 件</p>
</main></body></html>`);
  });
}
