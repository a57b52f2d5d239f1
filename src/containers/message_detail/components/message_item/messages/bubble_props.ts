import type { Dispatch } from '../../../../../framework';
import type { DetailMessage } from '../../../../../models/chat';

/** What the message row hands every bubble: its message and the row's dispatch. */
export interface BubbleProps {
  readonly detailMessage: DetailMessage;
  readonly dispatch?: Dispatch;
}
