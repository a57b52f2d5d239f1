// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { serviceTestEnvForSuite } from '../../host/service_testing';
import { UserInfo } from '../models/user';
import { CHATS_DETAIL_KEY, CHATS_LIST_KEY } from '../services/chat/chat_storage';
import { HomeCopyKey } from '../services/home/home_keys';
import { PERSONAL_WIKI_MODEL_KEY, TEAM_WIKIS_KEY } from '../services/wiki/wiki_storage';
import { COPIES_SELLER_KEY, takeDeviceCopiesFor } from './device_seller';

const env = serviceTestEnvForSuite();

/**
 * The provider id repeats the seller id, so the two sellers below differ in all three parts of a
 * mark.
 */
const seller = (userId: string, sellerId: string) =>
  UserInfo.fromJson({ userId, sellerId, csProviderId: sellerId, permisssions: {} });
const XIAOMAN = seller('u_1', 'sel1001');
const YIHE = seller('u_2', 'sel1002');
/**
 * Spelled out by hand in the order `markOf` uses. YIHE's is `["u_2","sel1002","sel1002"]`, so a
 * changed order or field there fails here.
 */
const mark = (user: UserInfo) => JSON.stringify([user.userId, user.sellerId, user.csProviderId]);

// One seller's things on the device: the dashboard's copy, quick replies, stored chats, a web draft.
const KEPT = [
  HomeCopyKey.homeInfo,
  HomeCopyKey.homeNotice,
  PERSONAL_WIKI_MODEL_KEY,
  TEAM_WIKIS_KEY,
  CHATS_LIST_KEY,
  CHATS_DETAIL_KEY,
  'web:draft',
];

beforeEach(() => {
  // This removes the mark too, so the row with `null` really starts without one.
  for (const key of env.host.nativePreferences.keys()) env.host.nativePreferences.remove(key);
  for (const key of KEPT) env.host.nativePreferences.set(key, '{"of":"小满"}');
});

it.each([
  ['another seller', false, mark(XIAOMAN)],
  ['the same seller', true, mark(YIHE)],
  ['nobody (a device from before the mark)', true, null],
])('a sign-in over copies kept for %s keeps them: %s', async (_whose, kept, held) => {
  if (held !== null) env.host.nativePreferences.set(COPIES_SELLER_KEY, held);
  // The rows above went straight into the native store. The reload brings the module's own view up
  // to date before the mark is read.
  await env.host.preferences.reload();
  await takeDeviceCopiesFor(YIHE);
  // Comparing pairs puts the name of the key into the failure message.
  for (const key of KEPT)
    expect([key, env.host.nativePreferences.get(key)]).toEqual([key, kept ? '{"of":"小满"}' : null]);
  // Whatever was held before, the device ends up marked as YIHE's.
  expect(env.host.nativePreferences.get(COPIES_SELLER_KEY)).toBe(mark(YIHE));
});
