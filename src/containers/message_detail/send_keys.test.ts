/*
 * Pins the exact text of send keys and the times behind them, then how goods links are read and
 * written. The key and link helpers are called directly and compared with literal strings. Send
 * times also depend on the last time given out, which is kept between calls, so the order of calls
 * decides the results.
 */
import { describe, expect, it } from 'vitest';
import { DetailMessage } from '../../models/chat/detail_message';
import { getGoodsIdFromMsg, goodsLinkText } from '../../utils/goods_link';
import { MessageType } from '../../utils/message_type';
import { chatIdOfKey, nextSendTime, questionnaireKey, recallKey, resendOf, sendKey } from './send_keys';

const ID = '64a1f0c2b7e94d3a5c8e1f20';

describe('send keys', () => {
  // The fraction is the shortest decimal, not padded milliseconds: 10 ms gives ".01", and a whole
  // second still gives ".0".
  it.each([
    [1_766_300_000_000, 'imc1-1766300000.0'],
    [1_766_300_000_500, 'imc1-1766300000.5'],
    [1_766_300_000_123, 'imc1-1766300000.123'],
    [1_766_300_000_010, 'imc1-1766300000.01'],
  ])('a send at %i ms is keyed %s', (ms, key) => {
    expect(sendKey('imc1', ms / 1000)).toBe(key);
  });

  it('never gives two sends in one millisecond the same time', () => {
    const now = 1_866_300_000_250;
    // Traced: 250 is taken; 250 again becomes 251; 245 is 6 ms behind, so it becomes 252; a minute
    // back exceeds the one-second limit and is taken as it is.
    const times = [nextSendTime(now), nextSendTime(now), nextSendTime(now - 5), nextSendTime(now - 60_000)];
    expect(times).toEqual([1_866_300_000.25, 1_866_300_000.251, 1_866_300_000.252, 1_866_299_940.25]);
  });

  it('builds the questionnaire and recall identifiers from the key', () => {
    expect(questionnaireKey('imc1', 1_766_300_000.5, '小满家居生活馆')).toBe(
      'imc1-1766300000.5-noWriteBack-9-客服小满家居生活馆已发出一条调查问卷',
    );
    expect(recallKey('imc1', 1_766_300_001, 'm42')).toBe('imc1-1766300001.0-recall-0-m42');
    expect(chatIdOfKey('imc1-1766300000.5-noWriteBack-9')).toBe('imc1');
  });

  it('sends a failed message again under its key with a new time, a goods card as its link', () => {
    const picture = new DetailMessage({
      uuid: 'imc1-1.0',
      contentType: 2,
      content: '/data/p.png',
      senderType: 'csa',
    });
    const again = resendOf(picture);
    expect([again.uuid, again.messageType, again.content]).toEqual([
      'imc1-1.0',
      MessageType.image,
      '/data/p.png',
    ]);
    // The key still says 1.0 while the time is the present one, so the two differ after a resend.
    expect(again.curTime).toBeGreaterThan(1);
    const card = new DetailMessage({
      uuid: 'imc1-2.0',
      contentType: 12,
      content: JSON.stringify({ itemId: ID }),
    });
    const link = resendOf(card);
    expect([link.messageType, link.content]).toEqual([MessageType.text, goodsLinkText(ID)]);
  });
});

describe('goods links', () => {
  const link = `https://m.tzplatform.test/goods/${ID}`;
  // The whole text must be the link with exactly 24 id characters; one character more, even a
  // space, gives no id.
  it.each([
    ['the link alone', link, ID],
    ['a space before it', ` ${link}`, undefined],
    ['a space after it', `${link} `, undefined],
    ['a line break after it', `${link}\n`, undefined],
    ['more text after it', `${link}看看这个`, undefined],
    ['text before it', `看看${link}`, undefined],
    ['23 id characters', link.slice(0, -1), undefined],
    ['25 id characters', `${link}a`, undefined],
    ['"http://"', link.replace('https://', 'http://'), undefined],
    ['another host', link.replace('m.tzplatform', 'mx.tzplatform'), undefined],
    [
      'a host that only matches as a pattern',
      link.replace('m.tzplatform.test', 'm-tzplatform.test'),
      undefined,
    ],
    ['a non-word id character', `${link.slice(0, -1)}-`, undefined],
  ])('%s', (_name, text, id) => {
    expect(getGoodsIdFromMsg(text)).toBe(id);
  });

  it('sends the goods as a plain "http://" link', () => {
    expect(goodsLinkText(ID)).toBe(`http://m.tzplatform.test/goods/${ID}`);
  });
});
