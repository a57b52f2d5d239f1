import type { UserInfo } from '../../models/user';
import { quorClient } from '../../platform/quor/quor_client';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { Log } from '../../utils/log';

/** The business chat cannot be opened: the module has no business chat behind its entry. */
export class BusinessChatUnavailableError extends Error {
  constructor() {
    super('暂无商服咨询通道');
    this.name = 'BusinessChatUnavailableError';
  }
}

/** What the business chat page hands over: a context whose state holds the signed-in user. */
export interface BusinessChatContext {
  readonly state: { readonly userInfo?: UserInfo };
}

/**
 * Entry to the business chat. Shows the native toast, asks the client for the business chat id
 * without waiting, and always ends with `BusinessChatUnavailableError`; the page shows its error
 * state for it.
 */
export function initBusinessChat(context: BusinessChatContext): never {
  const userInfo = context.state.userInfo;
  ChannelUtils.naToast('暂无商服咨询通道');
  quorClient()
    .businessChatId()
    .then(
      (id) => Log.d(`business chat id ${id ?? 'none'} for ${userInfo?.userId ?? 'no user'}`),
      (error: unknown) => Log.d(`business chat id failed: ${String(error)}`),
    );
  throw new BusinessChatUnavailableError();
}
