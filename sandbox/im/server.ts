// The platform's IM server: sign-in by IM token on one of two channels, per-chat history,
// send → acknowledgement, recall, collected chats, simulated buyers and the merchant service,
// and fault injection for tests. The protocol is in README.md beside this file.

import type { WebSocket } from 'ws';
import {
  CLOSE_AUTH_FAILED,
  type ClientFrame,
  HISTORY_PAGE_SIZE,
  type ImChannel,
  parseClientFrame,
  type ServerFrame,
  type WireMessage,
} from '../../src/platform/quor/wire';
import { type BuyerCatalogue, BuyerSimulator } from './buyers';
import { CT } from './contents';
import { MerchantService, type ServiceReply } from './merchant_service';
import { MESSAGE_FRAME } from './message_frame';
import { seedIm } from './seed';
import type { ImAccount, ImChat, ImStore } from './store';
import { TextFrameBuffer } from './text_frames';
import { writeBackLine } from './write_back';

export interface ImServerOptions {
  store?: ImStore;
  catalogue?: BuyerCatalogue;
  /** Delay of a simulated buyer's answer; negative turns buyers silent. */
  buyerReplyMs?: number;
  /** Delay of the merchant service's answers. */
  serviceReplyMs?: number;
  /** A socket that has not signed in by then is closed. */
  authTimeoutMs?: number;
}

export interface ImFaults {
  /** Acknowledgements are held back this long. */
  ackDelayMs: number;
  /** This many next sends are refused with a nack (Infinity: all). */
  refuseSends: number;
  /** History pages are held back this long. */
  historyDelayMs: number;
}

/** The shortest time between two pushes of one seller's chat list. */
export const CHAT_PUSH_INTERVAL_MS = 100;

interface ChatPushDue {
  last: number;
  timer?: ReturnType<typeof setTimeout>;
}

const MAX_CONTENT = 20_000;
const MAX_HISTORY = 100;
const RECALL_WINDOW_S = 120;

interface Session {
  ws: WebSocket;
  /** Writes frames to the socket under `ws` itself; absent where it cannot (tests' stand-ins). */
  raw?: RawSocket;
  account?: ImAccount;
  channel?: ImChannel;
  /** Frames gathered in the current run of the server, written together at its end. */
  outbox?: TextFrameBuffer;
}

interface RawSocket {
  write(data: Buffer): unknown;
}

/**
 * The TCP socket under a `ws` connection (not part of its typed interface), when frames may be
 * written to it directly: only without a negotiated extension, whose frames `ws` has to make.
 */
function rawSocketOf(ws: WebSocket): RawSocket | undefined {
  const raw = (ws as unknown as { _socket?: { write?: unknown } })._socket;
  if (ws.extensions !== '' || typeof raw?.write !== 'function') return undefined;
  return raw as RawSocket;
}

export class ImServer {
  readonly store: ImStore;
  private readonly _buyers: BuyerSimulator;
  private readonly _service = new MerchantService();
  private readonly _sessions = new Set<Session>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _buyerPending = new Set<string>();
  private readonly _chatPushes = new Map<string, ChatPushDue>();
  private readonly _opts: Required<Omit<ImServerOptions, 'store' | 'catalogue'>>;
  private _faults: ImFaults = { ackDelayMs: 0, refuseSends: 0, historyDelayMs: 0 };

  constructor(options: ImServerOptions = {}) {
    const seeded = options.store ? undefined : seedIm();
    this.store = options.store ?? seeded!.store;
    this._buyers = new BuyerSimulator(
      options.catalogue ?? seeded?.catalogue ?? { pictures: [], goods: [], orderIds: [], videos: [] },
    );
    this._opts = {
      buyerReplyMs: options.buyerReplyMs ?? 1500,
      serviceReplyMs: options.serviceReplyMs ?? 800,
      authTimeoutMs: options.authTimeoutMs ?? 10_000,
    };
  }

  /** Takes one accepted WebSocket connection. */
  handleSocket(ws: WebSocket): void {
    const session: Session = { ws, raw: rawSocketOf(ws) };
    this._sessions.add(session);
    const authTimer = this._later(this._opts.authTimeoutMs, () => {
      if (!session.account) this._close(session, 'sign-in timed out');
    });
    ws.on('message', (data, isBinary) => {
      if (isBinary) return this._send(session, { op: 'error', reason: 'text frames only' });
      this._onFrame(session, data.toString());
    });
    ws.on('close', () => {
      clearTimeout(authTimer);
      this._sessions.delete(session);
    });
    ws.on('error', () => ws.terminate());
  }

