import type { UserInfo } from '../user';
import type { ChatItem } from './chat_item';

/** One row of a chat list: a chat with the tab it is shown on. */
export class ChatItemState {
  constructor(
    public item: ChatItem,
    public userInfo?: UserInfo,
    /** The chat tab the row is shown on. */
    public tabType?: string,
  ) {}

  /** Copies `item` and `tabType`, not `userInfo`. */
  clone(): ChatItemState {
    return new ChatItemState(this.item, undefined, this.tabType);
  }
}

/** The chat tabs of the customer-service panel. */
export const ChatTabTypes = {
  CURRENT: 'currentChat',
  TOTAL: 'totalChat',
  COLLECT: 'collectChat',
} as const;
