// The IM socket's frames: JSON objects with an "op", one per WebSocket text message.
// Shared by the client in this folder and the sandbox's IM server; sandbox/im/README.md
// describes the conversation.

export type ImChannel = 'cs' | 'business';

export type ImSenderType = 'customer' | 'csa' | 'sdz' | 'chatbot';

/** One stored message as the server keeps and sends it. Times are epoch seconds with fractions. */
export interface WireMessage {
  messageId: string;
  chatId: string;
  /** The sender's id of the message ("" for messages the server made itself). */
  uuid: string;
  senderType: ImSenderType;
  senderId: string;
  contentType: number;
  /** A text, or the JSON text of a structured kind. */
  content: string;
  createdAt: number;
  recalled: boolean;
}

/** Where a history page ends: the oldest message the client already holds. */
export interface HistoryCursor {
  messageId: string;
  time: number;
}

// Client → server.

export interface AuthFrame {
  op: 'auth';
  token: string;
  channel: ImChannel;
}
export interface HistoryFrame {
  op: 'history';
  req: string;
  chatId: string;
  before?: HistoryCursor;
  limit?: number;
}
export interface SendFrame {
  op: 'send';
  uuid: string;
  chatId: string;
  contentType: number;
  content: string;
}
/** A raw frame for the service (a greeting card or a command map). */
export interface FrameFrame {
  op: 'frame';
  uuid: string;
  chatId: string;
  frame: Record<string, unknown>;
}
export interface RecallFrame {
  op: 'recall';
  recallId: string;
  messageId: string;
}
export interface CollectedFrame {
  op: 'collected';
  req: string;
}
/** Asks for the account's customer-service chat list. */
export interface ChatsFrame {
  op: 'chats';
  req: string;
}
export interface ReadFrame {
  op: 'read';
  chatId: string;
  messageId: string;
}
export interface PingFrame {
  op: 'ping';
}

export type ClientFrame =
  | AuthFrame
  | HistoryFrame
  | SendFrame
  | FrameFrame
  | RecallFrame
  | CollectedFrame
  | ChatsFrame
  | ReadFrame
  | PingFrame;

// Server → client.

export interface AuthOkFrame {
  op: 'auth_ok';
  channel: ImChannel;
  userId: string;
  /** The account's business chat with the merchant service; null when it has none. */
  businessChatId: string | null;
  /** Who answers in the business chat. */
  businessPeer: { nickname: string; image: string } | null;
}
export interface AuthFailFrame {
  op: 'auth_fail';
  reason: string;
}
export interface HistoryReplyFrame {
  op: 'history';
  req: string;
  chatId: string;
  /** Newest first. */
  messages: WireMessage[];
  hasMore: boolean;
}
export interface AckFrame {
  op: 'ack';
  uuid: string;
  chatId: string;
  messageId: string;
  createdAt: number;
}
export interface NackFrame {
  op: 'nack';
  uuid: string;
  chatId: string;
  reason: string;
}
export interface MessageFrame {
  op: 'message';
  message: WireMessage;
}
export interface RecalledFrame {
  op: 'recalled';
  chatId: string;
  messageId: string;
}
export interface RecallFailFrame {
  op: 'recall_fail';
  messageId: string;
  reason: string;
}
export interface CollectedReplyFrame {
  op: 'collected';
  req: string;
  /** Chat entries in the chat service's JSON form (read with `ChatItem.fromJson`). */
  chats: Record<string, unknown>[];
}
/**
 * The account's customer-service chats, newest first: the answer to a `chats` request (with its
 * `req`), and pushed again (without one) whenever a chat of the list changes.
 */
export interface ChatsReplyFrame {
  op: 'chats';
  req?: string;
  /** Chat entries in the chat service's JSON form (read with `ChatItem.fromJson`). */
  chats: Record<string, unknown>[];
}
export interface ErrorFrame {
  op: 'error';
  reason: string;
  req?: string;
}
export interface PongFrame {
  op: 'pong';
}

export type ServerFrame =
  | AuthOkFrame
  | AuthFailFrame
  | HistoryReplyFrame
  | AckFrame
  | NackFrame
  | MessageFrame
  | RecalledFrame
  | RecallFailFrame
  | CollectedReplyFrame
  | ChatsReplyFrame
  | ErrorFrame
  | PongFrame;

