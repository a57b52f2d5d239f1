import type { Fields } from '../record';

/** The chat being viewed. */
export class CurChatInfo {
  /** Chat id on the customer-service API. */
  id?: string;
  /** Instant-messaging chat id: the key of the chat's message list. */
  imChatId?: string;
  customerImage?: string;
  customerId?: string;
  customerName?: string;
  csaImage?: string;
  csaName?: string;
  /** As `ChatItem.state` ("ended" for a closed chat). */
  state?: string;

  constructor(init: Partial<Fields<CurChatInfo>> = {}) {
    Object.assign(this, init);
  }
}
