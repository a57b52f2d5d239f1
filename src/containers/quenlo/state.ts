import type { AppEnvConfig } from '../../config/app_env_config';
import type { AppInfo } from '../../models/app_info';
import type { ChatItemState } from '../../models/chat/chat_item_state';
import type { BusinessIMChatStatus } from '../../models/chat/chat_records';
import type { CurChatInfo } from '../../models/chat/cur_chat_info';
import type { QueueInfo, StaffInfo, UserInfo } from '../../models/user';
import type { QuorInfo } from '../../services/quor/model';
import type {
  ConnectivityState,
  DetailMaps,
  GlobalBaseState,
  ListController,
  PushRegIdModel,
} from '../../store/state';

export class QuenloState implements GlobalBaseState {
  businessIMChatStatus?: BusinessIMChatStatus;
  quorInfo?: QuorInfo;
  userInfo?: UserInfo;
  staffInfo?: StaffInfo;
  queueInfo?: QueueInfo;
  curChatInfo?: CurChatInfo;
  listController?: ListController;
  chatList: ChatItemState[] = [];
  collectChatList?: ChatItemState[];
  detailMaps: DetailMaps = new Map();
  connectivity?: ConnectivityState;
  notificationIsGranted?: boolean;
  appInfo?: AppInfo;
  pushRegIdInfo?: PushRegIdModel;
  /** The environment choice as last loaded or changed here; absent until loaded. */
  appEnvConfig?: AppEnvConfig;

  /** Every field by reference, except the push registration, which the copy leaves absent. */
  clone(): QuenloState {
    const copy = Object.assign(new QuenloState(), this);
    copy.pushRegIdInfo = undefined;
    return copy;
  }
}

/** The page arguments are not used. */
export function initState(_params?: unknown): QuenloState {
  return new QuenloState();
}
