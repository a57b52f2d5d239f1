import { createComponent } from '../../../../framework';
import type { MessageItemState } from '../../../../models/chat/message_item_state';
import { messageItemEffect } from './effect';
import { messageItemReducer } from './reducer';
import { buildMessageItemView } from './view';

/** One message of a chat list: the bubble for its kind, and its order summary. */
export const MessageItemComponent = createComponent<MessageItemState>({
  view: buildMessageItemView,
  effect: messageItemEffect,
  reducer: messageItemReducer,
});
