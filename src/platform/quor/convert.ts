// The server's messages and chat entries in the module's forms.

import { ChatItem } from '../../models/chat/chat_item';
import { ChatItemState } from '../../models/chat/chat_item_state';
import { DetailMessage } from '../../models/chat/detail_message';
import { MessageItemState } from '../../models/chat/message_item_state';
import type { JsonMap } from '../../models/json_read';
import { jsonNumberText } from '../../models/json_write';
import { Log } from '../../utils/log';
import { Status } from '../../utils/message_type';
import type { WireMessage } from './wire';

/** A received message keeps its real sender type, so a buyer's text is not taken for a notice. */
export function detailMessageOf(message: WireMessage): DetailMessage {
  return new DetailMessage({
    imChatId: message.chatId,
    chatId: message.chatId,
    imMessageId: message.messageId,
    uuid: message.uuid || undefined,
    senderType: message.senderType,
    senderId: message.senderId,
    content: message.content,
    contentType: message.contentType,
    time: jsonNumberText(message.createdAt),
    timeValue: message.createdAt,
    status: Status.noStatus,
    markRead: false,
    recall: message.recalled,
  });
}

export function messageRowOf(message: WireMessage): MessageItemState {
  return new MessageItemState(detailMessageOf(message));
}

/** Chat entries that cannot be read are left out rather than failing the whole list. */
export function chatRowsOf(chats: readonly Record<string, unknown>[]): ChatItemState[] {
  const rows: ChatItemState[] = [];
  for (const json of chats) {
    try {
      rows.push(new ChatItemState(ChatItem.fromJson(json as JsonMap)));
    } catch (error) {
      Log.d(`quor collected chat left out: ${String(error)}`);
    }
  }
  return rows;
}
