import type { AppInfo } from '../../../../models/app_info';
import type { CurChatInfo } from '../../../../models/chat/cur_chat_info';
import type { UserInfo } from '../../../../models/user';
import type { FocusNode } from '../../../../platform/ui/focus_scope';
import type { TextEditingController } from '../../../../platform/ui/text_controller';
import type { PickedAsset } from '../../../message_detail/state';

/** The business input bar's state: rebuilt from the page state on every read; the bar never changes it. */
export class InputAreaState {
  showMoreAction = false;
  appInfo?: AppInfo;
  isSingleLine = true;
  gotInputInitHeight = false;
  userInfo?: UserInfo;
  inputInitHeight = 0.0;
  selectedAssets: PickedAsset[] = [];
  textController?: TextEditingController;
  focusNode?: FocusNode;
  /** The chat on screen, which a picked photo goes to. */
  shownChat?: CurChatInfo;

  /** A state with the defaults: the bar keeps nothing of its own. */
  clone(): InputAreaState {
    return new InputAreaState();
  }
}
