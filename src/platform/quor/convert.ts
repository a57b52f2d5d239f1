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

/**
 * A received message keeps its real sender type, so a buyer's text is not taken for a notice.
 * Set field by field: a burst converts a thousand of these, and an init map for the constructor
 * to copy costs as much again.
 */
export function detailMessageOf(message: WireMessage): DetailMessage {
  const m = new DetailMessage();
  m.imChatId = message.chatId;
  m.chatId = message.chatId;
  m.imMessageId = message.messageId;
  m.uuid = message.uuid || undefined;
  m.senderType = message.senderType;
  m.senderId = message.senderId;
  m.content = message.content;
  m.contentType = message.contentType;
  m.time = jsonNumberText(message.createdAt);
  m.timeValue = message.createdAt;
  m.status = Status.noStatus;
  m.markRead = false;
  m.recall = message.recalled;
  return m;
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
