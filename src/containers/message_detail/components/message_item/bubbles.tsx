// The bubbles of the message kinds that have a drawing of their own: a kind's entry is where its
// bubble plugs in. Text, system and recalled messages are chosen in getMessageCmp; any other kind
// without an entry is drawn with the placeholder text bubble.
import { MessageType } from '../../../../utils/message_type';
import type { Bubble } from './bubble_props';
import { FaqActionMessage, FaqMessage } from './messages/faq_message';
import { GoodsMessage } from './messages/goods_message';
import { ImageMessage } from './messages/image_message';
import { OrderMessage } from './messages/order_message';
import { QuestionnaireMessage } from './messages/questionnaire_message';
import { RobotActionMessage, RobotMessage } from './messages/robot_message';
import { TicketMessage } from './messages/ticket_message';
import { VideoMessage } from './messages/video_message';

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
