import { asEffect, asReducer, createAdapter, createComponent, noEffect } from '../../../../framework';
import type { ChatItemState } from '../../../../models/chat/chat_item_state';
import { messageViews } from '../../lazy_views';
import type { MessageState } from '../../state';
import { ChatItemAction, ChatListAction } from './action';

/** One chat of the customer-service panel's list. */
export const ChatItemComponent = createComponent<ChatItemState>({
  view: messageViews.view((views) => views.buildChatItemView),
  effect: asEffect<ChatItemState>([[ChatItemAction.action, noEffect]]),
  reducer: asReducer<ChatItemState>([[ChatItemAction.action, (state) => state.clone()]]),
});

/** The message page's chat list: one row per chat of the selected tab. */
export const ChatListAdapter = createAdapter<MessageState>({
  pool: { chatItem: ChatItemComponent },
  source: {
    itemCount: (state) => state.chatList.length,
    itemType: () => 'chatItem',
    itemData: (state, index) => state.chatList[index],
    itemKey: (state, index) => state.chatList[index].item.id ?? state.chatList[index].item.imChatId ?? index,
  },
  effect: asEffect<MessageState>([[ChatListAction.init, noEffect]]),
  reducer: asReducer<MessageState>([[ChatListAction.init, (state) => state.clone()]]),
});
