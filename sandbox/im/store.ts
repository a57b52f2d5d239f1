// The IM server's data: accounts, chats and their messages, oldest first.

import type { HistoryCursor, ImChannel, ImSenderType, WireMessage } from '../../src/platform/quor/wire';

export interface ImAccount {
  /** The IM token the seller signs in with. */
  token: string;
  /** The account's IM user id. */
  userId: string;
  sellerId: string;
  name: string;
  avatar: string;
  /** The account's chat with the platform's merchant service, when it has one. */
  businessChatId: string | null;
}

export interface ImPerson {
  id: string;
  nickname: string;
  image: string;
}

/** What the customer-service API knows of a chat; shared with it, so a chat it ends is ended here. */
export interface ImChatRecord {
  state: string;
}

export interface ImChat {
  chatId: string;
  kind: ImChannel;
  /** The seller account that owns the chat (IM user id). */
  ownerUserId: string;
  /** The chat's id on the customer-service API. */
  apiId: string;
  /** The buyer of a customer-service chat; the merchant service of a business chat. */
  peer: ImPerson;
  record: ImChatRecord;
  messages: WireMessage[];
  /** Server id of the newest message the seller has read. */
  readUpTo: string | null;
}

export interface NewMessage {
  uuid?: string;
  senderType: ImSenderType;
  senderId: string;
  contentType: number;
  content: string;
  /** Explicit time (seeding); otherwise now, kept after the chat's newest message. */
  createdAt?: number;
}

/** A chat's counts of buyer messages, kept as messages are appended at its end. */
interface Tally {
  /** The chat as counted: its length and newest message. */
  length: number;
  lastId: string | undefined;
  customers: number;
  /** The buyer's messages since the last message of anyone else, and the oldest one's time. */
  notReplied: number;
  firstNotReplied: number;
  /** The buyer's messages up to the one read last. */
  readUpTo: string | null;
  customersRead: number;
}

function customersUpTo(chat: ImChat, messageId: string | null): number {
  const at = messageId === null ? -1 : chat.messages.findIndex((m) => m.messageId === messageId);
  let n = 0;
  for (let i = 0; i <= at; i++) if (chat.messages[i].senderType === 'customer') n++;
  return n;
}

function countAfresh(chat: ImChat): Tally {
  const tally: Tally = {
    length: 0,
    lastId: undefined,
    customers: 0,
    notReplied: 0,
    firstNotReplied: 0,
    readUpTo: chat.readUpTo,
    customersRead: customersUpTo(chat, chat.readUpTo),
  };
  for (const message of chat.messages) countIn(tally, message);
  return tally;
}

function countIn(tally: Tally, message: WireMessage): void {
  tally.length++;
  tally.lastId = message.messageId;
  if (message.senderType !== 'customer') {
    tally.notReplied = 0;
    tally.firstNotReplied = 0;
    return;
  }
  tally.customers++;
  if (tally.notReplied++ === 0) tally.firstNotReplied = message.createdAt;
}

export class ImStore {
  private readonly _accounts = new Map<string, ImAccount>();
  private readonly _chats = new Map<string, ImChat>();
  private readonly _byUuid = new Map<string, Map<string, WireMessage>>();
  /** Messages by the number in their id ("m000042" → 42). */
  private readonly _byNumber: { chat: ImChat; message: WireMessage }[] = [];
  private _nextId = 1;
  /** Counted once and then kept up: the chat list is built on every change of a chat. */
  private readonly _tallies = new WeakMap<ImChat, Tally>();
  /** IM chat ids the seller marked as favourites (shared with the chat API's favourite mark). */
  favorites = new Set<string>();
  /** Finds chats made after seeding (a chat opened for a buyer through the chat API). */
  chatSource: (chatId: string) => Omit<ImChat, 'messages' | 'readUpTo'> | undefined = () => undefined;

  addAccount(account: ImAccount): void {
    this._accounts.set(account.token, account);
  }

  accountByToken(token: string): ImAccount | undefined {
    return this._accounts.get(token);
  }

  accounts(): ImAccount[] {
    return [...this._accounts.values()];
  }

  addChat(chat: Omit<ImChat, 'messages' | 'readUpTo'>): ImChat {
    if (chat.chatId.includes('-')) throw new Error(`IM chat id may not contain "-": ${chat.chatId}`);
    const full: ImChat = { ...chat, messages: [], readUpTo: null };
    this._chats.set(chat.chatId, full);
    this._byUuid.set(chat.chatId, new Map());
    return full;
  }

  chat(chatId: string): ImChat | undefined {
    const known = this._chats.get(chatId);
    if (known) return known;
    const made = this.chatSource(chatId);
    return made && made.chatId === chatId ? this.addChat(made) : undefined;
  }

  chatsOf(userId: string, kind: ImChannel): ImChat[] {
    return [...this._chats.values()].filter((c) => c.ownerUserId === userId && c.kind === kind);
  }

  accountOfUser(userId: string): ImAccount | undefined {
    for (const account of this._accounts.values()) if (account.userId === userId) return account;
    return undefined;
  }

