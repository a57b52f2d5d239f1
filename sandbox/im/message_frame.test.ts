// @vitest-environment node

import { describe, expect, it } from 'vitest';
import type { WireMessage } from '../../src/platform/quor/wire';
import { MESSAGE_FRAME } from './message_frame';
import { ImStore } from './store';
import { encodeTextFrames, TextFrameBuffer } from './text_frames';

/**
 * Checks that `MESSAGE_FRAME` writes the same bytes as encoding the `JSON.stringify` text of the
 * same frame. Samples pass through a real `ImStore`, so their ids, times and key order are the
 * store's own. They are built once at load and shared by both tests, first one by one and then
 * laid end to end.
 */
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

/**
 * The samples aim at escaping and size limits. 5000 control characters take 6 bytes each, 30,000
 * in all, the most `room` allows per character; 30,000 汉 take 3 bytes each, 90,000 in all, beyond
 * the 65,535 a 16-bit length can hold.
 */
const cases: [string, WireMessage][] = [
  ['a stored text', stored({ content: '你好，在吗？' })],
  ['an own send', stored({ uuid: 'imc1-1766818000123', senderId: 'u1', content: 'ok' })],
  ['quotes, backslashes and line breaks', stored({ content: '他说："C:\\路径"\n第二行\r\t完' })],
  ['control characters and a lone surrogate', stored({ content: '\u0000\u001f\u007f\ud800x\u2028' })],
  ['emoji and a JSON card', stored({ contentType: 12, content: '{"title":"商品😀","price":9.9}' })],
  ['a sender id with a quote', stored({ senderId: 'b"1', content: 'x' })],
  ['nothing but escapes', stored({ content: '\u0001'.repeat(5000) })],
  ['a text past a 16-bit length', stored({ content: '汉'.repeat(30_000) })],
  [
    'a recalled message with a whole time',
    { ...stored({ content: '撤回' }), recalled: true, createdAt: 1766818000 },
  ],
];

describe('a message frame written into the frame buffer', () => {
  // `JSON.stringify` follows the message's own key order, so reordering the fields in the store or
  // in the writer breaks this.
  it.each(cases)('%s: the frame of JSON.stringify', (_name, message) => {
    const frames = new TextFrameBuffer();
    frames.addWritten(MESSAGE_FRAME, message);
    const expected = encodeTextFrames([JSON.stringify({ op: 'message', message })]);
    expect(frames.take().equals(expected)).toBe(true);
  });

  it('lays many messages and texts end to end', () => {
    const frames = new TextFrameBuffer();
    const texts: string[] = [];
    for (let i = 0; i < 400; i++) {
      const [, message] = cases[i % cases.length];
      frames.addWritten(MESSAGE_FRAME, message);
      texts.push(JSON.stringify({ op: 'message', message }));
      // Ready-made texts go in between at every 50th message, to show that `add` and `addWritten`
      // keep their order in one buffer.
      if (i % 50 === 0) {
        frames.add('{"op":"pong"}');
        texts.push('{"op":"pong"}');
      }
    }
    expect(frames.take().equals(encodeTextFrames(texts))).toBe(true);
  });
});
