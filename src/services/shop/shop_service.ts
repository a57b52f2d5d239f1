// The shop's server calls: the shop overview with an offline copy of the last good reply, the
// growth banner's configuration, the new-seller onboarding status, and the qualification-tip mark.
import { ApiConfig } from '../../config/api_config';
import { asJsonMap, type JsonMap, requireAnyField } from '../../models/json_read';
import { HomepageGrowthInfo } from '../../models/shop/homepage_growth_info';
import { ShopInfo } from '../../models/shop/shop_info';
import { hostLink } from '../../platform/host_link';
import { heldSignIn } from '../../utils/http/held_sign_in';
import { Http } from '../../utils/http/http';
import { Method } from '../../utils/http/method';
import { failureText } from '../../utils/http/net_error';
import { Log } from '../../utils/log';
import { parseStoredObject } from '../home/object_store';
import { ShopStorageKey } from './shop_keys';

export const ShopApi = {
  overview: '/m/api/homepage/overview',
  initSellerStatus: '/fe_api/vossen/qev/homepage/init_new_seller_status',
  updateSellerStatus: '/fe_api/vossen/qev/homepage/update_new_seller_status',
} as const;

const prefs = () => hostLink().preferences;

export function saveShopInfo(data: JsonMap | null): Promise<void> {
  return prefs().setString(ShopStorageKey.shopInfo, JSON.stringify(data));
}

/** The stored overview object; none for a stored "null". Fails when nothing usable is stored. */
export async function getStrShopInfo(): Promise<JsonMap | undefined> {
  const text = await prefs().getString(ShopStorageKey.shopInfo);
  if (text === null) throw new Error('no stored shop overview');
  return parseStoredObject(ShopStorageKey.shopInfo, text);
}

/**
 * The shop overview. Only a reply that holds its fields and builds the record replaces the offline copy; a failed or
 * unreadable reply gives the stored overview, and the call fails only when that fails too.
 */
export async function getShopInfo(): Promise<ShopInfo> {
  const holds = heldSignIn();
  try {
    const reply = await Http.requestNetwork(Method.get, ShopApi.overview, {
      options: { headers: { version: 'v4' } },
    });
    if (!holds()) throw new Error('the sign-in of this request has ended');
    const data = requireAnyField(asJsonMap(reply, 'shop overview'), ShopInfo.fields, 'shop overview');
    const shop = ShopInfo.fromJson(data);
    // A copy the device refuses (a full store) costs the next offline start, not this answer.
    await saveShopInfo(data).catch((error) => Log.d(`shop overview not kept: ${failureText(error)}`));
    return shop;
  } catch {
    const stored = await getStrShopInfo();
    if (stored === undefined) throw new Error('no stored shop overview');
    return ShopInfo.fromJson(stored);
  }
}

/** The growth banner; on any failure the empty configuration (banner hidden, no button). */
export async function getHomePageGrowthConfig(): Promise<HomepageGrowthInfo> {
  try {
    const data = await Http.requestNetwork(Method.get, ApiConfig.HOME_PAGE_GROWTH_CONFIG);
    return HomepageGrowthInfo.fromJson(asJsonMap(data, 'growth configuration'));
  } catch {
    return HomepageGrowthInfo.fromJson({});
  }
}

export function initSellerStatus(): Promise<unknown> {
  return Http.requestNetwork(Method.get, ShopApi.initSellerStatus);
}

/** Reports the onboarding step `eventType` (an integer). */
export function updateSellerStatus(eventType: number): Promise<unknown> {
  return Http.requestNetwork(Method.post, ShopApi.updateSellerStatus, { params: { eventType } });
}

export function saveQulificationTipMarkRead(): Promise<void> {
  return prefs().setString(ShopStorageKey.qulificationTipMarkRead, '1');
}

export function getQulificationTipMarkRead(): Promise<string | null> {
  return prefs().getString(ShopStorageKey.qulificationTipMarkRead);
}
