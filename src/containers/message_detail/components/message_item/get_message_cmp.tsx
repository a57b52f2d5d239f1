// Which bubble draws a message.
import type { ReactNode } from 'react';
import type { Dispatch } from '../../../../framework';
import type { DetailMessage } from '../../../../models/chat/detail_message';
import { parseMsgItem } from '../../../../utils/message_parse';
import { MessageType } from '../../../../utils/message_type';
import { bubbleTable } from './bubbles';
import { systemMessage } from './message_layout';
import { TextMessage } from './messages/text_message';
import { UnKnownMessage } from './messages/unknown_message';
import { WithdrawMessage } from './messages/withdraw_message';

/**
 * Only undefined, null and the empty text count as no content. A map, 0 or false passes and goes
 * on to a bubble.
 */
function hasContent(message: DetailMessage): boolean {
  return message.content !== undefined && message.content !== null && message.content !== '';
}

/**
 * The order matters: recall is tested first because a recalled message may have empty content and
 * must still show its notice, not the placeholder.
 */
export function getMessageCmp(message: DetailMessage, dispatch: Dispatch): ReactNode {
  if (message.recall === true) return <WithdrawMessage message={message} dispatch={dispatch} />;
  if (!hasContent(message)) return <UnKnownMessage message={message} />;
  // Works on the message in place and its result is not used. The type is read afterwards, so the
  // choice below sees the message as parsing left it.
  parseMsgItem(message);
  const type = message.messageType;
  switch (type) {
    case MessageType.text:
    case MessageType.userOpt:
    case MessageType.guessQuestion:
      return <TextMessage detailMessage={message} dispatch={dispatch} />;
    case MessageType.system:
    case MessageType.kolAssiant:
      return systemMessage(message);
    default:
      break;
  }
  // A message without a type skips the lookup and ends at the placeholder.
  const Bubble = type === undefined ? undefined : bubbleTable.get(type);
  if (Bubble) return <Bubble detailMessage={message} dispatch={dispatch} />;
  return <UnKnownMessage message={message} />;
}
