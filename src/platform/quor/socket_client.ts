// The IM client over WebSocket: two channels (customer service and business), the chat
// pages' requests handed over at once, and everything the server sends delivered as global
// actions. Sends are matched to acknowledgements and deliveries by uuid and server id, so a
// resend or a reconnect never shows a message twice.

import { createAction, type Store } from '../../framework';
import { ErrorMsg } from '../../models/chat/chat_payloads';
import type { CurChatInfo } from '../../models/chat/cur_chat_info';
import type { DetailMessage } from '../../models/chat/detail_message';
import type { JsonMap } from '../../models/json_read';
import type { UserInfo } from '../../models/user';
import { QuorInfo, ReadyState, type ReadyStateText, SdkMessage } from '../../services/quor/model';
import { GlobalAction, GlobalActionCreator, type ReceivedAck } from '../../store/action';
import type { GlobalState } from '../../store/state';
import { Log } from '../../utils/log';
import { startGate } from '../../utils/start_gate';
import { type ChannelTiming, DEFAULT_TIMING, QuorChannel } from './channel';
import { chatRowsOf, messageRowOf } from './convert';
import { type BusinessChat, type QuorClient, QuorUnavailableError } from './quor_client';
import {
  type AuthOkFrame,
  type ClientFrame,
  HISTORY_PAGE_SIZE,
  type ImChannel,
  type ServerFrame,
  type WireMessage,
} from './wire';

export interface QuorSocketClientOptions {
  /** The IM socket address of the running environment. */
  url: () => string;
  openSocket: (url: string) => WebSocket;
  store: Store<GlobalState>;
  timing?: Partial<ChannelTiming>;
  /** A send without an acknowledgement by then is marked failed (it can be sent again). */
  ackTimeoutMs?: number;
  /** How long `businessChatId` waits for the first sign-in. */
  signInWaitMs?: number;
}

/** A server message the chat held when its connection came (back) up. */
interface HeldMark {
  messageId: string;
  time: number;
}

interface HistoryRequest {
  chatId: string;
  channel: ImChannel;
  /**
   * Catch-up after a (re)connect: pages back until it reaches the newest message held before the
   * connection came up (messages arriving live meanwhile do not end it); none when nothing was held.
   */
  catchUp?: { until: HeldMark | undefined; before?: HeldMark };
}

export class QuorSocketClient implements QuorClient {
  private readonly _store: Store<GlobalState>;
  private readonly _cs: QuorChannel;
  private readonly _business: QuorChannel;
  private readonly _ackTimeoutMs: number;
  private readonly _signInWaitMs: number;
  private _token: string | undefined;
  /** The business chat's id once the server named it; null when the account has none. */
  private _businessChatId: string | null | undefined;
  private _businessPeer: { nickname: string; image: string } | null = null;
  private _signInWaiters: (() => void)[] = [];
  private readonly _requests = new Map<string, HistoryRequest>();
  private _nextReq = 1;
  /** Own sends not yet acknowledged, by uuid → chat; kept after a failure until the server's copy is seen. */
  private readonly _unconfirmed = new Map<string, string>();
  private readonly _ackTimers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(options: QuorSocketClientOptions) {
    this._store = options.store;
    this._ackTimeoutMs = options.ackTimeoutMs ?? 15_000;
    this._signInWaitMs = options.signInWaitMs ?? 5_000;
    const timing = { ...DEFAULT_TIMING, ...options.timing };
    const channel = (name: ImChannel) =>
      new QuorChannel(
        name,
        {
          openSocket: options.openSocket,
          url: options.url,
          onState: () => this._reportStates(),
          onBound: (frame) => this._onBound(name, frame),
          onLost: () => this._onLost(name),
          onRefused: () => this._onRefused(name),
          onFrame: (frame) => this._onFrame(name, frame),
        },
        timing,
      );
    this._cs = channel('cs');
    this._business = channel('business');
  }

  /** The IM token the client is signed in with, if any. */
  get token(): string | undefined {
    return this._token;
  }

