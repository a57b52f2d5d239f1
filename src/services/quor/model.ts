// What passes between the module and the instant-messaging client: connection states, the
// frames handed to it and the messages it delivers.
import { DetailMessage } from '../../models/chat/detail_message';
import { isJsonMap, type JsonMap } from '../../models/json_read';
import { encodeJson } from '../../models/json_write';
import type { Fields } from '../../models/record';
import { encodeMessageType, MessageType } from '../../utils/message_type';

/** The connection-state texts of a channel. */
export const ReadyState = {
  INITIAL: 'initial',
  BIND: 'bind',
  CLOSE: 'close',
} as const;
export type ReadyStateText = (typeof ReadyState)[keyof typeof ReadyState];

/** The connection states of the customer-service and business channels. */
export class QuorInfo {
  constructor(
    readonly csState: ReadyStateText = ReadyState.INITIAL,
    readonly businessState: ReadyStateText = ReadyState.INITIAL,
  ) {}
}

/** Protocol numbers of custom payloads. */
export const DataProtocol = { JSON: 0 } as const;

function withoutNulls(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null && v !== undefined));
}

function decodeCustomData(payload: JsonMap | undefined): JsonMap | undefined {
  const data = payload?.data;
  if (typeof data !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(data);
    return isJsonMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** One message as the client carries it. */
export class ImMessage {
  /** "text", "image", "video" or "custom". */
  type?: string;
  chatId?: string;
  payload?: JsonMap;
  /** The client's message id. */
  messageId?: unknown;

  constructor(init: Partial<Fields<ImMessage>> = {}) {
    Object.assign(this, init);
  }

  /** {"data": the compact JSON text of `map`, "protocol": 0}. */
  static toOldData(map: JsonMap): JsonMap {
    return { data: encodeJson(map), protocol: DataProtocol.JSON };
  }

  toJson(): JsonMap {
    return withoutNulls({
      type: this.type,
      payload: this.payload,
      chatId: this.chatId,
      messageId: this.messageId,
    });
  }

  /** The wire code of the message kind; 1 (text) when a custom payload cannot be read. */
  get oldType(): number {
    switch (this.type) {
      case 'text':
        return encodeMessageType(MessageType.text);
      case 'image':
        return encodeMessageType(MessageType.image);
      case 'video':
        return encodeMessageType(MessageType.video);
      case 'custom': {
        const code = decodeCustomData(this.payload)?.content_type;
        return typeof code === 'number' && Number.isInteger(code) ? code : 1;
      }
      default:
        return 1;
    }
  }

  /** The content; for a custom payload that cannot be read, the whole payload as JSON text. */
  get oldContent(): unknown {
    if (this.type === 'text' || this.type === 'image' || this.type === 'video') return this.payload?.content;
    const data = decodeCustomData(this.payload);
    if (data !== undefined) return data.content;
    return encodeJson(this.payload ?? null);
  }

  /** The message in the module's form, always from the system ("sdz"). */
  get detailMessage(): DetailMessage {
    return new DetailMessage({
      imChatId: this.chatId,
      chatId: this.chatId,
      content: this.oldContent,
      contentType: this.oldType,
      senderType: 'sdz',
    });
  }
}

/** One frame handed to the client. */
export class SdkMessage {
  /** The frame type: "SEND_CONTENT_REQ" for sending content. */
  type?: string;
  payload?: ImMessage;
  /** The chat's IM chat id, "-" and the send time in seconds. */
  uuid?: string;

  constructor(init: Partial<Fields<SdkMessage>> = {}) {
    Object.assign(this, init);
  }

  /** A content frame of a custom message: {"content", "content_type"} wrapped by `toOldData`. */
  static custom(chatId: string, uuid: string, type: MessageType, content: unknown): SdkMessage {
    const inner = { content, content_type: encodeMessageType(type) };
    const payload = new ImMessage({ type: 'custom', payload: ImMessage.toOldData(inner), chatId });
    return new SdkMessage({ type: 'SEND_CONTENT_REQ', payload, uuid });
  }

  toJson(): JsonMap {
    return withoutNulls({ type: this.type, payload: this.payload?.toJson(), uuid: this.uuid });
  }
}
