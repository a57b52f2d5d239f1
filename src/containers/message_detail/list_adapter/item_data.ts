import { ChatSettings } from '../../../config/chat_settings';
import type { CurChatInfo } from '../../../models/chat/cur_chat_info';
import type { DetailMessage } from '../../../models/chat/detail_message';
import type { MessageItemState } from '../../../models/chat/message_item_state';
import { parseLocation } from '../../../utils/chat_rules';
import {
  ChatType,
  encodeMessageType,
  Location,
  MessageType,
  parseMessageType,
  Status,
} from '../../../utils/message_type';
import type { MessageDetailState } from '../state';

const QUESTIONNAIRE_CODE = encodeMessageType(MessageType.questionnaire);
const SYSTEM_CODE = encodeMessageType(MessageType.system);

/**
 * Readies one message of a customer-service chat for display, in the message object itself
 * (the global store's): kind, chat kind, side, avatar and delivery mark.
 */
export function prepareMessage(message: DetailMessage, chat: CurChatInfo | undefined): void {
  // A questionnaire shows in this chat as the system line that announces it.
  if (message.contentType === QUESTIONNAIRE_CODE) message.contentType = SYSTEM_CODE;
  message.messageType = parseMessageType(message.contentType);
  if (message.messageType === MessageType.text && message.senderType === 'sdz') {
    message.contentType = SYSTEM_CODE;
    message.messageType = MessageType.system;
  }
  message.chatType = ChatType.CS;
  message.location = parseLocation(message);
  if (message.senderType === 'chatbot') message.avatar = ChatSettings.robotAvatarUrl;
  else message.avatar = message.location === Location.left ? chat?.customerImage : chat?.csaImage;
  message.status = displayStatus(message);
}

/** The delivery mark a message shows: a sending or failed state stays, else its read flag decides. */
export function displayStatus(message: DetailMessage): Status | undefined {
  const status = message.status;
  if (status === Status.noStatus || status === Status.error || status === Status.loading) return status;
  if (message.markRead === true) return Status.markRead;
  if (message.markRead === false) return Status.unRead;
  return undefined;
}

/** The row at `index` of the open chat, its message readied for display. */
export function getItemData(state: MessageDetailState, index: number): MessageItemState {
  const row = state.messages[index];
  prepareMessage(row.detailMessage, state.shownChat);
  return row;
}

/**
 * A row's key for its whole life, the same in the list adapter and the virtual list: the send key
 * while there is one (an own message keeps it from the send through its acknowledgement, so the
 * row is not drawn anew when it is delivered), else the server id.
 */
export function messageKey(state: { readonly messages: readonly MessageItemState[] }, index: number): string {
  const message = state.messages[index]?.detailMessage;
  if (message?.uuid) return `u:${message.uuid}`;
  if (message?.imMessageId) return `m:${message.imMessageId}`;
  return `i:${index}`;
}
