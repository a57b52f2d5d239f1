// The module's side of the instant-messaging client. The client holds the customer-service and
// business connections; it answers the requests below, and everything it delivers (history,
// received messages, acknowledgements, recalls, the chat list, collected chats, connection states)
// reaches the pages as global-store actions (`GlobalAction.addMessage`, `loadHistoryDetailMessages`,
// `receivedAck`, `onRecall`, `updateChatList`, `updateChatCollectList`, `updateQuorInfo`).
import type { CurChatInfo } from '../../models/chat/cur_chat_info';
import type { DetailMessage } from '../../models/chat/detail_message';
import type { JsonMap } from '../../models/json_read';
import type { UserInfo } from '../../models/user';
import type { SdkMessage } from '../../services/quor/model';
import { Log } from '../../utils/log';

export interface QuorClient {
  /** Signs the client in for `user` and opens its channels. */
  connect(user: UserInfo): Promise<void>;
  /** Ends the session; the host's logout waits for it. */
  logout(): Promise<void>;
  /** History of `chat`; with `oldest`, the messages older than that loaded message. */
  history(chat: CurChatInfo, oldest?: DetailMessage): Promise<void>;
  /** Sends one message; `contentType` is the wire code of its kind. */
  sendMessage(chat: CurChatInfo, uuid: string, contentType: number, content: unknown): Promise<void>;
  /** Sends a frame, or a command map to which "chatId" has been added. */
  sendFrame(sendKey: string, chat: CurChatInfo, frame: SdkMessage | JsonMap): Promise<void>;
  /** Tells the other side that `chat` is read up to `message`. */
  markRead(chat: CurChatInfo, message: DetailMessage): Promise<void>;
  /** Recalls the message with server id `imMessageId`; `recallId` names the request. */
  recall(recallId: string, imMessageId: string): Promise<void>;
  /** Asks for the collected (favourite) chats. */
  collectedChats(): Promise<void>;
  /** Asks for the customer-service chat list again, as the server holds it now. */
  chatList(): Promise<void>;
  /** The IM chat id of the business chat, when the client offers one. */
  businessChatId(): Promise<string | undefined>;
  /** The business chat with who answers in it, when the client offers one. */
  businessChat(): Promise<BusinessChat | undefined>;
  /** Reconnects the channels that are down now, without waiting out the back-off. */
  reconnect(): Promise<void>;
}

/** The merchant's chat with the platform's merchant service. */
export interface BusinessChat {
  imChatId: string;
  /** Name and picture of the service that answers. */
  serviceName: string;
  serviceImage: string;
}

/** What the merchant reads when a chat request finds no connection to take it. */
export const QUOR_UNAVAILABLE_TEXT = '消息服务连接已断开，请稍后重试';

/**
 * A request the client could not take: none is installed, or the chat's connection is down or
 * refused. Its message may be shown (the chat page's error pane); `request` says which request
 * failed and why, for the debug log.
 */
export class QuorUnavailableError extends Error {
  constructor(readonly request: string) {
    super(QUOR_UNAVAILABLE_TEXT);
    this.name = 'QuorUnavailableError';
  }
}

function unavailable(request: string): Promise<never> {
  return Promise.reject(new QuorUnavailableError(request));
}

/** Stands in until a client is installed: every request fails at once, nothing hangs. */
const noClient: QuorClient = {
  connect: () => unavailable('connect'),
  logout: () => Promise.resolve(),
  history: () => unavailable('history'),
  sendMessage: () => unavailable('sendMessage'),
  sendFrame: () => unavailable('sendFrame'),
  markRead: () => unavailable('markRead'),
  recall: () => unavailable('recall'),
  collectedChats: () => unavailable('collectedChats'),
  chatList: () => unavailable('chatList'),
  businessChatId: () => Promise.resolve(undefined),
  businessChat: () => Promise.resolve(undefined),
  reconnect: () => Promise.resolve(),
};

let installed: QuorClient = noClient;

export function setQuorClient(client: QuorClient | undefined): void {
  installed = client ?? noClient;
}

export function quorClient(): QuorClient {
  return installed;
}

/**
 * Asks for the customer-service chat list after a change the server pushes no list for: it pushes
 * the list when a chat's messages change, not when its favourite mark changes or it is ended.
 */
export function refreshChatList(): void {
  quorClient()
    .chatList()
    .catch((error: unknown) => Log.d(`chat list not asked: ${String(error)}`));
}

/** The connection banners' "点击重连": the channels that are down reconnect now. */
export function reconnectQuor(): void {
  quorClient()
    .reconnect()
    .catch((error: unknown) => Log.d(`reconnect failed: ${String(error)}`));
}
