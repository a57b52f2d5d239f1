import type { AppInfo } from '../../models/app_info';
import type { ChatItemState } from '../../models/chat/chat_item_state';
import type { BusinessIMChatStatus } from '../../models/chat/chat_records';
import type { CurChatInfo } from '../../models/chat/cur_chat_info';
import type { AppVersionInfo } from '../../models/next_version_info';
import type { QueueInfo, StaffInfo, UserInfo } from '../../models/user';
import type { DetailMaps, GlobalBaseState } from '../../store/state';

/** The me page's state; the main page builds a fresh one from its own state on every change. */
export class MeState implements GlobalBaseState {
  businessIMChatStatus?: BusinessIMChatStatus;
  userInfo?: UserInfo;
  staffInfo?: StaffInfo;
  queueInfo?: QueueInfo;
  appInfo?: AppInfo;
  notificationIsGranted?: boolean;
  versionInfo?: AppVersionInfo;
  curChatInfo?: CurChatInfo;
  chatList: ChatItemState[] = [];
  detailMaps: DetailMaps = new Map();

  clone(): MeState {
    return Object.assign(new MeState(), this);
  }
}

/** A new state: the empty chat list and map, every other field unset. */
export function initState(_params?: unknown): MeState {
  return new MeState();
}
