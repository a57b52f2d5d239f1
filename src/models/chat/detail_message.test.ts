/*
 * Pins down how `DetailMessage` reads a server or stored map and writes its storage form. The
 * first tables cover reading: the two shapes "time" may take, then inputs of the wrong kind, which
 * must throw and not yield a half-read message. The rest cover `toJson`: its key order, the status
 * text, the way back through `fromJson`, and the nulls for unset members.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '../../utils/message_type';
import { JsonFormatError, JsonTypeError } from '../json_read';
import { DetailMessage } from './detail_message';

describe('DetailMessage', () => {
  // `time` is a text in every row, even without input: 1700000000 becomes "1700000000.0", and a
  // missing or null value becomes the four letters "null" while `timeValue` stays undefined.
  it.each([
    ['the text of a real number', '100.25', 100.25, '100.25'],
    ['a real number', 100.25, 100.25, '100.25'],
    ['a whole number', 1700000000, 1700000000, '1700000000.0'],
    ['nothing', undefined, undefined, 'null'],
    ['null', null, undefined, 'null'],
  ])('reads "time" given as %s', (_name, time, timeValue, text) => {
    // The "nothing" row has to drop the key altogether, as a map with an absent key is what it
    // tests.
    const message = DetailMessage.fromJson(time === undefined ? {} : { time });
    expect(message.timeValue).toBe(timeValue);
    expect(message.time).toBe(text);
  });

  // The two "time" rows fail by different routes: a text goes to `parseRealText` and gives a
  // format error, while a boolean goes to `readNum` and gives a type error.
  it.each([
    ['a "time" text that is no number', { time: 'soon' }, JsonFormatError],
    ['a boolean "time"', { time: true }, JsonTypeError],
    ['a text "content_type"', { content_type: '1' }, JsonTypeError],
    ['a numeric "im_message_id"', { im_message_id: 5 }, JsonTypeError],
  ])('fails on %s', (_name, json, error) => {
    expect(() => DetailMessage.fromJson(json)).toThrow(error);
  });

  it('writes its twelve stored keys, the status by full name, and reads them back', () => {
    const message = new DetailMessage({
      imChatId: 'c1',
      chatId: 'chat-1',
      markRead: true,
      recall: false,
      senderId: 'u9',
      content: { a: 1 },
      contentType: 12,
      imMessageId: 'm1',
      senderType: 'csa',
      time: '100.5',
      timeValue: 100.5,
      status: Status.markRead,
      uuid: 'c1-100.5',
      avatar: 'a.png',
      orderInfo: '{}',
    });
    const json = message.toJson();
    expect(Object.keys(json)).toEqual([
      'im_chat_id',
      'chat_id',
      'mark_read',
      'recall',
      'sender_id',
      'content',
      'content_type',
      'im_message_id',
      'sender_type',
      'time',
      'status',
      'uuid',
    ]);
    expect(json.status).toBe('Status.markRead');
    // Goes through real JSON text, so that a value JSON can't carry would show up here.
    const back = DetailMessage.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.status).toBe(Status.markRead);
    expect(back).toEqual(new DetailMessage({ ...message, avatar: undefined, orderInfo: undefined }));
    for (const key of ['chatType', 'orderInfo', 'avatar', 'location', 'messageType'] as const) {
      expect(back[key]).toBeUndefined();
    }
  });

  // "markRead" without its "Status." prefix isn't recognised; an unknown or missing status is
  // tolerated where other bad fields throw.
  it.each([['markRead'], ['Status.unknown'], [undefined]])('leaves status unset for %j', (status) => {
    expect(DetailMessage.fromJson({ status }).status).toBeUndefined();
  });

  it('writes unset members as null', () => {
    expect(new DetailMessage().toJson()).toEqual({
      im_chat_id: null,
      chat_id: null,
      mark_read: null,
      recall: null,
      sender_id: null,
      content: null,
      content_type: null,
      im_message_id: null,
      sender_type: null,
      time: null,
      status: null,
      uuid: null,
    });
  });
});
