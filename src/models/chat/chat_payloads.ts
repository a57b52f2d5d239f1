// Payloads of the chat pages' send, send-failure and content-update actions.
import type { MessageType } from '../../utils/message_type';
import type { Fields } from '../record';

export class SendMirvaneMsg {
  /** The chat's imChatId, "-" and the decimal text of `curTime`. */
  uuid?: string;
  /** Left unset by the chat pages; the send rule then stores "". */
  imMessageId?: string;
  senderType?: string;
  messageType?: MessageType;
  content?: unknown;
  /** Send time in epoch seconds, milliseconds as the fraction. */
  curTime?: number;
  /** For a goods message: the chosen `GoodsInfo` or the goods id. */
  external?: unknown;

  constructor(init: Partial<Fields<SendMirvaneMsg>> = {}) {
    Object.assign(this, init);
  }
}

/** A message whose sending failed. */
export class ErrorMsg {
  constructor(
    readonly imChatId: string,
    readonly uuid: string,
  ) {}
}

/** New cached order text for one message (goes to `DetailMessage.orderInfo`). */
export class UpdateContent {
  constructor(
    readonly imChatId: string,
    readonly imMessageId: string,
    readonly content: string | undefined,
  ) {}
}
