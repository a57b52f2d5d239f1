import type { AppInfo } from '../../models/app_info';
import type { ChatItemState } from '../../models/chat/chat_item_state';
import { PageStatus } from '../../models/chat/page_status';
import type { QueueInfo, StaffInfo, UserInfo } from '../../models/user';
import { FocusNode } from '../../platform/ui/focus_scope';
import { ScrollController } from '../../platform/ui/scroll_controller';
import { TextEditingController } from '../../platform/ui/text_controller';
import type { MessageDetailParams } from '../../routes/route_params';
import type { QuorInfo } from '../../services/quor/model';
import type { ConnectivityState, GlobalBaseState, ListController } from '../../store/state';
import { ChatStateBase } from '../message_detail/chat_state_base';
import type { PickedAsset } from '../message_detail/state';

/**
 * The business chat page's state: the merchant's chat with the platform's merchant service. The
 * mirrored fields are the global store's own objects; the controllers and the focus node are made
 * once with the first state and shared by every copy.
 */
export class BusinessIMState extends ChatStateBase implements GlobalBaseState {
  appInfo?: AppInfo;
  quorInfo?: QuorInfo;
  connectivity?: ConnectivityState;
  notificationIsGranted?: boolean;
  userInfo?: UserInfo;
  staffInfo?: StaffInfo;
  queueInfo?: QueueInfo;
  chatList?: ChatItemState[];
  listController?: ListController;
  imChatId?: string;
  customerId?: string;
  from?: string;
  pageStatus = PageStatus.ready;
  scrollController = new ScrollController();
  textController = new TextEditingController();
  focusNode = new FocusNode();
  showMoreAction = false;
  isSingleLine = true;
  gotInputInitHeight = false;
  inputInitHeight = 0.0;
  selectedAssets: PickedAsset[] = [];

  clone(): BusinessIMState {
    const copy = new BusinessIMState();
    copy.appInfo = this.appInfo;
    copy.quorInfo = this.quorInfo;
    copy.connectivity = this.connectivity;
    copy.notificationIsGranted = this.notificationIsGranted;
    copy.userInfo = this.userInfo;
    copy.staffInfo = this.staffInfo;
    copy.queueInfo = this.queueInfo;
    copy.chatList = this.chatList;
    copy.curChatInfo = this.curChatInfo;
    copy.detailMaps = this.detailMaps;
    copy.listController = this.listController;
    copy.imChatId = this.imChatId;
    copy.customerId = this.customerId;
    copy.from = this.from;
    copy.pageStatus = this.pageStatus;
    copy.scrollController = this.scrollController;
    copy.textController = this.textController;
    copy.focusNode = this.focusNode;
    copy.showMoreAction = this.showMoreAction;
    copy.isSingleLine = this.isSingleLine;
    copy.gotInputInitHeight = this.gotInputInitHeight;
    copy.inputInitHeight = this.inputInitHeight;
    copy.selectedAssets = this.selectedAssets;
    return copy;
  }
}

export function initState(params: MessageDetailParams | undefined): BusinessIMState {
  const state = new BusinessIMState();
  state.imChatId = params?.imChatId;
  state.from = params?.from;
  state.customerId = params?.customerId;
  return state;
}
