import type { CurChatInfo } from '../../../../models/chat/cur_chat_info';
import type { UserInfo } from '../../../../models/user';
import type { WikiGroup } from '../../../../models/wiki';
import type { FocusNode } from '../../../../platform/ui/focus_scope';
import type { TextEditingController } from '../../../../platform/ui/text_controller';
import { type PickedAsset, ReplyToolPanel } from '../../state';

/**
 * The input bar's state: a plain record rebuilt from the page state on every read. The text
 * controller and the focus node are the page's own; the bar never makes or disposes them.
 */
export class InputAreaState {
  toolPanel = ReplyToolPanel.hide;
  gotInputInitHeight = false;
  userInfo?: UserInfo;
  curChatInfo?: CurChatInfo;
  inputInitHeight = 0.0;
  assets: PickedAsset[] = [];
  textController?: TextEditingController;
  focusNode?: FocusNode;
  selfWikiModel: WikiGroup[] = [];

  clone(): InputAreaState {
    return Object.assign(new InputAreaState(), this);
  }
}
