// @vitest-environment node

import { expect, it } from 'vitest';
import type { WireMessage } from '../../src/platform/quor/wire';
import { messageFrameText } from './message_frame';
import { ImStore } from './store';

function stored(input: { uuid?: string; senderId?: string; content: string; contentType?: number }) {
  const store = new ImStore();
  const chat = store.addChat({
    chatId: 'imc1',
    kind: 'cs',
    ownerUserId: 'u1',
    apiId: 'chat1',
    peer: { id: 'buyer', nickname: '买家', image: '' },
    record: { state: 'active' },
  });
  return store.append(chat, {
    senderType: 'customer',
    senderId: input.senderId ?? 'buyer',
    contentType: input.contentType ?? 1,
    content: input.content,
    ...(input.uuid ? { uuid: input.uuid } : {}),
  });
}

it.each<[string, WireMessage]>([
  ['a stored text', stored({ content: '你好，在吗？' })],
  ['an own send', stored({ uuid: 'imc1-1766818000123', senderId: 'u1', content: 'ok' })],
  ['quotes, backslashes and line breaks', stored({ content: '他说："C:\\路径"\n第二行\r\t完' })],
  ['control characters and a lone surrogate', stored({ content: '\u0000\u001f\u007f\ud800x' })],
  ['emoji and a JSON card', stored({ contentType: 12, content: '{"title":"商品😀","price":9.9}' })],
  ['a sender id with a quote', stored({ senderId: 'b"1', content: 'x' })],
  [
    'a recalled message with a whole time',
    { ...stored({ content: '撤回' }), recalled: true, createdAt: 1766818000 },
  ],
])('writes %s as JSON.stringify would', (_name, message) => {
  const text = messageFrameText(message);
  expect(text).toBe(JSON.stringify({ op: 'message', message }));
  expect(JSON.parse(text)).toEqual({ op: 'message', message });
});