  /** Whether the account may use the chat on the channel it signed in to. */
  canUse(account: ImAccount, channel: ImChannel, chat: ImChat | undefined): chat is ImChat {
    if (!chat || chat.ownerUserId !== account.userId || chat.kind !== channel) return false;
    return channel === 'cs' || chat.chatId === account.businessChatId;
  }

  byUuid(chatId: string, uuid: string): WireMessage | undefined {
    return this._byUuid.get(chatId)?.get(uuid);
  }

  byId(messageId: string): { chat: ImChat; message: WireMessage } | undefined {
    const found = this._byNumber[Number(messageId.slice(1))];
    return found?.message.messageId === messageId ? found : undefined;
  }

  append(chat: ImChat, input: NewMessage): WireMessage {
    const newest = chat.messages[chat.messages.length - 1];
    const now = Math.round(Date.now()) / 1000;
    const createdAt = input.createdAt ?? (newest && newest.createdAt >= now ? newest.createdAt + 0.001 : now);
    const number = this._nextId++;
    const message: WireMessage = {
      messageId: `m${number.toString().padStart(6, '0')}`,
      chatId: chat.chatId,
      uuid: input.uuid ?? '',
      senderType: input.senderType,
      senderId: input.senderId,
      contentType: input.contentType,
      content: input.content,
      createdAt: Math.round(createdAt * 1000) / 1000,
      recalled: false,
    };
    // Seeded messages may come in any order; live ones always land at the end.
    let at = chat.messages.length;
    while (at > 0 && chat.messages[at - 1].createdAt > message.createdAt) at--;
    const tally = this._tallies.get(chat);
    const counted =
      tally?.length === chat.messages.length && tally.lastId === chat.messages[at - 1]?.messageId;
    chat.messages.splice(at, 0, message);
    if (tally && counted && at === chat.messages.length - 1) countIn(tally, message);
    else this._tallies.delete(chat);
    if (message.uuid) this._byUuid.get(chat.chatId)?.set(message.uuid, message);
    this._byNumber[number] = { chat, message };
    return message;
  }

  private _tallyOf(chat: ImChat): Tally {
    let tally = this._tallies.get(chat);
    if (tally?.length !== chat.messages.length || tally.lastId !== chat.messages.at(-1)?.messageId) {
      tally = countAfresh(chat);
      this._tallies.set(chat, tally);
    } else if (tally.readUpTo !== chat.readUpTo) {
      tally.readUpTo = chat.readUpTo;
      tally.customersRead = customersUpTo(chat, chat.readUpTo);
    }
    return tally;
  }

  /** A page of messages older than `before` (or the newest page), newest first. */
  history(
    chat: ImChat,
    before: HistoryCursor | undefined,
    limit: number,
  ): { messages: WireMessage[]; hasMore: boolean } {
    let end = chat.messages.length;
    if (before) {
      const at = chat.messages.findIndex((m) => m.messageId === before.messageId);
      if (at >= 0) end = at;
      else {
        end = 0;
        while (end < chat.messages.length && chat.messages[end].createdAt < before.time) end++;
      }
    }
    const start = Math.max(0, end - limit);
    return { messages: chat.messages.slice(start, end).reverse(), hasMore: start > 0 };
  }

  /** The chat in the chat service's JSON form. */
  /** A chat list entry in the chat service's form; the last message of a card kind is named by its kind. */
  chatItemJson(chat: ImChat): Record<string, unknown> {
    const last = chat.messages[chat.messages.length - 1];
    const { customers, customersRead, notReplied, firstNotReplied } = this._tallyOf(chat);
    // The buyer's messages after the one read last (all of them when none was read).
    const unread = customers - customersRead;
    return {
      id: chat.apiId,
      im_chat_id: chat.chatId,
      seller_id: this.accountOfUser(chat.ownerUserId)?.sellerId ?? '',
      num_unread_msg: unread,
      num_not_replied_msg: notReplied,
      state: chat.record.state,
      last_message: last
        ? {
            content: lastMessageText(last.contentType, last.content),
            sender_type: last.senderType,
            time: Math.floor(last.createdAt),
          }
        : null,
      target_info: { nickname: chat.peer.nickname, image: chat.peer.image, id: chat.peer.id },
      active: chat.record.state !== 'ended',
      ...(this.favorites.has(chat.chatId) ? { favoriteTag: '0' } : {}),
      assignTime: Math.floor((chat.messages[0]?.createdAt ?? 0) * 1000),
      firstNotRepliedMsgTime: firstNotReplied,
      status_time: Math.floor(last?.createdAt ?? 0),
    };
  }
}

/** What the chat list shows of a last message: texts as they are, the other kinds by name. */
const KIND_NAMES: ReadonlyMap<number, string> = new Map([
  [2, '[图片]'],
  [3, '[订单]'],
  [4, '[评价]'],
  [12, '[商品]'],
  [19, '[优惠券]'],
  [73, '[视频]'],
]);

export function lastMessageText(contentType: number, content: string): string {
  return KIND_NAMES.get(contentType) ?? content;
}
