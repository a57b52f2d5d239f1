import { hostLink } from '../../platform/host_link';
import { ShopStorageKey } from '../shop/shop_keys';
import { HomeCopyKey } from './home_keys';

/** Device-wide copies of one seller's figures; the next seller on the device must not see them. */
const SELLER_COPY_KEYS: readonly string[] = [
  ...Object.values(HomeCopyKey),
  ShopStorageKey.shopInfo,
  ShopStorageKey.qulificationTipMarkRead,
];

/** Removes the dashboard and shop copies kept for every account alike (at sign-out). */
export async function clearSellerOfflineCopies(): Promise<void> {
  const prefs = hostLink().preferences;
  for (const key of SELLER_COPY_KEYS) await prefs.remove(key);
}
