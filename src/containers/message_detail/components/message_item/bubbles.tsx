// The bubbles of the message kinds that have a drawing of their own: a kind's entry is where its
// bubble plugs in. Text, system and recalled messages are chosen in getMessageCmp; any other kind
// without an entry is drawn with the placeholder text bubble.
import type { ReactNode } from 'react';
import type { Dispatch } from '../../../../framework';
import type { DetailMessage } from '../../../../models/chat/detail_message';
import { MessageType } from '../../../../utils/message_type';
import { FaqActionMessage, FaqMessage } from './messages/faq_message';
import { GoodsMessage } from './messages/goods_message';
import { ImageMessage } from './messages/image_message';
import { OrderMessage } from './messages/order_message';
import { QuestionnaireMessage } from './messages/questionnaire_message';
import { RobotActionMessage, RobotMessage } from './messages/robot_message';
import { TicketMessage } from './messages/ticket_message';
import { VideoMessage } from './messages/video_message';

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

/** The bubble of each kind drawn by its own component, by `messageType`. */
export const bubbleTable: ReadonlyMap<MessageType, Bubble> = new Map<MessageType, Bubble>([
  [MessageType.image, ImageMessage],
  [MessageType.video, VideoMessage],
  [MessageType.goods, GoodsMessage],
  [MessageType.order, OrderMessage],
  [MessageType.questionnaire, QuestionnaireMessage],
  [MessageType.faq, FaqMessage],
  [MessageType.faqAction, FaqActionMessage],
  [MessageType.robot, RobotMessage],
  [MessageType.robotAction, RobotActionMessage],
  [MessageType.ticket, TicketMessage],
]);
