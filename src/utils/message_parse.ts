// Rewrites the content of a few message kinds into display text, in place on the shared message.
import type { DetailMessage } from '../models/chat/detail_message';
import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  readList,
  readMap,
  readNum,
  readString,
} from '../models/json_read';
import { Log } from './log';
import { MessageType } from './message_type';

function decodeContent(content: unknown): unknown {
  if (typeof content !== 'string') throw new TypeError('content is not a text');
  return JSON.parse(content);
}

function userOptText(content: unknown): string {
  const json = asJsonMap(decodeContent(content), 'content');
  const intent = asJsonMap(readMap(asJsonMap(readMap(json, 'content'), 'content'), 'intent'), 'intent');
  const name = readString(intent, 'name');
  if (name === undefined) throw new TypeError('"name": expected text, got nothing');
  return '用户点击了[' + name + ']操作';
}

function guessQuestionText(content: unknown): string {
  const decoded = decodeContent(content);
  if (!isJsonMap(decoded)) return '';
  let text = readString(decoded, 'info', '');
  for (const item of readList(decoded, 'data', [])) {
    text += '\n' + readString(asJsonMap(item, 'data item'), 'question', '');
  }
  return text;
}

// A smart-bot answer: the element texts of each text paragraph (type 0), one per line.
function smartBotText(content: unknown): string {
  const json = asJsonMap(decodeContent(content), 'content');
  const lines: string[] = [];
  for (const item of readList(json, 'paragraphs', [])) {
    const paragraph: JsonMap = asJsonMap(item, 'paragraph');
    if (readNum(paragraph, 'type') !== 0) continue;
    const texts = readList(paragraph, 'elements', []).map((element) =>
      readString(asJsonMap(element, 'element'), 'text', ''),
    );
    lines.push(texts.join('\n'));
  }
  return lines.join('\n');
}

const rewrites: Partial<Record<MessageType, (content: unknown) => string>> = {
  [MessageType.userOpt]: userOptText,
  [MessageType.guessQuestion]: guessQuestionText,
  [MessageType.smartBot]: smartBotText,
};

/**
 * Rewrites the message's content for display where its kind asks for it and returns the same
 * message. Content that cannot be read (not JSON, or already rewritten) stays as it is.
 */
export function parseMsgItem(message: DetailMessage): DetailMessage {
  const rewrite = message.messageType === undefined ? undefined : rewrites[message.messageType];
  if (rewrite === undefined) return message;
  try {
    message.content = rewrite(message.content);
  } catch (error) {
    Log.d(String(error instanceof Error ? error.message : error));
  }
  return message;
}
