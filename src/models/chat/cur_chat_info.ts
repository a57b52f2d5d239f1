import type { Fields } from '../record';
import type { ChatItem } from './chat_item';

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

/** A buyer's picture as the chat list shows it: every "http://" made "https://". */
export function securePicture(address: string): string {
  return address.split('http://').join('https://');
}

/** The chat of a chat-list entry as the chat being viewed; the agent's picture and name are left empty. */
export function curChatInfoOf(item: ChatItem): CurChatInfo {
  return new CurChatInfo({
    id: item.id,
    imChatId: item.imChatId,
    customerImage: securePicture(item.image),
    customerName: item.nickname,
    customerId: item.customerId,
    csaImage: '',
    csaName: '',
    state: item.state,
  });
}
