/*
 * Checks that both ways of losing the sign-in, a logout message from the host and an expired
 * login, remove the copies that are stored for the device and not per account. Every test starts
 * with both kinds of entries in a new host's preferences, triggers one sign-out path and hands
 * over to a shared check. That check looks at the raw keys and at the functions that read them.
 */
import type { AxiosResponse } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { quorClient } from '../../platform/quor/quor_client';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { onNativeMessage } from '../../tzchannel/host_event';
import { handleExceptionLoginOut } from '../../utils/http/auth_interceptor';
import { LoginOuting } from '../../utils/http/login_outing';
import { getChatsDetailFromStorage, getChatsListFromStorage } from '../chat/chat_storage';
import { getQulificationTipMarkRead, getShopInfo } from '../shop/shop_service';
import { getLocalHomeInfo } from './home_service';

let host: StandInHost;

/**
 * Keys are written out, not imported, so a renamed constant shows up as an entry left behind. A
 * key added to `SELLER_COPY_KEYS` needs a row here to be covered.
 */
const COPIES: Record<string, string> = {
  homeInfo: '{"hasDataCenter":true,"orders":[{"state":"待发货","number":"12"}]}',
  homeGuide: '{"guideData":{"show":true}}',
  homeNotice: '{"show":true,"text":"升级"}',
  homeBanner: '{"banners":[]}',
  shopInfo: '{"hasFinishQulification":true}',
  qulificationTipMarkRead: '1',
  // The stored chats: device-wide, and an earlier build kept its seller's buyers' messages there.
  CHATS_DETAIL: '{"imc10001":[{"im_chat_id":"imc10001","content":"四件套是纯棉的吗？","time":"5.0"}]}',
  CHATS_LIST: '[{"id":"chat5001","im_chat_id":"imc10001"}]',
};
const PER_ACCOUNT = { u_100201homeTools: '[]', u_100201save_message_top_tab: '[]' };

beforeEach(async () => {
  host = createTestHost();
  // Static state that outlives a test, so it is put back by hand.
  LoginOuting.exceptionLoginOuting = false;
  GlobalStore.store.dispatch(GlobalActionCreator.updateAuthorization('Bearer t1'));
  for (const [key, value] of Object.entries({ ...COPIES, ...PER_ACCOUNT }))
    await host.preferences.setString(key, value);
  vi.spyOn(quorClient(), 'logout').mockResolvedValue();
});

async function expectCleared(): Promise<void> {
  for (const key of Object.keys(COPIES)) expect(await host.preferences.getString(key)).toBeNull();
  // Entries that carry a user id have to survive untouched.
  for (const key of Object.keys(PER_ACCOUNT)) expect(await host.preferences.getString(key)).toBe('[]');
  expect(await getLocalHomeInfo()).toBeUndefined();
  expect(await getQulificationTipMarkRead()).toBeNull();
  expect((await getChatsDetailFromStorage()).size).toBe(0);
  await expect(getChatsListFromStorage()).resolves.toEqual([]);
  // The next seller, offline: no overview of the previous one.
  await expect(getShopInfo()).rejects.toThrow();
}

describe('the device-wide copies of a seller', () => {
  it('are cleared when the host signs the seller out', async () => {
    onNativeMessage({ logout: 1 });
    // The message handler is not awaited. `expectCleared` does not poll, so the copies must be
    // gone once the authorization is empty.
    await vi.waitFor(() => expect(GlobalStore.store.getState().authorization).toBe(''));
    await expectCleared();
  });

  it('are cleared when the login has expired', async () => {
    await handleExceptionLoginOut({ config: { url: '/m/api/x' }, data: '{"code":401}' } as AxiosResponse);
    const [call] = host.methods.calls.filter((c) => c.method === 'exceptionLogout');
    expect(call).toBeDefined();
    await expectCleared();
  });
});
