import type { ChatItemState } from '../../models/chat/chat_item_state';
import type { CurChatInfo } from '../../models/chat/cur_chat_info';
import type { MessageItemState } from '../../models/chat/message_item_state';
import { PageStatus } from '../../models/chat/page_status';
import type { QueueInfo, StaffInfo, UserInfo } from '../../models/user';
import { FocusNode } from '../../platform/ui/focus_scope';
import { ScrollController } from '../../platform/ui/scroll_controller';
import { TextEditingController } from '../../platform/ui/text_controller';
import type { MessageDetailParams } from '../../routes/route_params';
import type { QuorInfo } from '../../services/quor/model';
import type { ConnectivityState, DetailMaps, ListController } from '../../store/state';

/**
 * What both chat pages' states share: the store's mirrored fields (the global store's own
 * objects), the route's chat, the input bar's controllers and focus node (made once with the
 * first state and shared by every copy), and the mirror's slots that neither page keeps (their
 * setters store nothing).
 */
export abstract class ChatStateBase {
  quorInfo?: QuorInfo;
  connectivity?: ConnectivityState;
  notificationIsGranted?: boolean;
  userInfo?: UserInfo;
  staffInfo?: StaffInfo;
  queueInfo?: QueueInfo;
  chatList?: ChatItemState[];
  curChatInfo?: CurChatInfo;
  /**
   * The chat this page's set-up found. The store's open chat is the chat of the page on top, which
   * is another one from the moment a page opens over this one (while it slides in, or is swiped
   * back, this page is still in view).
   */
  ownChat?: CurChatInfo;
  detailMaps: DetailMaps = new Map();
  listController?: ListController;
  /** The route's chat; the open chat is `curChatInfo`. */
  imChatId?: string;
  customerId?: string;
  /** Non-empty when the page was opened from outside the chat list (the chat is made first). */
  from?: string;
  pageStatus = PageStatus.ready;
  scrollController = new ScrollController();
  textController = new TextEditingController();
  focusNode = new FocusNode();
  gotInputInitHeight = false;
  inputInitHeight = 0.0;

  get businessIMChatStatus(): undefined {
    return undefined;
  }
  set businessIMChatStatus(_: unknown) {}
  get collectChatList(): undefined {
    return undefined;
  }
  set collectChatList(_: unknown) {}
  get pushRegIdInfo(): undefined {
    return undefined;
  }
  set pushRegIdInfo(_: unknown) {}

  /** The chat the page shows: its own once its set-up has it, the open chat before. */
  get shownChat(): CurChatInfo | undefined {
    return this.ownChat ?? this.curChatInfo;
  }

  /** The shown chat's messages, newest first: an empty list when it has none. */
  get messages(): MessageItemState[] {
    const imChatId = this.shownChat?.imChatId;
    if (imChatId === undefined) return [];
    return this.detailMaps.get(imChatId) ?? [];
  }

  /** Copies the shared fields by reference into `copy`, which it returns. */
  protected copySharedInto<S extends ChatStateBase>(copy: S): S {
    copy.quorInfo = this.quorInfo;
    copy.connectivity = this.connectivity;
    copy.notificationIsGranted = this.notificationIsGranted;
    copy.userInfo = this.userInfo;
    copy.staffInfo = this.staffInfo;
    copy.queueInfo = this.queueInfo;
    copy.chatList = this.chatList;
    copy.curChatInfo = this.curChatInfo;
    copy.ownChat = this.ownChat;
    copy.detailMaps = this.detailMaps;
    copy.listController = this.listController;
    copy.imChatId = this.imChatId;
    copy.customerId = this.customerId;
    copy.from = this.from;
    copy.pageStatus = this.pageStatus;
    copy.scrollController = this.scrollController;
    copy.textController = this.textController;
    copy.focusNode = this.focusNode;
    copy.gotInputInitHeight = this.gotInputInitHeight;
    copy.inputInitHeight = this.inputInitHeight;
    return copy;
  }
}

/** `state` as the first state of a chat page opened with `params`. */
export function withRouteParams<S extends ChatStateBase>(
  state: S,
  params: MessageDetailParams | undefined,
): S {
  state.imChatId = params?.imChatId;
  state.from = params?.from;
  state.customerId = params?.customerId;
  return state;
}
