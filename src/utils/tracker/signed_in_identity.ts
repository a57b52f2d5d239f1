import type { UserInfo } from '../../models/user';
import { Tracker } from './tracker';

const asText = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

/**
 * Tells the analytics client who is signed in. With `keepAbsentName` an absent seller name is
 * left out of the context instead of being sent as the text "null".
 */
export function setSignedInIdentity(user: UserInfo, { keepAbsentName = false } = {}): void {
  const context: Record<string, string> = {
    shop_type: asText(user.shopType),
    token: asText(user.stelmToken),
    sellerType: asText(user.sellerType),
    sellerTypeName: asText(user.sellerTypeName),
  };
  if (!keepAbsentName || user.sellerName != null) context.sellerName = asText(user.sellerName);
  Tracker.instance().setIdentity(user.userId ?? null, user.csProviderId ?? null, context);
}
