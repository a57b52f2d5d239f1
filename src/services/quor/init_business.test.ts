/*
 * Runs initBusinessChat against a stubbed chat client and a recording host, covering a chat that
 * is offered, one that is missing or fails, and a client whose connection is down. Each test calls
 * withClient first, then searches the recorded host calls for the toast text and reads the current
 * chat from GlobalStore. That store is shared and not reset between tests, so the failing cases
 * compare with the value taken just before the call instead of expecting an empty one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../models/user';
import { installHostLink } from '../../platform/host_link';
import {
  type BusinessChat,
  QUOR_UNAVAILABLE_TEXT,
  type QuorClient,
  QuorUnavailableError,
  setQuorClient,
} from '../../platform/quor/quor_client';
import { recordingHostLink } from '../../platform/testing/recording_host_link';
import { GlobalStore } from '../../store/store';
import { BusinessChatUnavailableError, initBusinessChat } from './init_business';

// The client is module-wide state, so a stub left in place would answer for the next test.
afterEach(() => setQuorClient(undefined));

const user = new UserInfo({ userId: 'U1', sellerName: '小满家居生活馆', sellerImage: 'https://img/a.png' });

/**
 * The cast passes a client with one method, which is enough because initBusinessChat calls nothing
 * else on it.
 */
function withClient(businessChat: () => Promise<BusinessChat | undefined>) {
  const host = recordingHostLink('android');
  host.answer('sablen_channel', 'naToast', () => ({ code: 0 }));
  installHostLink(host);
  setQuorClient({ businessChat } as unknown as QuorClient);
  return host;
}

describe('initBusinessChat', () => {
  it('makes the business chat the current chat when the client offers one', async () => {
    const host = withClient(async () => ({
      imChatId: 'imb1',
      serviceName: '商家服务中心',
      serviceImage: 'https://img/s.png',
    }));
    const opened = await initBusinessChat({ state: { userInfo: user } });
    const business = {
      imChatId: 'imb1',
      customerId: 'U1',
      customerImage: 'https://img/a.png',
      csaName: '商家服务中心',
      csaImage: 'https://img/s.png',
    };
    expect(GlobalStore.store.getState().curChatInfo).toMatchObject(business);
    expect(opened).toMatchObject(business);
    expect(JSON.stringify(host.calls)).not.toContain('暂无商服咨询通道');
  });

  // Both rows end in the same error: initBusinessChat logs a rejection that is not a
  // QuorUnavailableError and turns it into undefined, which then takes the "no channel" branch.
  it.each([
    ['no business channel', async () => undefined],
    ['a failing client', async () => Promise.reject(new Error('down'))],
  ])('shows the toast and fails with %s', async (_name, businessChat) => {
    const before = GlobalStore.store.getState().curChatInfo;
    const host = withClient(businessChat);
    await expect(initBusinessChat({ state: { userInfo: user } })).rejects.toThrow(
      BusinessChatUnavailableError,
    );
    expect(JSON.stringify(host.calls)).toContain('暂无商服咨询通道');
    // Identity, not equality: the error is thrown before the dispatch, so the store must still
    // hold the very same value.
    expect(GlobalStore.store.getState().curChatInfo).toBe(before);
  });

  it('says the connection is down, not that there is no channel, when the client cannot tell yet', async () => {
    const before = GlobalStore.store.getState().curChatInfo;
    const host = withClient(async () => Promise.reject(new QuorUnavailableError('businessChat: signing in')));
    await expect(initBusinessChat({ state: { userInfo: user } })).rejects.toThrow(QuorUnavailableError);
    // The toast shows the error's message, so this holds only while QuorUnavailableError puts the
    // general text there and not just the detail given above.
    expect(JSON.stringify(host.calls)).toContain(QUOR_UNAVAILABLE_TEXT);
    expect(JSON.stringify(host.calls)).not.toContain('暂无商服咨询通道');
    expect(GlobalStore.store.getState().curChatInfo).toBe(before);
  });
});
