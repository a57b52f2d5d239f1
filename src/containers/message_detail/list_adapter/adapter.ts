import {
  asEffect,
  asReducer,
  createAdapter,
  defineActions,
  type ListAdapter,
  noEffect,
} from '../../../framework';
import type { MessageItemState } from '../../../models/chat/message_item_state';
import { MessageItemComponent } from '../components/message_item/component';
import type { MessageDetailState } from '../state';
import { getItemData, messageKey } from './item_data';

/** The list's own actions; nothing sends them (older messages load through the page's loadHistory). */
export const MessageListAction = defineActions('MessageListAction', [
  'loadHistory',
  'refresh',
  'finishLoadHistory',
]);

/** What a chat page's state gives its message list. */
export interface ChatListState<S> {
  readonly messages: readonly MessageItemState[];
  clone(): S;
}

/**
 * A chat page's message list: the open chat's messages, newest first (index 0 sits at the bottom
 * of the reversed list), each readied for display by `itemData`.
 */
export function createChatListAdapter<S extends ChatListState<S>>(
  itemData: (state: S, index: number) => MessageItemState,
): ListAdapter<S> {
  return createAdapter<S>({
    pool: { messageItem: MessageItemComponent },
    source: {
      itemCount: (state) => state.messages.length,
      itemType: () => 'messageItem',
      itemData,
      itemKey: messageKey,
    },
    effect: asEffect<S>([[MessageListAction.loadHistory, noEffect]]),
    reducer: asReducer<S>([
      [MessageListAction.refresh, (state) => state],
      [MessageListAction.finishLoadHistory, (state) => state.clone()],
    ]),
  });
}

export const MessageListAdapter = createChatListAdapter<MessageDetailState>(getItemData);
