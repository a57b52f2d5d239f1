import { type ChatItemState, ChatTabTypes } from '../../models/chat/chat_item_state';
import type { MainState } from './state';

/** At most this many rows reach the message centre's chat list. */
export const CHAT_TAB_ROW_LIMIT = 200;

/** When the chat began to wait for an answer, epoch milliseconds. */
function waitingStart(row: ChatItemState): number {
  const { assignTime, firstNotRepliedMsgTime } = row.item;
  return Math.max(assignTime ?? 0, Math.round(firstNotRepliedMsgTime * 1000));
}

/**
 * The rows as the tab shows them: on the current tab the chats with unreplied messages first,
 * longest waiting first, then the others in their order; other tabs keep the order. Every row is
 * a clone stamped with the tab.
 */
export function toChatTabList(rows: readonly ChatItemState[], chatTabType: string): ChatItemState[] {
  let ordered: readonly ChatItemState[] = rows;
  if (chatTabType === ChatTabTypes.CURRENT) {
    const waiting = rows.filter((row) => row.item.numNotRepliedMsg > 0);
    const answered = rows.filter((row) => !(row.item.numNotRepliedMsg > 0));
    waiting.sort((a, b) => waitingStart(a) - waitingStart(b));
    ordered = [...waiting, ...answered];
  }
  return ordered.map((row) => {
    const copy = row.clone();
    copy.tabType = chatTabType;
    return copy;
  });
}

/** The source rows of the selected chat tab. */
function tabRows(state: MainState): readonly ChatItemState[] {
  switch (state.chatTabType) {
    case ChatTabTypes.TOTAL:
      return state.chatList;
    case ChatTabTypes.COLLECT:
      return state.collectChatList;
    default:
      return state.chatList.filter((row) => row.item.active === true);
  }
}

/** The first rows of the selected chat tab, ordered and stamped for the message centre. */
export function selectedChatTabRows(state: MainState): ChatItemState[] {
  return toChatTabList(tabRows(state), state.chatTabType).slice(0, CHAT_TAB_ROW_LIMIT);
}
