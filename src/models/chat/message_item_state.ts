import type { DetailMessage } from './detail_message';

/**
 * One row of a chat's message list. A new row object is what makes a row rebuild, so the
 * store's rules put a new row in place of every message they change.
 */
export class MessageItemState {
  constructor(
    readonly detailMessage: DetailMessage,
    public orderInfoLoaded = false,
  ) {}

  /** A new row holding the same message object. */
  clone(): MessageItemState {
    return new MessageItemState(this.detailMessage, this.orderInfoLoaded);
  }
}
