// The text of a `message` frame, written field by field: the same JSON as
// `JSON.stringify({ op: 'message', message })`, in less than half its time (a burst of a thousand
// messages is a thousand of these). Only the texts that come from outside are quoted by
// `JSON.stringify`; ids the store makes and the sender types need no escaping.

import type { WireMessage } from '../../src/platform/quor/wire';

const quote = JSON.stringify;

export function messageFrameText(message: WireMessage): string {
  const m = message;
  return (
    '{"op":"message","message":{"messageId":"' +
    m.messageId +
    '","chatId":' +
    quote(m.chatId) +
    ',"uuid":' +
    quote(m.uuid) +
    ',"senderType":"' +
    m.senderType +
    '","senderId":' +
    quote(m.senderId) +
    ',"contentType":' +
    quote(m.contentType) +
    ',"content":' +
    quote(m.content) +
    ',"createdAt":' +
    quote(m.createdAt) +
    ',"recalled":' +
    quote(m.recalled) +
    '}}'
  );
}
