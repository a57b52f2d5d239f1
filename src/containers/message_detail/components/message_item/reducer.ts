/*
 * Answers each row action with a clone of the state, on which two of the actions also switch the
 * order-loaded flag on or off.
 */
import { asReducer } from '../../../../framework';
import type { MessageItemState } from '../../../../models/chat/message_item_state';
import { MessageItemAction } from './action';

export const messageItemReducer = asReducer<MessageItemState>([
  [MessageItemAction.action, (s) => s.clone()],
  [MessageItemAction.test, (s) => s.clone()],
  [
    MessageItemAction.finishLoadOrderInfo,
    (s) => {
      // The flag is set on the clone, leaving the previous state's flag unchanged.
      const next = s.clone();
      next.orderInfoLoaded = true;
      return next;
    },
  ],
  [
    MessageItemAction.resetLoadOrderInfo,
    (s) => {
      const next = s.clone();
      next.orderInfoLoaded = false;
      return next;
    },
  ],
]);
