// Small request and reply records of the chat service.
import { type JsonMap, readBool, readInt, readNum, readString } from '../json_read';
import type { Fields } from '../record';

/** One agent of the transfer list. */
export class StaffStatus {
  userName?: string;
  userId?: string;
  /** "online", "busy" or "offline". */
  staffStatus?: string;

  static fromJson(json: JsonMap): StaffStatus {
    readString(json, 'staffStatus');
    const staff = new StaffStatus();
    staff.userName = readString(json, 'userName');
    readString(json, 'sellerImage');
    staff.userId = readString(json, 'userId');
    staff.staffStatus = readString(json, 'staffStatus');
    readString(json, 'csProviderId');
    return staff;
  }
}

/** A chat hand-over request (sent as "chat_id" and "csa_user_id"). */
export class Transfer {
  constructor(
    readonly chatId: string | undefined,
    readonly csaUserId: string | undefined,
  ) {}
}

/**
 * The condensed order of an order message. In this format "faceImage" carries the name of the
 * order's first item and "faceName" the address of its picture.
 */
export class OrderInfo {
  orderId?: string;
  faceImage?: string;
  faceName?: string;
  totalPrice?: number;
  total?: number;

  static fromJson(json: JsonMap): OrderInfo {
    const order = new OrderInfo();
    order.orderId = readString(json, 'orderId');
    order.faceImage = readString(json, 'faceImage');
    order.faceName = readString(json, 'faceName');
    order.totalPrice = readNum(json, 'totalPrice');
    order.total = readInt(json, 'total');
    return order;
  }
}

/** State of the business chat. */
export class BusinessIMChatStatus {
  state?: unknown;
  unreadMessageCount?: number;

  constructor(init: Partial<Fields<BusinessIMChatStatus>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { unread_message_count: this.unreadMessageCount ?? null, state: this.state ?? null };
  }
}

/** The customer-service mode settings. */
export class CsMode {
  configHref?: string;
  csMessageMode?: boolean;
  type?: number;

  static fromJson(json: JsonMap): CsMode {
    readString(json, 'modeText');
    const mode = new CsMode();
    mode.configHref = readString(json, 'configHref');
    mode.csMessageMode = readBool(json, 'csMessageMode');
    mode.type = readInt(json, 'type');
    return mode;
  }
}

/** One customer found by message search; the count arrives as text. */
export class MessageSearchItem {
  image?: string;
  messageCount?: string;
  nickname?: string;
  id?: string;

  static fromJson(json: JsonMap): MessageSearchItem {
    const item = new MessageSearchItem();
    item.image = readString(json, 'image');
    item.messageCount = readString(json, 'messageCount');
    item.nickname = readString(json, 'nickname');
    item.id = readString(json, 'id');
    return item;
  }
}

export class GetChatAdditionalInfoRes {
  id?: string;
  state?: string;
  customerUserId?: string;

  static fromJson(json: JsonMap): GetChatAdditionalInfoRes {
    const res = new GetChatAdditionalInfoRes();
    res.id = readString(json, 'id');
    res.state = readString(json, 'state');
    res.customerUserId = readString(json, 'customerUserId');
    return res;
  }
}

export class GetChatMetaInfoRes {
  imChatId?: string;
  active?: boolean;

  static fromJson(json: JsonMap): GetChatMetaInfoRes {
    const res = new GetChatMetaInfoRes();
    res.imChatId = readString(json, 'id');
    res.active = readBool(json, 'active');
    return res;
  }
}

/** What `getChatAllInfo` combines from the two replies above. */
export class GetChatAllInfoRes {
  imChatId?: string;
  id?: string;
  customerUserId?: string;
  state?: string;
  active?: boolean;

  constructor(init: Partial<Fields<GetChatAllInfoRes>> = {}) {
    Object.assign(this, init);
  }
}
