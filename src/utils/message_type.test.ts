import { describe, expect, it } from 'vitest';
import {
  encodeMessageType,
  getStatusFromString,
  MessageType,
  parseMessageType,
  Status,
} from './message_type';

describe('message type codes', () => {
  it.each([
    [MessageType.text, 1],
    [MessageType.image, 2],
    [MessageType.order, 3],
    [MessageType.questionnaire, 4],
    [MessageType.system, 9],
    [MessageType.goods, 12],
    [MessageType.ticket, 19],
    [MessageType.userOpt, 23],
    [MessageType.guessQuestion, 42],
    [MessageType.faq, 44],
    [MessageType.smartBot, 44],
    [MessageType.faqAction, 45],
    [MessageType.guess, 70],
    [MessageType.video, 73],
    [MessageType.kolAssiant, 78],
    [MessageType.robot, 79],
    [MessageType.robotAction, 80],
    [MessageType.userBot, 0],
    [MessageType.unknown, 0],
  ])('encodes %s as %i', (type, code) => {
    expect(encodeMessageType(type)).toBe(code);
  });

  it.each([
    [1, MessageType.text],
    [9, MessageType.system],
    [10, MessageType.system],
    [38, MessageType.system],
    [39, MessageType.system],
    [82, MessageType.system],
    [43, MessageType.userBot],
    [44, MessageType.faq],
    [70, MessageType.faq],
    [80, MessageType.robotAction],
    [5, MessageType.unknown],
    [1.5, MessageType.unknown],
    ['1', MessageType.unknown],
    [null, MessageType.unknown],
    [undefined, MessageType.unknown],
  ])('reads %j as %s', (code, type) => {
    expect(parseMessageType(code)).toBe(type);
  });

  it('reads back every kind it writes, except the ones that share a code', () => {
    const shared = new Set([MessageType.smartBot, MessageType.guess, MessageType.userBot]);
    for (const type of Object.values(MessageType).filter((t) => !shared.has(t))) {
      expect(parseMessageType(encodeMessageType(type))).toBe(type);
    }
  });

  it.each([
    ['Status.noStatus', Status.noStatus],
    ['Status.unRead', Status.unRead],
    ['loading', undefined],
    [null, undefined],
  ])('getStatusFromString(%j) is %s', (text, status) => {
    expect(getStatusFromString(text)).toBe(status);
  });
});
