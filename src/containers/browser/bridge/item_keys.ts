import { hostLink } from '../../../platform/host_link';
import { PERSONAL_WIKI_MODEL_KEY, TEAM_WIKIS_KEY } from '../../../services/wiki/wiki_storage';

/** A page's own entries of the preference store start with this; it reaches no other entry. */
export const WEB_ITEM_PREFIX = 'web:';

const QUICK_REPLY_KEYS = new Set([TEAM_WIKIS_KEY, PERSONAL_WIKI_MODEL_KEY]);

/** The entries pages may read and write: the quick replies and their own "web:" entries. */
export function isBridgeItemKey(key: string): boolean {
  return QUICK_REPLY_KEYS.has(key) || key.startsWith(WEB_ITEM_PREFIX);
}

/** Removes every entry the seller's web pages stored (at sign-out): the next seller starts without them. */
export async function clearWebPageItems(): Promise<void> {
  const prefs = hostLink().preferences;
  for (const key of await prefs.keys()) if (key.startsWith(WEB_ITEM_PREFIX)) await prefs.remove(key);
}
