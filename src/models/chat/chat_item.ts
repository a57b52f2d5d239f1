/*
 * Turns the service's nested chat record into a flat object and back. Reading lifts the last
 * message and the chat partner out of their own maps, and writing nests them again under the same
 * keys. Missing values become a default or undefined on the way in, and undefined becomes null on
 * the way out, so the written record has the same keys for each chat.
 */
import { type JsonMap, readBool, readInt, readMap, readNum, readString } from '../json_read';
import { real } from '../json_write';
import type { Fields } from '../record';

/** One customer-service chat of the chat list. */
export class ChatItem {
  id?: string;
  imChatId?: string;
  numUnReadMsg?: number;
  /**
   * Falls back to 0 when the service sends no count, whereas numUnReadMsg stays undefined.
   */
  numNotRepliedMsg = 0;
  /** Text of the last message. */
  content = '';
  state?: string;
  senderType?: string;
  /** Time of the last message, epoch seconds. */
  time?: number;
  nickname = '';
  image = '';
  /** False once the chat has ended. */
  active?: boolean;
  favorite = false;
  statusTime?: number;
  customerId = '';
  sellerId?: string;
  /** Epoch milliseconds. */
  assignTime?: number;
  /** Epoch seconds. */
  firstNotRepliedMsgTime = 0.0;

  /**
   * The field defaults are set before this body runs, so entries of `init` replace them, even an
   * entry that is explicitly undefined.
   */
  constructor(init: Partial<Fields<ChatItem>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ChatItem {
    const item = new ChatItem();
    item.imChatId = readString(json, 'im_chat_id');
    item.id = readString(json, 'id');
    item.sellerId = readString(json, 'seller_id');
    item.numUnReadMsg = readInt(json, 'num_unread_msg');
    item.numNotRepliedMsg = readInt(json, 'num_not_replied_msg', 0);
    item.state = readString(json, 'state');
    // The empty map lets the three reads below run without a message: the text becomes "", the
    // sender type and time undefined.
    const lastMessage = readMap(json, 'last_message', {});
    item.content = readString(lastMessage, 'content', '');
    item.senderType = readString(lastMessage, 'sender_type');
    item.time = readInt(lastMessage, 'time');
    const target = readMap(json, 'target_info', {});
    item.nickname = readString(target, 'nickname', '');
    item.image = readString(target, 'image', '');
    item.customerId = readString(target, 'id', '');
    item.active = readBool(json, 'active');
    // The service marks a favourite by the mere presence of "favoriteTag" (0 and "" included).
    item.favorite = json.favoriteTag !== undefined && json.favoriteTag !== null;
    item.assignTime = readInt(json, 'assignTime');
    // Read as a general number, so 1700000000.5 keeps its half second; readInt would throw on it.
    item.firstNotRepliedMsgTime = readNum(json, 'firstNotRepliedMsgTime', 0.0);
    item.statusTime = readInt(json, 'status_time');
    return item;
  }

  /**
   * The order of the keys is part of the result. The favourite flag goes out as a boolean
   * "favorite", not as the "favoriteTag" it was read from, and real() makes a whole time such as
   * 1700000000 print as 1700000000.0.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      im_chat_id: this.imChatId ?? null,
      last_message: {
        content: this.content ?? null,
        sender_type: this.senderType ?? null,
        time: this.time ?? null,
      },
      seller_id: this.sellerId ?? null,
      target_info: {
        image: this.image ?? null,
        nickname: this.nickname ?? null,
        id: this.customerId ?? null,
      },
      active: this.active ?? null,
      favorite: this.favorite ?? null,
      num_unread_msg: this.numUnReadMsg ?? null,
      num_not_replied_msg: this.numNotRepliedMsg ?? null,
      state: this.state ?? null,
      status_time: this.statusTime ?? null,
      assignTime: this.assignTime ?? null,
      firstNotRepliedMsgTime: real(this.firstNotRepliedMsgTime),
    };
  }
}
