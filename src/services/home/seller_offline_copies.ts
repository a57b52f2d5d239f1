import { hostLink } from '../../platform/host_link';
import { CHATS_DETAIL_KEY, CHATS_LIST_KEY } from '../chat/chat_storage';
import { ShopStorageKey } from '../shop/shop_keys';
import { HomeCopyKey } from './home_keys';

/**
 * Device-wide copies of one seller's figures and chats (the stored chats name no seller, and each
 * sign-in loads them); the next seller on the device must not get them.
 */
const SELLER_COPY_KEYS: readonly string[] = [
  ...Object.values(HomeCopyKey),
  ShopStorageKey.shopInfo,
  ShopStorageKey.qulificationTipMarkRead,
  CHATS_DETAIL_KEY,
  CHATS_LIST_KEY,
];

/** Removes the dashboard, shop and chat copies kept for every account alike (at sign-out). */
export async function clearSellerOfflineCopies(): Promise<void> {
  const prefs = hostLink().preferences;
  for (const key of SELLER_COPY_KEYS) await prefs.remove(key);
}
