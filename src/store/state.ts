import type { AppInfo } from '../models/app_info';
import type { ChatItemState } from '../models/chat/chat_item_state';
import type { BusinessIMChatStatus } from '../models/chat/chat_records';
import type { CurChatInfo } from '../models/chat/cur_chat_info';
import type { MessageItemState } from '../models/chat/message_item_state';
import type { QueueInfo, StaffInfo, UserInfo } from '../models/user';
import type { ConnectivityKind } from '../platform/connectivity';
import type { RefreshController } from '../platform/ui/refresh_controller';
import { QuorInfo } from '../services/quor/model';

/** The refresh controller of the open chat's pull-to-refresh message list (made by the main page). */
export type ListController = RefreshController;

/** The last known network connectivity. */
export type ConnectivityState = ConnectivityKind;

/** A push registration record; declared for the store's interface, never built. */
export type PushRegIdModel = object;

/** Per chat (its imChatId) the message rows, newest first; insertion order is kept. */
export type DetailMaps = Map<string, MessageItemState[]>;

/** The fields a page state mirrors from the global store. */
export interface GlobalBaseState {
  businessIMChatStatus?: BusinessIMChatStatus;
  quorInfo?: QuorInfo;
  userInfo?: UserInfo;
  staffInfo?: StaffInfo;
  queueInfo?: QueueInfo;
  curChatInfo?: CurChatInfo;
  listController?: ListController;
  chatList?: ChatItemState[];
  collectChatList?: ChatItemState[];
  detailMaps?: DetailMaps;
  connectivity?: ConnectivityState;
  notificationIsGranted?: boolean;
  appInfo?: AppInfo;
  pushRegIdInfo?: PushRegIdModel;
}

export class GlobalState implements GlobalBaseState {
  businessIMChatStatus?: BusinessIMChatStatus;
  quorInfo: QuorInfo = new QuorInfo();
  userInfo?: UserInfo;
  staffInfo?: StaffInfo;
  queueInfo?: QueueInfo;
  curChatInfo?: CurChatInfo;
  listController?: ListController;
  chatList: ChatItemState[] = [];
  collectChatList: ChatItemState[] = [];
  detailMaps: DetailMaps = new Map();
  connectivity?: ConnectivityState;
  notificationIsGranted?: boolean;
  appInfo?: AppInfo;
  pushRegIdInfo?: PushRegIdModel;
  /** The "authorization" request header; "" when signed out. */
  authorization = '';
  /** The host's red-dot flag of the business chat. */
  businessUnRead = false;

  /** A shallow copy: every field by reference, except `pushRegIdInfo`, which it leaves absent. */
  clone(): GlobalState {
    const copy = new GlobalState();
    copy.businessIMChatStatus = this.businessIMChatStatus;
    copy.quorInfo = this.quorInfo;
    copy.userInfo = this.userInfo;
    copy.staffInfo = this.staffInfo;
    copy.queueInfo = this.queueInfo;
    copy.curChatInfo = this.curChatInfo;
    copy.listController = this.listController;
    copy.chatList = this.chatList;
    copy.collectChatList = this.collectChatList;
    copy.detailMaps = this.detailMaps;
    copy.connectivity = this.connectivity;
    copy.notificationIsGranted = this.notificationIsGranted;
    copy.appInfo = this.appInfo;
    copy.authorization = this.authorization;
    copy.businessUnRead = this.businessUnRead;
    return copy;
  }
}
