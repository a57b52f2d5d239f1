import { RowErrorBoundary } from '../../../../components/row_error_boundary';
import type { Dispatch, ViewFn } from '../../../../framework';
import type { DetailMessage } from '../../../../models/chat/detail_message';
import type { MessageItemState } from '../../../../models/chat/message_item_state';
import { initScreenScale } from '../../../../platform/ui/screen_scaler';
import { getMessageCmp } from './get_message_cmp';
import { UnKnownMessage } from './messages/unknown_message';

// Chosen while rendering inside the row's boundary, so a message that breaks the choice is
// caught as well.
function MessageBubble({ message, dispatch }: { message: DetailMessage; dispatch: Dispatch }) {
  return getMessageCmp(message, dispatch);
}

export const buildMessageItemView: ViewFn<MessageItemState> = (state, dispatch, viewService) => {
  initScreenScale(viewService.context);
  const message = state.detailMessage;
  return (
    // No key of its own: the list keys the row for its whole life, so an acknowledgement (which
    // gives the message its server id) does not draw the bubble anew.
    <div data-message-id={message.imMessageId ?? ''}>
      <RowErrorBoundary fallback={<UnKnownMessage message={message} />}>
        <MessageBubble message={message} dispatch={dispatch} />
      </RowErrorBoundary>
    </div>
  );
};
