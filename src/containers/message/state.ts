import type { AppInfo } from '../../models/app_info';
import { type ChatItemState, ChatTabTypes } from '../../models/chat/chat_item_state';
import type { CsMode } from '../../models/chat/chat_records';
import type { CurChatInfo } from '../../models/chat/cur_chat_info';
import type { TopTab } from '../../models/message_center/top_tab';
import type { ShopInfo } from '../../models/shop/shop_info';
import type { QueueInfo, StaffInfo, UserInfo } from '../../models/user';
import type { QuorInfo } from '../../services/quor/model';
import type { ConnectivityState, DetailMaps, GlobalBaseState } from '../../store/state';

/** The message centre's state; the main page builds a fresh one from its own state on every change. */
export class MessageState implements GlobalBaseState {
  appInfo?: AppInfo;
  quorInfo?: QuorInfo;
  userInfo?: UserInfo;
  shopInfo?: ShopInfo;
  staffInfo?: StaffInfo;
  queueInfo?: QueueInfo;
  curChatInfo?: CurChatInfo;
  /** The rows of the selected chat tab. */
  chatList: ChatItemState[] = [];
  allChatList: ChatItemState[] = [];
  collectChatList: ChatItemState[] = [];
  detailMaps: DetailMaps = new Map();
  connectivity?: ConnectivityState;
  notificationIsGranted?: boolean;
  hasViewedChannelGuide?: boolean;
  /** A `ChatTabTypes` key. */
  chatTabType: string = ChatTabTypes.CURRENT;
  csMode?: CsMode;
  messageCenterTopBar?: TopTab[];
  tabIndex = 0;

  /** Every field by reference, except `appInfo`, which stays empty. */
  clone(): MessageState {
    const copy = Object.assign(new MessageState(), this);
    copy.appInfo = undefined;
    return copy;
  }
}

/** The page arguments are not used; the main page's connector fills the state. */
export function initState(_params?: unknown): MessageState {
  return new MessageState();
}