  async connect(user: UserInfo): Promise<void> {
    const token = user.imToken;
    if (!token) throw new QuorUnavailableError('connect: the account has no IM token');
    if (token === this._token) return; // signed in, or signing in, with it already
    this._token = token;
    this._businessChatId = undefined;
    await this._stopChannels();
    // While the main frame starts, the sign-in waits for its first frame (a logout meanwhile
    // cancels it, as it cancels one in progress).
    const starting = startGate();
    if (starting) await starting;
    if (this._token === token) this._cs.start(token);
  }

  async logout(): Promise<void> {
    this._token = undefined;
    this._businessChatId = undefined;
    await this._stopChannels();
    this._unconfirmed.clear();
    this._wakeSignInWaiters();
  }

  /** Reconnects the channels that are down now, without waiting out the back-off. */
  async reconnect(): Promise<void> {
    this._cs.reconnectNow();
    this._business.reconnectNow();
  }

  async history(chat: CurChatInfo, oldest?: DetailMessage): Promise<void> {
    const chatId = chatIdOf(chat, 'history');
    const before =
      oldest === undefined ? undefined : { messageId: oldest.imMessageId ?? '', time: oldest.timeValue ?? 0 };
    this._requestHistory({ chatId, channel: this._channelOf(chatId) }, before, 'history');
  }

  async sendMessage(chat: CurChatInfo, uuid: string, contentType: number, content: unknown): Promise<void> {
    const chatId = chatIdOf(chat, 'sendMessage');
    const frame: ClientFrame = {
      op: 'send',
      uuid,
      chatId,
      contentType,
      content: typeof content === 'string' ? content : JSON.stringify(content ?? null),
    };
    try {
      this._channel(this._channelOf(chatId)).send(frame);
    } catch (error) {
      // The list must not keep spinning for a message that never left.
      this._store.dispatch(GlobalActionCreator.onSendError(new ErrorMsg(chatId, uuid)));
      throw new QuorUnavailableError(`sendMessage: ${String(error)}`);
    }
    this._unconfirmed.set(uuid, chatId);
    this._startAckTimer(uuid, chatId);
  }

  async sendFrame(sendKey: string, chat: CurChatInfo, frame: SdkMessage | JsonMap): Promise<void> {
    const chatId = chatIdOf(chat, 'sendFrame');
    const body = frame instanceof SdkMessage ? frame.toJson() : frame;
    this._hand(this._channelOf(chatId), { op: 'frame', uuid: sendKey, chatId, frame: body }, 'sendFrame');
  }

  async markRead(chat: CurChatInfo, message: DetailMessage): Promise<void> {
    const chatId = chatIdOf(chat, 'markRead');
    if (!message.imMessageId) return;
    this._hand(this._channelOf(chatId), { op: 'read', chatId, messageId: message.imMessageId }, 'markRead');
  }

  async recall(recallId: string, imMessageId: string): Promise<void> {
    const dash = recallId.indexOf('-');
    const chatId = dash < 0 ? recallId : recallId.slice(0, dash);
    this._hand(this._channelOf(chatId), { op: 'recall', recallId, messageId: imMessageId }, 'recall');
  }

  async collectedChats(): Promise<void> {
    this._hand('cs', { op: 'collected', req: this._req() }, 'collectedChats');
  }

  async businessChatId(): Promise<string | undefined> {
    return (await this.businessChat())?.imChatId;
  }

