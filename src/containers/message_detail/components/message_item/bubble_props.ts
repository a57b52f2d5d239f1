import type { ReactNode } from 'react';
import type { Dispatch } from '../../../../framework';
import type { DetailMessage } from '../../../../models/chat/detail_message';

export interface BubbleProps {
  readonly detailMessage: DetailMessage;
  /** The row's dispatch: the bubble sends its page's actions with it. */
  readonly dispatch?: Dispatch;
}

/**
 * A bubble draws one message. One that cannot read its content throws (or returns the
 * placeholder itself): the row then draws the placeholder in its place.
 */
export type Bubble = (props: BubbleProps) => ReactNode;