  setFaults(faults: Partial<ImFaults>): void {
    if (faults.ackDelayMs !== undefined) this._faults.ackDelayMs = faults.ackDelayMs;
    if (faults.refuseSends !== undefined) this._faults.refuseSends = faults.refuseSends;
    if (faults.historyDelayMs !== undefined) this._faults.historyDelayMs = faults.historyDelayMs;
  }

  faults(): ImFaults {
    return { ...this._faults };
  }

  /** Cuts connections without a closing handshake, as a lost network does. Returns how many. */
  dropSockets(filter: { userId?: string; channel?: ImChannel } = {}): number {
    let n = 0;
    for (const s of [...this._sessions]) {
      if (filter.userId && s.account?.userId !== filter.userId) continue;
      if (filter.channel && s.channel !== filter.channel) continue;
      s.ws.terminate();
      n++;
    }
    return n;
  }

  /** Writes a raw text to every signed-in socket of an account (tests of malformed frames). */
  sendRaw(userId: string, text: string): void {
    for (const s of this._sessions) if (s.account?.userId === userId) this._post(s, text);
  }

  /** A buyer (or the service, on a business chat) writes into a chat now. */
  peerSays(chatId: string, contentType: number, content: string): WireMessage {
    return this._says(chatId, 'peer', contentType, content);
  }

  /** The platform writes in the seller's name now (a coupon the shop gave), to all of the seller's sessions. */
  sellerSays(chatId: string, contentType: number, content: string): WireMessage {
    return this._says(chatId, 'seller', contentType, content);
  }

  private _says(chatId: string, side: 'peer' | 'seller', contentType: number, content: string): WireMessage {
    const chat = this.store.chat(chatId);
    if (!chat) throw new Error(`no IM chat ${chatId}`);
    const seller = side === 'seller';
    const message = this.store.append(chat, {
      senderType: (chat.kind === 'cs') === seller ? 'csa' : 'customer',
      senderId: seller ? chat.ownerUserId : chat.peer.id,
      contentType,
      content,
    });
    this._deliver(chat, message);
    return message;
  }

  /** The buyer takes back a message of theirs; answers false when the chat holds no such message. */
  peerRecalls(chatId: string, messageId: string): boolean {
    const found = this.store.byId(messageId);
    if (!found || found.chat.chatId !== chatId || found.message.senderId !== found.chat.peer.id) return false;
    found.message.recalled = true;
    for (const s of this._sessions) {
      if (s.account?.userId === found.chat.ownerUserId && s.channel === found.chat.kind) {
        this._send(s, { op: 'recalled', chatId, messageId });
      }
    }
    return true;
  }

  connectionCount(): number {
    return [...this._sessions].filter((s) => s.account).length;
  }

  close(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    for (const s of this._sessions) s.ws.terminate();
    this._sessions.clear();
  }

