// Send keys and times of outgoing messages: the chat's IM id, "-", and the send time in seconds.
import { SendMirvaneMsg } from '../../models/chat/chat_payloads';
import type { DetailMessage } from '../../models/chat/detail_message';
import { parseJsonMap, readString } from '../../models/json_read';
import { jsonNumberText } from '../../models/json_write';
import { goodsLinkText } from '../../utils/goods_link';
import { encodeMessageType, MessageType, parseMessageType } from '../../utils/message_type';

export { chatIdOfKey, chatNamedByKey } from '../../store/message_rules';

let lastMs = 0;

/**
 * Now in seconds with the milliseconds as the fraction. Two sends in the same millisecond would
 * share a send key, so a time not after the last one used moves on by 1 ms; a clock set back by
 * more than a second is taken as it is.
 */
export function nextSendTime(nowMs: number = Date.now()): number {
  let ms = Math.trunc(nowMs);
  if (ms <= lastMs && lastMs - ms < 1000) ms = lastMs + 1;
  lastMs = ms;
  return ms / 1000;
}

/** The seconds as written in keys: shortest form, always with a digit after the point. */
export function secondsText(seconds: number): string {
  return jsonNumberText(seconds);
}

export function sendKey(imChatId: string, seconds: number): string {
  return `${imChatId}-${secondsText(seconds)}`;
}

/** A questionnaire's key: it also names the system line that announces it. */
export function questionnaireKey(imChatId: string, seconds: number, sellerName: string): string {
  const system = encodeMessageType(MessageType.system);
  return `${sendKey(imChatId, seconds)}-noWriteBack-${system}-客服${sellerName}已发出一条调查问卷`;
}

export function recallKey(imChatId: string, seconds: number, imMessageId: string): string {
  return `${sendKey(imChatId, seconds)}-recall-0-${imMessageId}`;
}

/**
 * A failed message sent again: the same key, kind and content (a picture's local path, so it is
 * uploaded again) with a new time.
 */
export function resendOf(message: DetailMessage): SendMirvaneMsg {
  let messageType = message.messageType ?? parseMessageType(message.contentType);
  let content = message.content;
  // The list shows a goods card; the buyer is sent its link, as the first time.
  const goodsId = messageType === MessageType.goods ? goodsIdOfCard(content) : undefined;
  if (goodsId !== undefined) {
    messageType = MessageType.text;
    content = goodsLinkText(goodsId);
  }
  return new SendMirvaneMsg({
    senderType: message.senderType ?? 'csa',
    uuid: message.uuid,
    messageType,
    content,
    curTime: nextSendTime(),
  });
}

function goodsIdOfCard(content: unknown): string | undefined {
  const card = typeof content === 'string' ? parseJsonMap(content) : undefined;
  return card === undefined ? undefined : readString(card, 'itemId');
}
