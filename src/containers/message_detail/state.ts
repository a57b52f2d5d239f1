import type { ChatItemState } from '../../models/chat/chat_item_state';
import { PageStatus } from '../../models/chat/page_status';
import type { QueueInfo, StaffInfo, UserInfo } from '../../models/user';
import type { Wiki, WikiGroup } from '../../models/wiki';
import { FocusNode } from '../../platform/ui/focus_scope';
import { ScrollController } from '../../platform/ui/scroll_controller';
import { TextEditingController } from '../../platform/ui/text_controller';
import type { MessageDetailParams } from '../../routes/route_params';
import type { QuorInfo } from '../../services/quor/model';
import type { ConnectivityState, GlobalBaseState, ListController } from '../../store/state';
import { ChatStateBase } from './chat_state_base';

/** The panel open under the input bar. */
export enum ReplyToolPanel {
  hide = 'hide',
  wiki = 'wiki',
  more = 'more',
}

/** A media file the input bar previews; nothing in the module picks into it yet. */
export interface PickedAsset {
  readonly path: string;
}

/**
 * The customer-service chat page's state. The mirrored fields are the global store's own
 * objects; the controllers, the focus node and the lists are made once with the first state and
 * shared by every copy.
 */
export class MessageDetailState extends ChatStateBase implements GlobalBaseState {
  quorInfo?: QuorInfo;
  connectivity?: ConnectivityState;
  notificationIsGranted?: boolean;
  userInfo?: UserInfo;
  staffInfo?: StaffInfo;
  queueInfo?: QueueInfo;
  chatList?: ChatItemState[];
  /** The route's chat; the open chat is `curChatInfo`. */
  imChatId?: string;
  scrollController = new ScrollController();
  toolPanel = ReplyToolPanel.hide;
  gotInputInitHeight = false;
  inputInitHeight = 0.0;
  pickedAssets: PickedAsset[] = [];
  focusNode = new FocusNode();
  listController?: ListController;
  textController = new TextEditingController();
  wikis: Wiki[] = [];
  selfWikiModel: WikiGroup[] = [];
  customerId?: string;
  /** Non-empty when the page was opened from outside the chat list (the chat is made first). */
  from?: string;
  pageStatus = PageStatus.ready;
  pageErrMsg?: string;

  // This page keeps no app facts either.
  get appInfo(): undefined {
    return undefined;
  }
  set appInfo(_: unknown) {}

  /** Every field by reference. */
  clone(): MessageDetailState {
    const copy = new MessageDetailState();
    copy.quorInfo = this.quorInfo;
    copy.connectivity = this.connectivity;
    copy.notificationIsGranted = this.notificationIsGranted;
    copy.userInfo = this.userInfo;
    copy.staffInfo = this.staffInfo;
    copy.queueInfo = this.queueInfo;
    copy.chatList = this.chatList;
    copy.curChatInfo = this.curChatInfo;
    copy.detailMaps = this.detailMaps;
    copy.imChatId = this.imChatId;
    copy.scrollController = this.scrollController;
    copy.toolPanel = this.toolPanel;
    copy.gotInputInitHeight = this.gotInputInitHeight;
    copy.inputInitHeight = this.inputInitHeight;
    copy.pickedAssets = this.pickedAssets;
    copy.focusNode = this.focusNode;
    copy.listController = this.listController;
    copy.textController = this.textController;
    copy.wikis = this.wikis;
    copy.selfWikiModel = this.selfWikiModel;
    copy.customerId = this.customerId;
    copy.from = this.from;
    copy.pageStatus = this.pageStatus;
    copy.pageErrMsg = this.pageErrMsg;
    return copy;
  }
}

/** The first state of a page opened with `params`. */
export function initState(params: MessageDetailParams | undefined): MessageDetailState {
  const state = new MessageDetailState();
  state.imChatId = params?.imChatId;
  state.from = params?.from;
  state.customerId = params?.customerId;
  return state;
}
