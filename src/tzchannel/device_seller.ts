// What the device keeps of a seller (quick replies, offline copies, stored chats, web pages'
// entries) names no seller. A mark says whose it is: a session that ended while the module was not
// running (the host signed the next seller in meanwhile) left it to a seller who must not get it.
import { clearWebPageItems } from '../containers/browser/bridge/item_keys';
import type { UserInfo } from '../models/user';
import { hostLink } from '../platform/host_link';
import { clearSellerOfflineCopies } from '../services/home/seller_offline_copies';
import { clearWiki } from '../services/wiki/wiki_storage';
import { succeeds } from '../utils/succeeds';

/** The seller the device's copies belong to (the one whose sign-in the module took last). */
export const COPIES_SELLER_KEY = 'copiesSeller';

/** Removes what the device keeps of a seller; false when the quick replies could not be removed. */
export async function forgetSellerOnDevice(): Promise<boolean> {
  const wikiCleared = await succeeds(clearWiki);
  await clearSellerOfflineCopies().catch(() => {});
  await clearWebPageItems().catch(() => {});
  return wikiCleared;
}

function markOf(user: UserInfo): string {
  return JSON.stringify([user.userId ?? null, user.sellerId ?? null, user.csProviderId ?? null]);
}

/**
 * Makes the device's copies `user`'s, before anything reads them: another seller's go first. A
 * device without a mark (kept before marks were written) keeps its copies.
 */
export async function takeDeviceCopiesFor(user: UserInfo): Promise<void> {
  const prefs = hostLink().preferences;
  const mark = markOf(user);
  // An unreadable mark counts as none: a sign-in must not fail for it.
  const held = await prefs.getString(COPIES_SELLER_KEY).catch(() => null);
  if (held === mark) return;
  if (held !== null) await forgetSellerOnDevice();
  await prefs.setString(COPIES_SELLER_KEY, mark).catch(() => {});
}
