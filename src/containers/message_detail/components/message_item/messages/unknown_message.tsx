import type { ReactNode } from 'react';
import type { DetailMessage } from '../../../../../models/chat/detail_message';
import { TextMessage } from './text_message';

export const UNKNOWN_MESSAGE_TEXT = '该类型不支持，请在PC端查看';

/**
 * The placeholder of a message the app cannot draw. It shows the fixed text without writing it
 * into the message, so the stored content stays what the server sent.
 */
export function UnKnownMessage({ message }: { message: DetailMessage }): ReactNode {
  return <TextMessage detailMessage={message} text={UNKNOWN_MESSAGE_TEXT} />;
}
