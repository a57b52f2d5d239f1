// The `message` frame of a stored message, written straight into a frame buffer: the same JSON
// as `JSON.stringify({ op: 'message', message })` gives, without making that text first (a burst
// of a thousand messages made a thousand texts to encode and throw away).

import type { WireMessage } from '../../src/platform/quor/wire';
import type { PayloadWriter } from './text_frames';

const bytes = (text: string) => Buffer.from(text, 'latin1');
const OPEN = bytes('{"op":"message","message":{"messageId":"');
const CHAT_ID = bytes('","chatId":');
const UUID = bytes(',"uuid":');
const SENDER_TYPE = bytes(',"senderType":"');
const SENDER_ID = bytes('","senderId":');
const CONTENT_TYPE = bytes(',"contentType":');
const CONTENT = bytes(',"content":');
const CREATED_AT = bytes(',"createdAt":');
const RECALLED = bytes(',"recalled":');
const RECALLED_END = bytes('true}}');
const NOT_RECALLED_END = bytes('false}}');

/** Characters JSON writes escaped (a surrogate only when lone; any one sends the text the long way). */
// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are what JSON escapes
const ESCAPED = /["\\\u0000-\u001f\ud800-\udfff]/;

function put(out: Buffer, at: number, constant: Buffer): number {
  out.set(constant, at);
  return at + constant.length;
}

/** Ids the store makes and sender types: ASCII with nothing to escape. */
function putAscii(out: Buffer, at: number, text: string): number {
  for (let i = 0; i < text.length; i++) out[at + i] = text.charCodeAt(i);
  return at + text.length;
}

function putJsonText(out: Buffer, at: number, text: string): number {
  if (ESCAPED.test(text)) return at + out.write(JSON.stringify(text), at);
  out[at] = 0x22;
  at += 1 + out.write(text, at + 1);
  out[at] = 0x22;
  return at + 1;
}

function putNumber(out: Buffer, at: number, value: number): number {
  return putAscii(out, at, Number.isFinite(value) ? String(value) : 'null');
}

const CONSTANTS = [OPEN, CHAT_ID, UUID, SENDER_TYPE, SENDER_ID, CONTENT_TYPE, CONTENT, CREATED_AT, RECALLED];
// Two numbers of at most 25 characters, four quoted texts, the longer end.
const FIXED_ROOM =
  CONSTANTS.reduce((n, constant) => n + constant.length, 0) + 2 * 25 + 4 * 2 + NOT_RECALLED_END.length;

export const MESSAGE_FRAME: PayloadWriter<WireMessage> = {
  // Escaped, a UTF-16 unit takes at most 6 bytes ("\u001f").
  room: (m) =>
    FIXED_ROOM +
    m.messageId.length +
    m.senderType.length +
    6 * (m.chatId.length + m.uuid.length + m.senderId.length + m.content.length),
  write: (out, at, m) => {
    at = put(out, at, OPEN);
    at = putAscii(out, at, m.messageId);
    at = put(out, at, CHAT_ID);
    at = putJsonText(out, at, m.chatId);
    at = put(out, at, UUID);
    at = putJsonText(out, at, m.uuid);
    at = put(out, at, SENDER_TYPE);
    at = putAscii(out, at, m.senderType);
    at = put(out, at, SENDER_ID);
    at = putJsonText(out, at, m.senderId);
    at = put(out, at, CONTENT_TYPE);
    at = putNumber(out, at, m.contentType);
    at = put(out, at, CONTENT);
    at = putJsonText(out, at, m.content);
    at = put(out, at, CREATED_AT);
    at = putNumber(out, at, m.createdAt);
    at = put(out, at, RECALLED);
    return put(out, at, m.recalled ? RECALLED_END : NOT_RECALLED_END);
  },
};
