import { readOnlyConnector } from '../../../../framework';
import type { ChatItemState } from '../../../../models/chat/chat_item_state';
import type { QueueInfo, StaffInfo, UserInfo } from '../../../../models/user';
import type { MessageState } from '../../state';

/** The staff status bar's view of the message state. */
export class CsBarState {
  constructor(
    readonly userInfo: UserInfo | undefined,
    readonly staffInfo: StaffInfo | undefined,
    readonly queueInfo: QueueInfo | undefined,
    /** The rows of the selected chat tab. */
    readonly chatList: readonly ChatItemState[],
  ) {}

  clone(): CsBarState {
    return new CsBarState(this.userInfo, this.staffInfo, this.queueInfo, this.chatList);
  }
}

/** Read only: nothing of the bar flows back to the message state. */
export const CsBarConnector = readOnlyConnector(
  (state: MessageState) => new CsBarState(state.userInfo, state.staffInfo, state.queueInfo, state.chatList),
);
