/*
 * Pins the preview, the bubble side and the recall decision of chat messages with tables of cases
 * run directly against the rule functions. The two chats have separate tables because their sides
 * mirror each other: a customer's text stands left in the customer-service chat and right in the
 * business chat. The recall cases pass their own clock, so results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { DetailMessage } from '../models/chat/detail_message';
import { getRecallCode, parseLocation, parseLocationBusiness, parseNotification } from './chat_rules';
import { ChatType, Location, MessageType, RecallCode } from './message_type';

describe('parseNotification', () => {
  // Codes 1 and 73 have no fixed preview, so their content comes back unchanged; for the others
  // the content plays no part.
  it.each([
    [2, 'x', '[图片]'],
    [3, 'x', '[订单]'],
    [12, '{}', '[商品]'],
    [23, '{}', '[用户操作]'],
    [42, '{}', '[智能回复]'],
    [43, '{}', '[智能回复]'],
    [79, '{}', '[智能回复]'],
    [80, '{}', '[智能回复]'],
    [78, 'x', '系统消息[达人助理]'],
    [99, 'x', '[未知消息]'],
    [1, '你好', '你好'],
    [73, 'https://v/1.mp4', 'https://v/1.mp4'],
  ])('previews code %i', (code, content, preview) => {
    expect(parseNotification(code, content)).toBe(preview);
  });

  it('fails when a kind that shows its content has no text', () => {
    expect(() => parseNotification(1, { a: 1 })).toThrow(TypeError);
  });
});

describe('bubble sides', () => {
  const message = (init: Partial<DetailMessage>) => new DetailMessage(init);

  // The message type is checked before the sender, so an agent's order stands in the middle.
  // Recall moves only a text there: a recalled picture keeps its sender's side.
  it.each([
    [
      'a recalled text from a customer',
      { recall: true, messageType: MessageType.text, senderType: 'customer' },
      Location.middle,
    ],
    [
      'a recalled picture from a customer',
      { recall: true, messageType: MessageType.image, senderType: 'customer' },
      Location.left,
    ],
    ['an order from an agent', { messageType: MessageType.order, senderType: 'csa' }, Location.middle],
    ['a creator notice', { messageType: MessageType.kolAssiant, senderType: 'customer' }, Location.middle],
    ['a system sender', { messageType: MessageType.text, senderType: 'sdz' }, Location.right],
    ['a robot', { messageType: MessageType.text, senderType: 'chatbot' }, Location.right],
    ['an unknown sender', { messageType: MessageType.text, senderType: 'other' }, Location.middle],
  ])('customer-service chat: %s', (_name, init, side) => {
    expect(parseLocation(message(init))).toBe(side);
  });

  // Unlike in the customer-service chat, "sdz" has no side here and falls to the middle.
  it.each([
    ['customer', MessageType.text, Location.right],
    ['csa', MessageType.text, Location.left],
    ['chatbot', MessageType.faq, Location.left],
    ['sdz', MessageType.text, Location.middle],
    ['customer', MessageType.questionnaire, Location.middle],
    [undefined, MessageType.text, Location.middle],
  ])('business chat: %s %s', (sender, type, side) => {
    expect(parseLocationBusiness(sender, type)).toBe(side);
  });
});

describe('getRecallCode', () => {
  // Milliseconds, while message times are texts in seconds: a time of 1700000080 is 1700000200 -
  // 1700000080 = 120 s old.
  const now = 1_700_000_200_000;
  const agentText = (time: string | undefined, init: Partial<DetailMessage> = {}) =>
    new DetailMessage({
      chatType: ChatType.CS,
      senderType: 'csa',
      messageType: MessageType.text,
      time,
      ...init,
    });

  // The limit itself still passes, and a future time gives a negative age (-100 s), which passes
  // too. The three ignored rows are only 50 s old, so it is the chat, type or sender that rules
  // them out, not the age.
  it.each([
    ['119.9 s old', agentText('1700000080.1'), RecallCode.success],
    ['exactly 120 s old', agentText('1700000080'), RecallCode.success],
    ['sent in the future', agentText('1700000300'), RecallCode.success],
    ['120.5 s old', agentText('1700000079.5'), RecallCode.failOvertime],
    ['without a time', agentText(undefined), RecallCode.failOvertime],
    ['with a time that is no number', agentText('null'), RecallCode.failOvertime],
    ['in the business chat', agentText('1700000150', { chatType: ChatType.BUSINESS }), RecallCode.ignore],
    ['a picture', agentText('1700000150', { messageType: MessageType.image }), RecallCode.ignore],
    ['from the customer', agentText('1700000150', { senderType: 'customer' }), RecallCode.ignore],
  ])('an agent text %s', (_name, message, code) => {
    expect(getRecallCode(message, now)).toBe(code);
  });
});
