import { asEffect, asReducer, createAdapter, defineActions, noEffect } from '../../../framework';
import { MessageItemComponent } from '../components/message_item/component';
import type { MessageDetailState } from '../state';
import { getItemData, messageKey } from './item_data';

/** The list's own actions; nothing sends them (older messages load through the page's loadHistory). */
export const MessageListAction = defineActions('MessageListAction', [
  'loadHistory',
  'refresh',
  'finishLoadHistory',
]);

/** The open chat's messages, newest first (index 0 sits at the bottom of the reversed list). */
export const MessageListAdapter = createAdapter<MessageDetailState>({
  pool: { messageItem: MessageItemComponent },
  source: {
    itemCount: (state) => state.messages.length,
    itemType: () => 'messageItem',
    itemData: getItemData,
    itemKey: messageKey,
  },
  effect: asEffect<MessageDetailState>([[MessageListAction.loadHistory, noEffect]]),
  reducer: asReducer<MessageDetailState>([
    [MessageListAction.refresh, (state) => state],
    [MessageListAction.finishLoadHistory, (state) => state.clone()],
  ]),
});
