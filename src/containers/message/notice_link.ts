import { KestroAppConfig } from '../../config/kestro_app_config';
import type { ListItem } from '../../models/message_center/list_item';

const SELLER_MARKER = '[[link_userid]]';
const DEFAULT_BUTTON_TEXT = '立即查看';

/**
 * The link a notice opens: its first button's link, else its own link (unless that is "list"),
 * else the platform's notice-detail page of its id.
 */
export function handleClickItem(item: ListItem): string {
  const buttonLink = item.externalButtons?.[0]?.link;
  if (buttonLink) return buttonLink;
  if (item.link && item.link !== 'list') return item.link;
  const id = encodeURIComponent(item.id ?? '');
  return `${KestroAppConfig.baseUrl}/kestro/notification/detail/${id}?fullscreen=true`;
}

/** `link` with every seller marker replaced by the seller id; unchanged without one. */
export function withSellerId(link: string, sellerId: string | null | undefined): string {
  if (!sellerId) return link;
  return link.split(SELLER_MARKER).join(encodeURIComponent(sellerId));
}

/** The label of a notice's button: its first button's text, else "立即查看". */
export function getButtonString(item: ListItem): string {
  return item.externalButtons?.[0]?.text || DEFAULT_BUTTON_TEXT;
}
