import type { DetailMessage } from '../../../../../models/chat/detail_message';
import type { Bubble, BubbleProps } from '../bubble_props';
import { MessageLayout } from '../message_layout';
import { UnKnownMessage } from './unknown_message';

/** What a bubble draws for a message: its card, the placeholder, or nothing at all. */
export type Readable = 'card' | 'placeholder' | 'nothing';

export interface FramedBubble {
  /** The card inside the frame; it may assume `readable` said "card". */
  readonly card: Bubble;
  /** Whether the frame shows "已读" / "未读" on the own side. */
  readonly showRead: boolean;
  readonly readable?: (message: DetailMessage) => Readable;
}

function Framed({ spec, detailMessage, dispatch }: BubbleProps & { spec: FramedBubble }) {
  const kind = spec.readable?.(detailMessage) ?? 'card';
  if (kind === 'placeholder') return <UnKnownMessage message={detailMessage} />;
  if (kind === 'nothing') return <span />;
  const Card = spec.card;
  return (
    <MessageLayout
      detailMessage={detailMessage}
      dispatch={dispatch}
      showRead={spec.showRead}
      message={<Card detailMessage={detailMessage} dispatch={dispatch} />}
    />
  );
}

/** A bubble whose card sits in the message layout, with the placeholder for a content it cannot read. */
export function framedBubble(spec: FramedBubble): Bubble {
  return (props) => <Framed spec={spec} {...props} />;
}
