// Previews, bubble sides and the recall rule of chat messages.
import type { DetailMessage } from '../models/chat/detail_message';
import { ChatType, Location, MessageType, parseMessageType, RecallCode } from './message_type';

const previews: Partial<Record<MessageType, string>> = {
  [MessageType.image]: '[图片]',
  [MessageType.order]: '[订单]',
  [MessageType.goods]: '[商品]',
  [MessageType.unknown]: '[未知消息]',
  [MessageType.userOpt]: '[用户操作]',
  [MessageType.kolAssiant]: '系统消息[达人助理]',
  [MessageType.guessQuestion]: '[智能回复]',
  [MessageType.userBot]: '[智能回复]',
  [MessageType.robot]: '[智能回复]',
  [MessageType.robotAction]: '[智能回复]',
};

/** The one-line preview of a message; kinds without a fixed preview show their text content. */
export function parseNotification(contentType: unknown, content: unknown): string {
  const preview = previews[parseMessageType(contentType)];
  if (preview !== undefined) return preview;
  if (typeof content !== 'string') throw new TypeError('message preview: the content is not a text');
  return content;
}

/** The bubble side in a customer-service chat. */
export function parseLocation(message: DetailMessage): Location {
  const type = message.messageType;
  if (
    (message.recall === true && type === MessageType.text) ||
    type === MessageType.order ||
    type === MessageType.system ||
    type === MessageType.kolAssiant
  ) {
    return Location.middle;
  }
  switch (message.senderType) {
    case 'customer':
      return Location.left;
    case 'sdz':
    case 'chatbot':
    case 'csa':
      return Location.right;
    default:
      return Location.middle;
  }
}

/** The bubble side in the business chat. */
export function parseLocationBusiness(
  senderType: string | undefined,
  type: MessageType | undefined,
): Location {
  if (type === MessageType.order || type === MessageType.system || type === MessageType.questionnaire) {
    return Location.middle;
  }
  switch (senderType) {
    case 'customer':
      return Location.right;
    case 'chatbot':
    case 'csa':
      return Location.left;
    default:
      return Location.middle;
  }
}

/** Seconds within which an agent may recall a text message. */
export const recallWindowSeconds = 120;

/**
 * Whether an agent may recall the message now. An absent or unreadable time counts as too late,
 * so a bubble never fails to build over it.
 */
export function getRecallCode(message: DetailMessage, nowMs: number = Date.now()): RecallCode {
  if (message.chatType !== ChatType.CS) return RecallCode.ignore;
  if (message.senderType !== 'csa') return RecallCode.ignore;
  if (message.messageType !== MessageType.text) return RecallCode.ignore;
  const sent = message.time === undefined || message.time.trim() === '' ? Number.NaN : Number(message.time);
  const age = Math.trunc(nowMs) / 1000 - sent;
  return Number.isNaN(age) || age > recallWindowSeconds ? RecallCode.failOvertime : RecallCode.success;
}

/** Seconds within which a recalled text may be put back into the input. */
export const reEditWindowSeconds = 21_600;

/** Whether a recalled message may be re-edited now; an unreadable time counts as too late. */
export function canReEdit(message: DetailMessage, nowMs: number = Date.now()): boolean {
  if (message.messageType !== MessageType.text) return false;
  const sent = message.time === undefined || message.time.trim() === '' ? Number.NaN : Number(message.time);
  const age = nowMs / 1000 - sent;
  return !Number.isNaN(age) && age <= reEditWindowSeconds;
}
