import { describe, expect, it } from 'vitest';
import { DetailMessage } from '../models/chat/detail_message';
import { parseMsgItem } from './message_parse';
import { MessageType } from './message_type';

const parsed = (messageType: MessageType, content: unknown) =>
  parseMsgItem(new DetailMessage({ messageType, content })).content;

describe('parseMsgItem', () => {
  const userOpt = JSON.stringify({ content: { intent: { name: '查询物流' } } });
  const smartBot = JSON.stringify({
    paragraphs: [
      { type: 0, elements: [{ text: '您好' }, { text: '请问有什么可以帮您', type: 1 }] },
      { type: 1, elements: [{ text: '图片' }] },
      { type: 0, elements: [{ text: '祝您购物愉快' }] },
    ],
  });

  it.each([
    ['a user operation', MessageType.userOpt, userOpt, '用户点击了[查询物流]操作'],
    ['a user operation that is not JSON', MessageType.userOpt, '用户点击了[x]操作', '用户点击了[x]操作'],
    ['a user operation without intent', MessageType.userOpt, '{"content":{}}', '{"content":{}}'],
    [
      'suggested questions',
      MessageType.guessQuestion,
      JSON.stringify({ info: '猜你想问', data: [{ question: '多久发货' }, { question: '能退吗' }] }),
      '猜你想问\n多久发货\n能退吗',
    ],
    ['suggested questions without heading', MessageType.guessQuestion, '{"data":[{}]}', '\n'],
    ['suggested questions that decode to a list', MessageType.guessQuestion, '[1,2]', ''],
    ['a smart-bot answer', MessageType.smartBot, smartBot, '您好\n请问有什么可以帮您\n祝您购物愉快'],
    ['a text', MessageType.text, '{"content":1}', '{"content":1}'],
    ['a content that is not a text', MessageType.userOpt, { a: 1 }, { a: 1 }],
  ])('rewrites %s', (_name, type, content, expected) => {
    expect(parsed(type, content)).toEqual(expected);
  });

  it('returns the same message, and a second pass leaves the rewritten text as it is', () => {
    const message = new DetailMessage({ messageType: MessageType.userOpt, content: userOpt });
    expect(parseMsgItem(message)).toBe(message);
    expect(parseMsgItem(message).content).toBe('用户点击了[查询物流]操作');
  });
});
