import { afterEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../models/user';
import { installHostLink } from '../../platform/host_link';
import { type QuorClient, setQuorClient } from '../../platform/quor/quor_client';
import { recordingHostLink } from '../../platform/testing/recording_host_link';
import { BusinessChatUnavailableError, initBusinessChat } from './init_business';

afterEach(() => setQuorClient(undefined));

describe('initBusinessChat', () => {
  it('shows the toast, asks the client for the business chat and fails', async () => {
    const host = recordingHostLink('android');
    host.answer('sablen_channel', 'naToast', () => ({ code: 0 }));
    installHostLink(host);
    let asked = 0;
    const businessChatId = async () => {
      asked++;
      return 'biz-1';
    };
    setQuorClient({ businessChatId } as unknown as QuorClient);
    expect(() => initBusinessChat({ state: { userInfo: new UserInfo({ userId: 'U1' }) } })).toThrow(
      BusinessChatUnavailableError,
    );
    await Promise.resolve();
    expect(asked).toBe(1);
    expect(JSON.stringify(host.calls)).toContain('暂无商服咨询通道');
  });
});
