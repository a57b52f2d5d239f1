/*
 * Checks how a chat is read from the service's JSON and written back, using one complete sample
 * for both directions. The cases between them cover incomplete input, which yields defaults or
 * undefined, and values of a wrong type, which throw.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json_write';
import { ChatItem } from './chat_item';

/**
 * The half second in "firstNotRepliedMsgTime" is intended: that field accepts fractions, while the
 * other times are read as integers.
 */
const full = {
  id: 'chat-1',
  im_chat_id: 'im-1',
  seller_id: 'S1',
  num_unread_msg: 2,
  num_not_replied_msg: 1,
  state: 'active',
  last_message: { content: '在吗', sender_type: 'customer', time: 1700000000 },
  target_info: { nickname: '小王', image: 'https://img/x.png', id: 'cust-1' },
  active: true,
  favoriteTag: '1',
  assignTime: 1700000000123,
  firstNotRepliedMsgTime: 1700000000.5,
  status_time: 1700000001,
};

describe('ChatItem', () => {
  it('reads the service form', () => {
    expect({ ...ChatItem.fromJson(full) }).toEqual({
      id: 'chat-1',
      imChatId: 'im-1',
      numUnReadMsg: 2,
      numNotRepliedMsg: 1,
      content: '在吗',
      state: 'active',
      senderType: 'customer',
      time: 1700000000,
      nickname: '小王',
      image: 'https://img/x.png',
      active: true,
      favorite: true,
      statusTime: 1700000001,
      customerId: 'cust-1',
      sellerId: 'S1',
      assignTime: 1700000000123,
      firstNotRepliedMsgTime: 1700000000.5,
    });
  });

  it('gives defaults for missing nested maps and counters', () => {
    // With both nested maps absent, their texts become "", but the sender type and the time stay
    // undefined, so a missing time is not mistaken for 0.
    const item = ChatItem.fromJson({ im_chat_id: 'im-1' });
    expect(item).toMatchObject({ content: '', nickname: '', image: '', customerId: '', numNotRepliedMsg: 0 });
    expect(item.firstNotRepliedMsgTime).toBe(0);
    expect(item.senderType).toBeUndefined();
    expect(item.time).toBeUndefined();
  });

  // Presence decides, not truth: 0, "" and false count as a tag, while null counts as absent.
  it.each([
    [0, true],
    ['', true],
    [false, true],
    [null, false],
    [undefined, false],
  ])('takes "favoriteTag" %j as favourite %s', (tag, favorite) => {
    expect(ChatItem.fromJson({ favoriteTag: tag }).favorite).toBe(favorite);
  });

  // Defaults stand in for missing values only; a present value of the wrong type throws, so "2" is
  // not converted to 2.
  it.each([
    ['a text "last_message"', { last_message: 'x' }],
    ['a real "time"', { last_message: { time: 1.5 } }],
    ['a text "num_unread_msg"', { num_unread_msg: '2' }],
    ['a text "firstNotRepliedMsgTime"', { firstNotRepliedMsgTime: '1' }],
  ])('fails on %s', (_name, json) => {
    expect(() => ChatItem.fromJson(json)).toThrow(TypeError);
  });

  it('writes its keys in order with the real time keeping ".0"', () => {
    // A whole number replaces the sample's fraction, because plain JSON output would print it
    // without ".0".
    const item = ChatItem.fromJson({ ...full, firstNotRepliedMsgTime: 1700000000 });
    const json = item.toJson();
    // Object.keys follows insertion order, so moving an entry in toJson breaks this check.
    expect(Object.keys(json)).toEqual([
      'id',
      'im_chat_id',
      'last_message',
      'seller_id',
      'target_info',
      'active',
      'favorite',
      'num_unread_msg',
      'num_not_replied_msg',
      'state',
      'status_time',
      'assignTime',
      'firstNotRepliedMsgTime',
    ]);
    expect(encodeJson(json)).toContain('"firstNotRepliedMsgTime":1700000000.0');
    expect(json.last_message).toEqual({ content: '在吗', sender_type: 'customer', time: 1700000000 });
    expect(json.target_info).toEqual({ image: 'https://img/x.png', nickname: '小王', id: 'cust-1' });
  });
});
