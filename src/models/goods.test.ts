/*
 * Covers goods items together with the small records the chat service and the host exchange. The
 * goods cases follow prices from number or text to the encoded message content. The record cases
 * fix the exact keys, their order and the strictness of reading. Where order matters the tests
 * compare `Object.entries`, `Object.keys` or encoded text, because `toEqual` on two objects
 * ignores key order.
 */
import { describe, expect, it } from 'vitest';
import { SendCouponParam } from './chat/chat_params';
import { BusinessIMChatStatus, MessageSearchItem, OrderInfo, StaffStatus } from './chat/chat_records';
import { DialogModule } from './dialog';
import { GoodsInfo } from './goods';
import { JsonFormatError, JsonTypeError } from './json_read';
import { encodeJson } from './json_write';

describe('GoodsInfo', () => {
  // Also shows the price default: the two prices missing from the input come back as 0, not
  // undefined.
  it('takes "id" when "itemId" is missing and reads price texts', () => {
    const goods = GoodsInfo.fromJson({ id: 'g1', price: '12.50' });
    expect(goods.itemId).toBe('g1');
    expect([goods.price, goods.originalPrice, goods.memberPrice]).toEqual([12.5, 0, 0]);
  });

  it('prefers "itemId" over "id"', () => {
    expect(GoodsInfo.fromJson({ itemId: 'a', id: 'b' }).itemId).toBe('a');
  });

  it('fails on a price text that is not a number', () => {
    expect(() => GoodsInfo.fromJson({ price: '12元' })).toThrow(JsonFormatError);
  });

  it('writes the goods message content with real prices', () => {
    const goods = GoodsInfo.fromJson({
      image: 'p.png',
      itemId: 'g1',
      name: '茶杯',
      shortName: '杯',
      price: 12,
    });
    // Compares the text itself, since 12 and 12.0 are the same JavaScript number: a price that
    // lost its `real` wrapper would be encoded as 12, and only the text shows that.
    expect(encodeJson(goods.toJson())).toBe(
      '{"image":"p.png","itemId":"g1","name":"茶杯","shortName":"杯","price":12.0,"originalPrice":0.0,"memberPrice":0.0}',
    );
    // What `real` returns must stay readable by `fromJson`, so an item can be read back straight
    // from the map without encoding it first.
    expect(GoodsInfo.fromJson(goods.toJson())).toEqual(goods);
  });
});

describe('chat service records', () => {
  it('writes a coupon request ending with an empty "item_ids"', () => {
    const json = new SendCouponParam({
      discount: 5,
      threshold: 50,
      timeSpan: 7,
      userId: 'u',
      sellerId: 's',
      chatId: 'c',
    }).toJson();
    expect(Object.entries(json)).toEqual([
      ['discount', 5],
      ['threshold', 50],
      ['time_span', 7],
      ['user_id', 'u'],
      ['sellerId', 's'],
      ['chat_id', 'c'],
      ['item_ids', []],
    ]);
  });

  it('needs the message count of a search hit as text', () => {
    expect(MessageSearchItem.fromJson({ messageCount: '3' }).messageCount).toBe('3');
    // A numeric count is refused and not converted, so a change of type by the server surfaces as
    // an error.
    expect(() => MessageSearchItem.fromJson({ messageCount: 3 })).toThrow(JsonTypeError);
  });

  it('checks the keys of an agent it does not keep', () => {
    expect({
      ...StaffStatus.fromJson({ userName: 'A', userId: 'u1', staffStatus: 'busy', sellerImage: 'x' }),
    }).toEqual({
      userName: 'A',
      userId: 'u1',
      staffStatus: 'busy',
    });
    // `csProviderId` is read and its value dropped, yet a wrong type still fails the whole agent.
    expect(() => StaffStatus.fromJson({ csProviderId: 1 })).toThrow(JsonTypeError);
  });

  it('writes the business chat status and reads an order summary', () => {
    // A count of 0 must be written as 0: `toJson` uses `??`, which replaces null and undefined but
    // leaves zero alone.
    expect(Object.entries(new BusinessIMChatStatus({ unreadMessageCount: 0 }).toJson())).toEqual([
      ['unread_message_count', 0],
      ['state', null],
    ]);
    const order = OrderInfo.fromJson({
      orderId: 'o1',
      faceImage: '茶杯',
      faceName: 'https://p',
      totalPrice: 20,
      total: 2,
    });
    expect({ ...order }).toEqual({
      orderId: 'o1',
      faceImage: '茶杯',
      faceName: 'https://p',
      totalPrice: 20,
      total: 2,
    });
    // `total` is a whole number, so 2.5 is refused and not rounded, while `totalPrice` may have a
    // fraction.
    expect(() => OrderInfo.fromJson({ total: 2.5 })).toThrow(JsonTypeError);
  });

  it('writes a native dialog request with its seven keys in order', () => {
    const dialog = new DialogModule();
    dialog.content = '确认退出？';
    expect(Object.keys(dialog.toJson())).toEqual([
      'canceledOnTouchOutside',
      'content',
      'contentGravity',
      'title',
      'buttonOrientation',
      'positiveText',
      'negativeText',
    ]);
    expect(dialog.toJson().content).toBe('确认退出？');
  });
});
