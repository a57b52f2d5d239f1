import {
  type ChatType,
  getStatusFromString,
  type Location,
  type MessageType,
  type Status,
  statusFullName,
} from '../../utils/message_type';
import { type JsonMap, parseRealText, readAny, readBool, readInt, readNum, readString } from '../json_read';
import { jsonNumberText } from '../json_write';
import type { Fields } from '../record';

/** One chat message; shared by reference between the global store, page states and rows. */
export class DetailMessage {
  /** Not stored: the chat kind a page shows the message in. */
  chatType?: ChatType;
  imChatId?: string;
  chatId?: string;
  markRead?: boolean;
  recall?: boolean;
  senderId?: string;
  /** A text, a JSON text or a map, by kind. */
  content?: unknown;
  /** Not stored: the condensed order text of an order message. */
  orderInfo?: string;
  contentType?: number;
  /** The server's id; "" for an own message not yet acknowledged. */
  imMessageId?: string;
  senderType?: string;
  /** Not stored. */
  avatar?: string;
  status?: Status;
  /** Not stored. */
  location?: Location;
  /** Not stored: derived from `contentType` by the pages. */
  messageType?: MessageType;
  /** Epoch seconds as decimal text. */
  time?: string;
  /** The same time as a number; lists are ordered by it. */
  timeValue?: number;
  /** For own messages: the chat's imChatId, "-" and the send time. */
  uuid?: string;

  constructor(init: Partial<Fields<DetailMessage>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DetailMessage {
    const message = new DetailMessage();
    message.imChatId = readString(json, 'im_chat_id');
    message.uuid = readString(json, 'uuid');
    message.chatId = readString(json, 'chat_id');
    message.markRead = readBool(json, 'mark_read');
    message.recall = readBool(json, 'recall');
    message.senderId = readString(json, 'sender_id');
    message.content = readAny(json, 'content');
    message.contentType = readInt(json, 'content_type');
    message.imMessageId = readString(json, 'im_message_id');
    message.senderType = readString(json, 'sender_type');
    message.status = getStatusFromString(readString(json, 'status'));
    const time = json.time;
    if (typeof time === 'string') {
      message.time = time;
      message.timeValue = parseRealText('time', time);
    } else {
      const value = readNum(json, 'time');
      message.timeValue = value;
      message.time = jsonNumberText(value);
    }
    return message;
  }

  /** Whether the order text is cached; "" (cleared when a chat page closes) counts as not. */
  hasOrderInfo(): boolean {
    return this.orderInfo !== undefined && this.orderInfo !== '';
  }

  /** The storage form: exactly twelve keys, unset members as null. */
  toJson(): JsonMap {
    return {
      im_chat_id: this.imChatId ?? null,
      chat_id: this.chatId ?? null,
      mark_read: this.markRead ?? null,
      recall: this.recall ?? null,
      sender_id: this.senderId ?? null,
      content: this.content ?? null,
      content_type: this.contentType ?? null,
      im_message_id: this.imMessageId ?? null,
      sender_type: this.senderType ?? null,
      time: this.time ?? null,
      status: this.status === undefined ? null : statusFullName(this.status),
      uuid: this.uuid ?? null,
    };
  }
}
