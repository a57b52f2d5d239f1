import { CurChatInfo } from '../../models/chat/cur_chat_info';
import type { UserInfo } from '../../models/user';
import { QuorUnavailableError, quorClient } from '../../platform/quor/quor_client';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { Log } from '../../utils/log';

/** The business chat cannot be opened: the IM client offers no business channel. */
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
 * Entry to the business chat. When the IM client offers the business channel, the global
 * store's current chat becomes the business chat (the merchant as its customer, the service as
 * its agent) and the call answers that chat; otherwise it shows the native toast and fails (with
 * the client's own text when its connection is down and it cannot tell yet), and
 * the page shows its error state. The store's open chat may have changed again by the time the
 * caller goes on (another chat page settled it meanwhile), so callers take the chat answered.
 */
export async function initBusinessChat(context: BusinessChatContext): Promise<CurChatInfo> {
  const userInfo = context.state.userInfo;
  const chat = await quorClient()
    .businessChat()
    .catch((error: unknown) => {
      Log.d(`business chat not available: ${String(error)}`);
      // The connection is down: the merchant may well have the channel, and is told so.
      if (error instanceof QuorUnavailableError) {
        ChannelUtils.naToast(error.message);
        throw error;
      }
      return undefined;
    });
  if (!chat) {
    ChannelUtils.naToast('暂无商服咨询通道');
    throw new BusinessChatUnavailableError();
  }
  const opened = new CurChatInfo({
    imChatId: chat.imChatId,
    customerId: userInfo?.userId,
    customerName: userInfo?.sellerName,
    customerImage: userInfo?.sellerImage,
    csaName: chat.serviceName,
    csaImage: chat.serviceImage,
    state: 'active',
  });
  GlobalStore.store.dispatch(GlobalActionCreator.onUpdateCurChatInfo(new CurChatInfo({ ...opened })));
  return opened;
}