  private _later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
    return timer;
  }

  private _send(session: Session, frame: ServerFrame): void {
    this._post(session, JSON.stringify(frame));
  }

  private _post(session: Session, text: string): void {
    if (session.ws.readyState !== session.ws.OPEN) return;
    const outbox = this._outbox(session);
    if (outbox) outbox.add(text);
    else session.ws.send(text);
  }

  private _postMessage(session: Session, message: WireMessage): void {
    if (session.ws.readyState !== session.ws.OPEN) return;
    const outbox = this._outbox(session);
    if (outbox) outbox.addWritten(MESSAGE_FRAME, message);
    else session.ws.send(JSON.stringify({ op: 'message', message } satisfies ServerFrame));
  }

  /** The frames a session is sent in one run of the server (a burst) leave in one write. */
  private _outbox(session: Session): TextFrameBuffer | undefined {
    if (!session.raw) return undefined;
    if (!session.outbox) {
      session.outbox = new TextFrameBuffer();
      process.nextTick(() => this._flush(session));
    }
    return session.outbox;
  }

  /** Closes a socket whose sign-in failed, after the frames it is owed. */
  private _close(session: Session, reason: string): void {
    this._flush(session);
    session.ws.close(CLOSE_AUTH_FAILED, reason);
  }

  private _flush(session: Session): void {
    const frames = session.outbox;
    session.outbox = undefined;
    if (!frames || !session.raw || session.ws.readyState !== session.ws.OPEN) return;
    session.raw.write(frames.take());
  }

  private _deliver(chat: ImChat, message: WireMessage, except?: Session): void {
    for (const s of this._sessions) {
      if (s === except || s.account?.userId !== chat.ownerUserId || s.channel !== chat.kind) continue;
      this._postMessage(s, message);
    }
    if (chat.kind === 'cs') this._pushChats(chat.ownerUserId);
  }

  /** The account's customer-service chats in the chat service's form, newest first. */
  private _chatList(userId: string): Record<string, unknown>[] {
    return this.store
      .chatsOf(userId, 'cs')
      .map((chat) => ({ chat, last: chat.messages[chat.messages.length - 1]?.createdAt ?? 0 }))
      .sort((a, b) => b.last - a.last)
      .map(({ chat }) => this.store.chatItemJson(chat));
  }

  /**
   * The seller's chat list is pushed at most once per `CHAT_PUSH_INTERVAL_MS`: the first change
   * at once, later ones together when the interval is over (a burst of messages costs one list).
   */
  private _pushChats(userId: string): void {
    const due = this._chatPushes.get(userId) ?? { last: Number.NEGATIVE_INFINITY };
    this._chatPushes.set(userId, due);
    if (due.timer !== undefined) return;
    const wait = due.last + CHAT_PUSH_INTERVAL_MS - Date.now();
    if (wait <= 0) this._pushChatsNow(userId, due);
    else due.timer = this._later(wait, () => this._pushChatsNow(userId, due));
  }

  private _pushChatsNow(userId: string, due: ChatPushDue): void {
    due.timer = undefined;
    due.last = Date.now();
    const chats = this._chatList(userId);
    for (const s of this._sessions) {
      if (s.account?.userId === userId && s.channel === 'cs') this._send(s, { op: 'chats', chats });
    }
  }

  private _onFrame(session: Session, text: string) {
    const frame = parseClientFrame(text);
    if (!frame) return this._send(session, { op: 'error', reason: 'malformed frame' });
    if (frame.op === 'ping') return this._send(session, { op: 'pong' });
    if (frame.op === 'auth') return this._auth(session, frame.token, frame.channel);
    const { account, channel } = session;
    if (!account || !channel) return this._send(session, { op: 'error', reason: 'not signed in' });
    this._handle(session, account, channel, frame);
  }

  private _auth(session: Session, token: string, channel: ImChannel) {
    const account = this.store.accountByToken(token);
    if (session.account) return this._send(session, { op: 'error', reason: 'already signed in' });
    if (!account || (channel === 'business' && !account.businessChatId)) {
      this._send(session, { op: 'auth_fail', reason: account ? 'no business channel' : 'invalid token' });
      this._close(session, 'sign-in refused');
      return;
    }
    session.account = account;
    session.channel = channel;
    const business = account.businessChatId ? this.store.chat(account.businessChatId) : undefined;
    this._send(session, {
      op: 'auth_ok',
      channel,
      userId: account.userId,
      businessChatId: account.businessChatId,
      businessPeer: business ? { nickname: business.peer.nickname, image: business.peer.image } : null,
    });
  }

  private _handle(session: Session, account: ImAccount, channel: ImChannel, frame: ClientFrame) {
    switch (frame.op) {
      case 'history': {
        const chat = this.store.chat(frame.chatId);
        if (!this.store.canUse(account, channel, chat)) {
          return this._send(session, { op: 'error', reason: 'no such chat', req: frame.req });
        }
        const limit = Math.min(frame.limit ?? HISTORY_PAGE_SIZE, MAX_HISTORY);
        const page = this.store.history(chat, frame.before, limit);
        const reply = () =>
          this._send(session, { op: 'history', req: frame.req, chatId: chat.chatId, ...page });
        if (this._faults.historyDelayMs > 0) this._later(this._faults.historyDelayMs, reply);
        else reply();
        return;
      }
      case 'send':
        return this._onSend(
          session,
          account,
          channel,
          frame.uuid,
          frame.chatId,
          frame.contentType,
          frame.content,
        );
      case 'frame': {
        const chat = this.store.chat(frame.chatId);
        if (channel !== 'business' || !this.store.canUse(account, channel, chat)) {
          return this._send(session, { op: 'error', reason: 'no such chat' });
        }
        const replies = this._service.onFrame(chat.chatId, frame.frame, (id) => {
          const found = this.store.byId(id);
          return found?.chat === chat && found.message.contentType === CT.questionnaire
            ? found.message.content
            : undefined;
        });
        return this._serviceAnswers(chat, replies);
      }
      case 'recall':
        return this._onRecall(session, account, channel, frame.recallId, frame.messageId);
      case 'collected': {
        const chats = [...this.store.favorites]
          .map((id) => this.store.chat(id))
          .filter(
            (c): c is ImChat => c?.ownerUserId === account.userId && c.kind === 'cs' && channel === 'cs',
          );
        return this._send(session, {
          op: 'collected',
          req: frame.req,
          chats: chats.map((c) => this.store.chatItemJson(c)),
        });
      }
      case 'chats':
        if (channel !== 'cs') return this._send(session, { op: 'chats', req: frame.req, chats: [] });
        return this._send(session, { op: 'chats', req: frame.req, chats: this._chatList(account.userId) });
      case 'read': {
        const chat = this.store.chat(frame.chatId);
        const found = this.store.byId(frame.messageId);
        if (this.store.canUse(account, channel, chat) && found?.chat === chat)
          chat.readUpTo = frame.messageId;
        return;
      }
      case 'auth':
      case 'ping':
        return;
    }
  }

  private _onSend(
    session: Session,
    account: ImAccount,
    channel: ImChannel,
    uuid: string,
    chatId: string,
    contentType: number,
    content: string,
  ) {
    const chat = this.store.chat(chatId);
    const nack = (reason: string) => this._send(session, { op: 'nack', uuid, chatId, reason });
    if (!this.store.canUse(account, channel, chat)) return nack('no such chat');
    if (!uuid.startsWith(`${chatId}-`)) return nack('bad uuid');
    const line = writeBackLine(uuid);
    if (line === null) return nack('bad uuid');
    if (content.length > MAX_CONTENT) return nack('content too long');
    // A resend of a uuid the server has already stored gets the same acknowledgement again.
    const known = this.store.byUuid(chat.chatId, uuid);
    if (known) return this._ack(session, known);
    if (chat.record.state === 'ended') return nack('chat ended');
    if (this._faults.refuseSends > 0) {
      this._faults.refuseSends -= 1;
      return nack('refused');
    }
    if (line) {
      // The platform's own line in place of the content, for every session: the sender's page never listed it.
      const written = this.store.append(chat, { uuid, senderType: 'sdz', senderId: '', ...line });
      this._ack(session, written);
      return this._deliver(chat, written);
    }
    const message = this.store.append(chat, {
      uuid,
      senderType: channel === 'cs' ? 'csa' : 'customer',
      senderId: account.userId,
      contentType,
      content,
    });
    this._ack(session, message);
    this._deliver(chat, message, session);
    if (channel === 'cs') this._buyerAnswers(chat);
    else this._serviceAnswers(chat, this._service.onMerchantMessage(chat.chatId, contentType, content));
  }

  private _ack(session: Session, message: WireMessage): void {
    const ack = () =>
      this._send(session, {
        op: 'ack',
        uuid: message.uuid,
        chatId: message.chatId,
        messageId: message.messageId,
        createdAt: message.createdAt,
      });
    if (this._faults.ackDelayMs > 0) this._later(this._faults.ackDelayMs, ack);
    else ack();
  }

  private _buyerAnswers(chat: ImChat): void {
    if (this._opts.buyerReplyMs < 0 || this._buyerPending.has(chat.chatId)) return;
    this._buyerPending.add(chat.chatId);
    this._later(this._opts.buyerReplyMs, () => {
      this._buyerPending.delete(chat.chatId);
      if (chat.record.state === 'ended') return;
      this._deliver(chat, this.store.append(chat, this._buyers.replyTo(chat)));
    });
  }

  private _serviceAnswers(chat: ImChat, replies: ServiceReply[]): void {
    replies.forEach((reply, i) => {
      this._later(this._opts.serviceReplyMs * (i + 1), () => {
        if (reply.kind === 'message') return this._deliver(chat, this.store.append(chat, reply.message));
        const found = this.store.byId(reply.messageId);
        if (!found) return;
        found.message.content = reply.content;
        this._deliver(chat, found.message);
      });
    });
  }

  private _onRecall(
    session: Session,
    account: ImAccount,
    channel: ImChannel,
    recallId: string,
    messageId: string,
  ) {
    const fail = (reason: string) => this._send(session, { op: 'recall_fail', messageId, reason });
    const found = this.store.byId(messageId);
    if (!found || !this.store.canUse(account, channel, found.chat)) return fail('no such message');
    const { chat, message } = found;
    if (!recallId.startsWith(`${chat.chatId}-`) || !recallId.endsWith(`-recall-0-${messageId}`)) {
      return fail('bad recall id');
    }
    if (!message.recalled) {
      if (chat.kind !== 'cs' || message.senderType !== 'csa' || message.senderId !== account.userId) {
        return fail('not your message');
      }
      if (message.contentType !== CT.text) return fail('only texts can be recalled');
      if (Date.now() / 1000 - message.createdAt > RECALL_WINDOW_S) return fail('too late');
      message.recalled = true;
    }
    for (const s of this._sessions) {
      if (s.account?.userId === chat.ownerUserId && s.channel === chat.kind) {
        this._send(s, { op: 'recalled', chatId: chat.chatId, messageId });
      }
    }
  }
}
