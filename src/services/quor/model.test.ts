/*
 * Checks how a chat message is reduced to a numeric code and a content value, and how outgoing
 * frames become JSON. The cases build their values in memory and share no state, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { MessageType } from '../../utils/message_type';
import { ImMessage, SdkMessage } from './model';

const custom = (data: unknown) =>
  new ImMessage({ type: 'custom', chatId: 'c1', payload: { data, protocol: 0 } });

describe('ImMessage', () => {
  // Code and content are read separately. With content_type "12" the code falls back to 1, since
  // only an integer number counts, yet the content is still "T" because the data text decodes to a
  // map. "{oops" does not decode, so the whole payload comes back as JSON text. An unknown type
  // gets code 1 but still has its data decoded.
  it.each([
    ['text', new ImMessage({ type: 'text', payload: { content: 'hi' } }), 1, 'hi'],
    [
      'image of any content form',
      new ImMessage({ type: 'image', payload: { content: { url: 'u' } } }),
      2,
      { url: 'u' },
    ],
    ['video', new ImMessage({ type: 'video', payload: { content: 'v.mp4' } }), 73, 'v.mp4'],
    ['custom goods', custom(JSON.stringify({ content: 'T', content_type: 12 })), 12, 'T'],
    ['custom with a text code', custom(JSON.stringify({ content: 'T', content_type: '12' })), 1, 'T'],
    ['custom that is not JSON', custom('{oops'), 1, '{"data":"{oops","protocol":0}'],
    [
      'another type',
      new ImMessage({ type: 'sticker', payload: { data: JSON.stringify({ content: 'S' }) } }),
      1,
      'S',
    ],
  ])('%s gives its code and content', (_name, message, code, content) => {
    expect(message.oldType).toBe(code);
    expect(message.oldContent).toEqual(content);
    expect(message.detailMessage).toMatchObject({
      contentType: code,
      content,
      senderType: 'sdz',
      imChatId: message.chatId,
      chatId: message.chatId,
    });
  });

  it('wraps a map in compact JSON text with protocol 0', () => {
    expect(ImMessage.toOldData({ content: 'a b', content_type: 70 })).toEqual({
      data: '{"content":"a b","content_type":70}',
      protocol: 0,
    });
  });
});

describe('SdkMessage', () => {
  // Neither uuid nor messageId is set here. The inner one disappears because ImMessage.toJson
  // filters its own map before the frame filters the outer one.
  it('leaves out null entries, nested ones too', () => {
    const frame = new SdkMessage({
      type: 'SEND_CONTENT_REQ',
      payload: new ImMessage({ type: 'text', chatId: 'c1', payload: { content: 'x' } }),
    });
    expect(frame.toJson()).toEqual({
      type: 'SEND_CONTENT_REQ',
      payload: { type: 'text', payload: { content: 'x' }, chatId: 'c1' },
    });
  });

  it('builds a custom content frame', () => {
    const frame = SdkMessage.custom('c1', 'c1-1.5', MessageType.guess, 'hello');
    // Comparing texts pins the key order as well, both in the frame and inside the data string,
    // which toEqual on objects would not notice.
    expect(JSON.stringify(frame.toJson())).toBe(
      JSON.stringify({
        type: 'SEND_CONTENT_REQ',
        payload: {
          type: 'custom',
          payload: { data: '{"content":"hello","content_type":70}', protocol: 0 },
          chatId: 'c1',
        },
        uuid: 'c1-1.5',
      }),
    );
  });
});