/** Close codes the server uses; 4001 means the token was refused (no point reconnecting with it). */
export const CLOSE_AUTH_FAILED = 4001;

export const HISTORY_PAGE_SIZE = 20;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const SENDER_TYPES: readonly string[] = ['customer', 'csa', 'sdz', 'chatbot'];
const CHANNELS: readonly string[] = ['cs', 'business'];

export function isWireMessage(value: unknown): value is WireMessage {
  return (
    isObject(value) &&
    isText(value.messageId) &&
    isText(value.chatId) &&
    isText(value.uuid) &&
    isText(value.senderType) &&
    SENDER_TYPES.includes(value.senderType) &&
    isText(value.senderId) &&
    Number.isInteger(value.contentType) &&
    isText(value.content) &&
    isNumber(value.createdAt) &&
    typeof value.recalled === 'boolean'
  );
}

const serverShapes: Record<ServerFrame['op'], (f: Json) => boolean> = {
  auth_ok: (f) =>
    isText(f.channel) &&
    CHANNELS.includes(f.channel) &&
    isText(f.userId) &&
    (f.businessChatId === null || isText(f.businessChatId)) &&
    (f.businessPeer === null ||
      (isObject(f.businessPeer) && isText(f.businessPeer.nickname) && isText(f.businessPeer.image))),
  auth_fail: (f) => isText(f.reason),
  history: (f) =>
    isText(f.req) && isText(f.chatId) && Array.isArray(f.messages) && typeof f.hasMore === 'boolean',
  ack: (f) => isText(f.uuid) && isText(f.chatId) && isText(f.messageId) && isNumber(f.createdAt),
  nack: (f) => isText(f.uuid) && isText(f.chatId) && isText(f.reason),
  message: (f) => isWireMessage(f.message),
  recalled: (f) => isText(f.chatId) && isText(f.messageId),
  recall_fail: (f) => isText(f.messageId) && isText(f.reason),
  collected: (f) => isText(f.req) && Array.isArray(f.chats) && f.chats.every(isObject),
  chats: (f) => (f.req === undefined || isText(f.req)) && Array.isArray(f.chats) && f.chats.every(isObject),
  error: (f) => isText(f.reason) && (f.req === undefined || isText(f.req)),
  pong: () => true,
};

/** Reads one frame of `shapes`; anything that is not a well-formed frame gives undefined. */
function readFrame<Op extends string>(
  text: unknown,
  shapes: Record<Op, (f: Json) => boolean>,
): Json | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value) || !isText(value.op) || !Object.hasOwn(shapes, value.op)) return undefined;
  return shapes[value.op as Op](value) ? value : undefined;
}

/**
 * Reads one server frame; anything that is not a well-formed frame gives undefined. A history
 * page keeps the messages of its chat that are well-formed and leaves out the others, so that
 * one message it cannot read neither loses the rest nor leaves the request unanswered.
 */
export function parseServerFrame(text: unknown): ServerFrame | undefined {
  const frame = readFrame(text, serverShapes) as ServerFrame | undefined;
  if (frame?.op !== 'history') return frame;
  const messages = frame.messages.filter((m) => isWireMessage(m) && m.chatId === frame.chatId);
  return messages.length === frame.messages.length ? frame : { ...frame, messages };
}

const clientShapes: Record<ClientFrame['op'], (f: Json) => boolean> = {
  auth: (f) => isText(f.token) && isText(f.channel) && CHANNELS.includes(f.channel),
  history: (f) =>
    isText(f.req) &&
    isText(f.chatId) &&
    (f.before === undefined ||
      (isObject(f.before) && isText(f.before.messageId) && isNumber(f.before.time))) &&
    (f.limit === undefined || (Number.isInteger(f.limit) && (f.limit as number) > 0)),
  send: (f) => isText(f.uuid) && isText(f.chatId) && Number.isInteger(f.contentType) && isText(f.content),
  frame: (f) => isText(f.uuid) && isText(f.chatId) && isObject(f.frame),
  recall: (f) => isText(f.recallId) && isText(f.messageId),
  collected: (f) => isText(f.req),
  chats: (f) => isText(f.req),
  read: (f) => isText(f.chatId) && isText(f.messageId),
  ping: () => true,
};

/** Reads one client frame; anything that is not a well-formed frame gives undefined. */
export function parseClientFrame(text: unknown): ClientFrame | undefined {
  return readFrame(text, clientShapes) as ClientFrame | undefined;
}