  async businessChat(): Promise<BusinessChat | undefined> {
    if (this._businessChatId === undefined && this._token) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(done, this._signInWaitMs);
        function done() {
          clearTimeout(timer);
          resolve();
        }
        this._signInWaiters.push(done);
      });
    }
    const imChatId = this._businessChatId;
    if (!imChatId) return undefined;
    return {
      imChatId,
      serviceName: this._businessPeer?.nickname ?? '',
      serviceImage: this._businessPeer?.image ?? '',
    };
  }

  private _channel(name: ImChannel): QuorChannel {
    return name === 'cs' ? this._cs : this._business;
  }

  private _channelOf(chatId: string): ImChannel {
    return this._businessChatId && chatId === this._businessChatId ? 'business' : 'cs';
  }

  private _req(): string {
    return `r${this._nextReq++}`;
  }

  /** Hands a frame over, or fails the caller's request. */
  private _hand(channel: ImChannel, frame: ClientFrame, request: string): void {
    try {
      this._channel(channel).send(frame);
    } catch (error) {
      throw new QuorUnavailableError(`${request}: ${String(error)}`);
    }
  }

  private _requestHistory(
    request: HistoryRequest,
    before: { messageId: string; time: number } | undefined,
    name: string,
  ): void {
    const req = this._req();
    this._hand(
      request.channel,
      { op: 'history', req, chatId: request.chatId, before, limit: HISTORY_PAGE_SIZE },
      name,
    );
    this._requests.set(req, request);
  }

  private async _stopChannels(): Promise<void> {
    for (const timer of this._ackTimers.values()) clearTimeout(timer);
    this._ackTimers.clear();
    this._requests.clear();
    await Promise.all([this._cs.stop(), this._business.stop()]);
  }

  private _reportStates(): void {
    const current = this._store.getState().quorInfo;
    const next = new QuorInfo(this._cs.state, this._businessState());
    if (current.csState === next.csState && current.businessState === next.businessState) return;
    this._store.dispatch(createAction(GlobalAction.updateQuorInfo, next));
  }

  private _businessState(): ReadyStateText {
    // An account without a business chat has no business connection to wait for.
    if (this._businessChatId === null) return ReadyState.CLOSE;
    return this._business.state;
  }

  private _wakeSignInWaiters(): void {
    for (const wake of this._signInWaiters.splice(0)) wake();
  }

  private _onBound(channel: ImChannel, frame: AuthOkFrame): void {
    const { businessChatId } = frame;
    if (channel === 'cs') {
      this._businessChatId = businessChatId;
      this._businessPeer = frame.businessPeer;
      if (businessChatId && !this._business.started && this._token) this._business.start(this._token);
      this._reportStates();
      this._wakeSignInWaiters();
      // The chat list of the customer-service panel; the server pushes it again on every change.
      try {
        this._hand('cs', { op: 'chats', req: this._req() }, 'chats');
      } catch (error) {
        Log.d(`quor chat list not asked: ${String(error)}`);
      }
    }
    // The stream is live from the sign-in on; only now is the open chat's gap filled in.
    const open = this._store.getState().curChatInfo?.imChatId;
    if (open && this._channelOf(open) === channel) {
      try {
        const until = this._newestHeld(open);
        this._requestHistory({ chatId: open, channel, catchUp: { until } }, undefined, 'catch-up');
      } catch (error) {
        Log.d(`quor catch-up not sent: ${String(error)}`);
      }
    }
  }

  private _onRefused(channel: ImChannel): void {
    Log.d(`quor ${channel} sign-in refused`);
    if (channel !== 'cs') return;
    // No account behind the token, so no business chat either; nobody waits for one.
    this._businessChatId = null;
    this._reportStates();
    this._wakeSignInWaiters();
  }

  private _onLost(channel: ImChannel): void {
    for (const [req, request] of this._requests) if (request.channel === channel) this._requests.delete(req);
    for (const [uuid, chatId] of this._unconfirmed) {
      if (this._channelOf(chatId) !== channel || !this._ackTimers.has(uuid)) continue;
      this._failSend(uuid, chatId);
    }
  }

  private _startAckTimer(uuid: string, chatId: string): void {
    clearTimeout(this._ackTimers.get(uuid));
    this._ackTimers.set(
      uuid,
      setTimeout(() => this._failSend(uuid, chatId), this._ackTimeoutMs),
    );
  }

  private _failSend(uuid: string, chatId: string): void {
    clearTimeout(this._ackTimers.get(uuid));
    this._ackTimers.delete(uuid);
    this._store.dispatch(GlobalActionCreator.onSendError(new ErrorMsg(chatId, uuid)));
  }

  private _acknowledge(ack: ReceivedAck): void {
    clearTimeout(this._ackTimers.get(ack.uuid));
    this._ackTimers.delete(ack.uuid);
    this._unconfirmed.delete(ack.uuid);
    this._store.dispatch(createAction(GlobalAction.receivedAck, ack));
  }

  /** The server's copy of an own message that was never acknowledged settles that message first. */
  private _settleOwn(messages: readonly WireMessage[]): void {
    for (const m of messages) {
      if (m.uuid && this._unconfirmed.get(m.uuid) === m.chatId) {
        this._acknowledge({
          imChatId: m.chatId,
          uuid: m.uuid,
          imMessageId: m.messageId,
          createdAt: m.createdAt,
        });
      }
    }
  }

  private _onFrame(channel: ImChannel, frame: ServerFrame) {
    switch (frame.op) {
      case 'message':
        this._settleOwn([frame.message]);
        this._store.dispatch(createAction(GlobalAction.addMessage, messageRowOf(frame.message)));
        return;
      case 'history':
        return this._onHistory(frame.req, frame.chatId, frame.messages, frame.hasMore);
      case 'ack':
        // A late or repeated acknowledgement settles the row all the same.
        return this._acknowledge({
          imChatId: frame.chatId,
          uuid: frame.uuid,
          imMessageId: frame.messageId,
          createdAt: frame.createdAt,
        });
      case 'nack':
        Log.d(`quor send refused: ${frame.reason}`);
        this._unconfirmed.delete(frame.uuid);
        return this._failSend(frame.uuid, frame.chatId);
      case 'recalled':
        this._store.dispatch(createAction(GlobalAction.onRecall, frame.messageId));
        return;
      case 'recall_fail':
        Log.d(`quor recall refused: ${frame.reason}`);
        return;
      case 'collected':
        this._store.dispatch(createAction(GlobalAction.updateChatCollectList, chatRowsOf(frame.chats)));
        return;
      case 'chats':
        this._store.dispatch(createAction(GlobalAction.updateChatList, chatRowsOf(frame.chats)));
        return;
      case 'error':
        if (frame.req) this._requests.delete(frame.req);
        Log.d(`quor ${channel} error: ${frame.reason}`);
        return;
      case 'auth_ok':
      case 'auth_fail':
      case 'pong':
        return;
    }
  }

  /** The newest message of the chat that the server named, if any (lists are newest first). */
  private _newestHeld(chatId: string): HeldMark | undefined {
    for (const row of this._store.getState().detailMaps.get(chatId) ?? []) {
      const { imMessageId, timeValue } = row.detailMessage;
      if (imMessageId && timeValue !== undefined && !Number.isNaN(timeValue)) {
        return { messageId: imMessageId, time: timeValue };
      }
    }
    return undefined;
  }

  private _onHistory(req: string, chatId: string, messages: WireMessage[], hasMore: boolean): void {
    const request = this._requests.get(req);
    if (!request || request.chatId !== chatId) return;
    this._requests.delete(req);
    this._settleOwn(messages);
    if (messages.length > 0) {
      this._store.dispatch(createAction(GlobalAction.loadHistoryDetailMessages, messages.map(messageRowOf)));
    }
    const catchUp = request.catchUp;
    // An empty list has no gap to close: the newest page is all it needs.
    if (catchUp?.until === undefined || !hasMore || messages.length === 0) return;
    const { until } = catchUp;
    const reached = messages.some((m) => m.messageId === until.messageId || m.createdAt < until.time);
    const last = messages[messages.length - 1];
    const oldest = { messageId: last.messageId, time: last.createdAt };
    // A page that does not go further back than the one before would repeat for ever.
    const stuck = catchUp.before?.messageId === oldest.messageId;
    if (reached || stuck) return;
    try {
      this._requestHistory({ ...request, catchUp: { until, before: oldest } }, oldest, 'catch-up');
    } catch (error) {
      Log.d(`quor catch-up stopped: ${String(error)}`);
    }
  }
}

function chatIdOf(chat: CurChatInfo | undefined, request: string): string {
  const chatId = chat?.imChatId;
  if (!chatId) throw new QuorUnavailableError(`${request}: no open chat`);
  return chatId;
}
