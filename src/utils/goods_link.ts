import { LinkSettings } from '../config/link_settings';

/** The host of the platform's goods pages, e.g. "m.tzplatform.test". */
export function goodsPageHost(): string {
  return new URL(LinkSettings.goodsPageUrl).host;
}

let pattern: RegExp | undefined;

function goodsLinkPattern(): RegExp {
  const host = goodsPageHost().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // `$` without the m flag matches only at the very end, so trailing text or a line break fails.
  pattern ??= new RegExp(`^https://${host}/goods/([A-Za-z0-9_]{24})$`);
  return pattern;
}

/** The goods id when the whole text is a goods-page link, else undefined. */
export function getGoodsIdFromMsg(text: string): string | undefined {
  return goodsLinkPattern().exec(text)?.[1];
}

/** The goods link that a chat sends for a goods card. */
export function goodsLinkText(itemId: string): string {
  return `http://${goodsPageHost()}/goods/${itemId}`;
}
