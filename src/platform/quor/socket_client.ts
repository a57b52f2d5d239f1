// The IM client over WebSocket: two channels (customer service and business), the chat
// pages' requests handed over at once, and everything the server sends delivered as global
// actions. Sends are matched to acknowledgements and deliveries by uuid and server id, so a
// resend or a reconnect never shows a message twice; what a chat missed while the socket was
// down is fetched after the next sign-in (catch_up.ts), so nothing is lost either.

import { createAction, type Store } from '../../framework';
import { ErrorMsg } from '../../models/chat/chat_payloads';
import type { CurChatInfo } from '../../models/chat/cur_chat_info';
import type { DetailMessage } from '../../models/chat/detail_message';
import type { MessageItemState } from '../../models/chat/message_item_state';
import type { JsonMap } from '../../models/json_read';
import { isSameSeller, type UserInfo } from '../../models/user';
import { QuorInfo, ReadyState, type ReadyStateText, SdkMessage } from '../../services/quor/model';
import { GlobalAction, GlobalActionCreator, type ReceivedAck } from '../../store/action';
import { awaitsServerCopy } from '../../store/message_merge';
import type { GlobalState } from '../../store/state';
import { Log } from '../../utils/log';
import { startGate } from '../../utils/start_gate';
import { CatchUp, type OlderOutcome } from './catch_up';
import { type ChannelTiming, DEFAULT_TIMING, QuorChannel } from './channel';
import { chatRowsOf, messageRowOf } from './convert';
import { type FrameSource, type FrameThrottle, frameThrottle, windowFrames } from './frame_throttle';
import { type BusinessChat, type QuorClient, QuorUnavailableError } from './quor_client';
import {
  type AuthOkFrame,
  type ClientFrame,
  type FrameFrame,
  HISTORY_PAGE_SIZE,
  type ImChannel,
  type SendFrame,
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
  /** The frames the chat list is applied on: the window's animation frames unless given (null: every 16 ms). */
  chatListFrames?: FrameSource | null;
}

export class QuorSocketClient implements QuorClient {
  private readonly _store: Store<GlobalState>;
  private readonly _cs: QuorChannel;
  private readonly _business: QuorChannel;
  private readonly _ackTimeoutMs: number;
  private readonly _signInWaitMs: number;
  private _token: string | undefined;
  /**
   * The IM token a sign-in is starting with while the old sockets close and the start waits:
   * requests made meanwhile are kept for it, as for a channel that is connecting again.
   */
  private _startingWith: string | undefined;
  /** The seller the client was last signed in for. */
  private _seller: UserInfo | undefined;
  /** The business chat's id once the server named it; null when the account has none. */
  private _businessChatId: string | null | undefined;
  private _businessPeer: { nickname: string; image: string } | null = null;
  private _signInWaiters: (() => void)[] = [];
  private readonly _catchUp: CatchUp;
  /** The chat list waiting for the next frame: pushes in between are not drawn. */
  private _chatList: Record<string, unknown>[] | undefined;
  private readonly _chatListFrame: FrameThrottle;
  /** The first chat list after a customer-service sign-in still names chats to catch up on. */
  private _listAfterSignIn = false;
  private _nextReq = 1;
  /** Messages received in the current task, not yet in the store. */
  private _arrived: WireMessage[] = [];
  /** Own sends not yet acknowledged, by uuid → chat; kept after a failure until the server's copy is seen. */
  private readonly _unconfirmed = new Map<string, string>();
  private readonly _ackTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** The newest server time of anything the server has sent (a message, an acknowledgement, a page). */
  private _serverTime: number | undefined;
  /**
   * Own sends not yet acknowledged, by uuid: the newest server time seen when each was first
   * handed to a socket. The server stores a send after that, so its copy, if any, is newer.
   */
  private readonly _handedAfter = new Map<string, number>();
  /** Read marks given while their chat's channel was down, by chat: sent at its next sign-in. */
  private readonly _unsentReads = new Map<string, string>();
  /**
   * Read marks handed to the sockets signed in now, by chat. The server does not answer them: when
   * a socket goes, those handed to it may never have reached the server, so they are sent again.
   */
  private readonly _handedReads = new Map<string, string>();
  /**
   * Recalls the server has not answered yet, by message id: kept while their chat's channel is
   * down, and sent again at each sign-in until answered (a recall asked twice is answered twice).
   */
  private readonly _unansweredRecalls = new Map<string, { recallId: string; chatId: string }>();
  /**
   * Sends that no row of the chat stands for (a questionnaire: the chat shows the line the
   * server makes of it), by uuid, until acknowledged or refused: nothing would show that one
   * given while the channel was down, or handed to a socket that went, never left, so each goes
   * (again) at its channel's next sign-in. The server stores a uuid once.
   */
  private readonly _unlistedSends = new Map<string, SendFrame>();
  /**
   * Frames for the service (a command the seller tapped) given while their chat's channel was
   * down: they go at its next sign-in. The server answers no frame, so one handed to a socket
   * that went is not sent again (the service would act on it twice).
   */
  private readonly _unsentFrames: FrameFrame[] = [];
  /** The collected chats were asked for while the customer-service channel was down. */
  private _collectedWanted = false;
  /** The collected chats were asked of the signed-in socket, which has not answered yet. */
  private _collectedAsked = false;

  constructor(options: QuorSocketClientOptions) {
    this._store = options.store;
    this._ackTimeoutMs = options.ackTimeoutMs ?? 15_000;
    this._signInWaitMs = options.signInWaitMs ?? 5_000;
    this._chatListFrame = frameThrottle(
      () => this._applyChatList(),
      options.chatListFrames === undefined ? windowFrames() : options.chatListFrames,
    );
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
    this._catchUp = new CatchUp({
      rows: (chatId) => this._store.getState().detailMaps.get(chatId) ?? [],
      ownFloor: (chatId) => this._ownFloor(chatId),
      channelOf: (chatId) => this._channelOf(chatId),
      bound: (name) => this._channel(name).bound,
      ask: (name, chatId, before) => {
        const req = this._req();
        this._channel(name).send({ op: 'history', req, chatId, before, limit: HISTORY_PAGE_SIZE });
        return req;
      },
      deliver: (chatId, messages) => this._deliverPage(chatId, messages),
      olderDone: (chatId, outcome) => this._endOlderLoad(chatId, outcome),
    });
  }

  /** Whether a history request (a catch-up, an older page) is still waiting for its page. */
  get busy(): boolean {
    return this._catchUp.busy;
  }

  /** The IM token the client is signed in with, if any. */
  get token(): string | undefined {
    return this._token;
  }

  async connect(user: UserInfo): Promise<void> {
    const token = user.imToken;
    if (!token) throw new QuorUnavailableError('connect: the account has no IM token');
    if (token === this._token) return; // signed in, or signing in, with it already
    // A renewed token keeps what is to be sent again; another seller's sign-in (with no logout
    // before it) gets nothing of the seller before.
    if (this._seller !== undefined && !isSameSeller(this._seller, user)) this._forgetSession();
    this._seller = user;
    this._token = token;
    this._startingWith = token;
    this._businessChatId = undefined;
    // The sockets the waiting sends went out on close without their acknowledgements: those sends
    // get their retry mark, as in a drop (the server's copy, if it has one, still settles them).
    this._failWaitingSends();
    await this._stopChannels();
    // While the main frame starts, the sign-in waits for its first frame (a logout meanwhile
    // cancels it, as it cancels one in progress).
    const starting = startGate();
    if (starting) await starting;
    if (this._token === token) this._cs.start(token);
    if (this._startingWith === token) this._startingWith = undefined;
  }

  async logout(): Promise<void> {
    this._token = undefined;
    this._startingWith = undefined;
    this._seller = undefined;
    this._businessChatId = undefined;
    const stopped = this._stopChannels();
    // The favourites are the session's (the next seller's sign-in does not replace them). Nothing
    // of this session arrives any more, and a sign-in that comes before the sockets have closed
    // must keep its own.
    if (this._store.getState().collectChatList.length > 0) {
      this._store.dispatch(createAction(GlobalAction.updateChatCollectList, []));
    }
    // Nothing of this session goes out again, and a sign-in that comes before the sockets have
    // closed keeps what it has by then.
    this._forgetSession();
    this._wakeSignInWaiters();
    await stopped;
  }

  /** Reconnects the channels that are down now, without waiting out the back-off. */
  async reconnect(): Promise<void> {
    this._cs.reconnectNow();
    this._business.reconnectNow();
  }

  /**
   * Without `oldest` (a chat opens): the newest messages down to those held, and the chat's
   * remembered gaps. With it: the page before the oldest held message the server named (a row
   * still being sent has no place in the server's order). Either way nothing is asked twice.
   */
  async history(chat: CurChatInfo, oldest?: DetailMessage): Promise<void> {
    const chatId = chatIdOf(chat, 'history');
    try {
      if (oldest === undefined) this._catchUp.open(chatId);
      else this._catchUp.older(chatId);
    } catch (error) {
      // A chat opened while its channel is connecting again has its newest messages remembered,
      // and they come after the next sign-in: the request is taken all the same.
      if (oldest === undefined && this._willSignIn(chatId)) return;
      throw new QuorUnavailableError(`history: ${String(error)}`);
    }
  }

  async sendMessage(chat: CurChatInfo, uuid: string, contentType: number, content: unknown): Promise<void> {
    const chatId = chatIdOf(chat, 'sendMessage');
    const frame: SendFrame = {
      op: 'send',
      uuid,
      chatId,
      contentType,
      content: typeof content === 'string' ? content : JSON.stringify(content ?? null),
    };
    const unlisted = !this._listed(chatId, uuid);
    // Asked for again while the same one still waits (nothing showed the seller it was taken):
    // the buyer gets it once.
    if (unlisted && this._unlistedAlike(frame)) return;
    if (unlisted && this._willSignIn(chatId)) this._unlistedSends.set(uuid, frame);
    try {
      this._channel(this._channelOf(chatId)).send(frame);
    } catch (error) {
      if (this._unlistedSends.has(uuid)) return; // goes at the next sign-in
      // The list must not keep spinning for a message that never left.
      this._store.dispatch(GlobalActionCreator.onSendError(new ErrorMsg(chatId, uuid)));
      throw new QuorUnavailableError(`sendMessage: ${String(error)}`);
    }
    this._noteHanded(uuid);
    this._unconfirmed.set(uuid, chatId);
    this._startAckTimer(uuid, chatId);
  }

  async sendFrame(sendKey: string, chat: CurChatInfo, frame: SdkMessage | JsonMap): Promise<void> {
    const chatId = chatIdOf(chat, 'sendFrame');
    const body = frame instanceof SdkMessage ? frame.toJson() : frame;
    const out: FrameFrame = { op: 'frame', uuid: sendKey, chatId, frame: body };
    const channel = this._channelOf(chatId);
    if (!this._channel(channel).bound && this._willSignIn(chatId)) {
      // Tapped again while nothing showed that the first was taken: the service gets it once.
      const same = JSON.stringify(body);
      if (!this._unsentFrames.some((kept) => kept.chatId === chatId && JSON.stringify(kept.frame) === same))
        this._unsentFrames.push(out);
      return;
    }
    this._hand(channel, out, 'sendFrame');
  }

  async markRead(chat: CurChatInfo, message: DetailMessage): Promise<void> {
    const chatId = chatIdOf(chat, 'markRead');
    if (!message.imMessageId) return;
    const channel = this._channelOf(chatId);
    if (!this._channel(channel).bound && this._willSignIn(chatId)) {
      // The chat was read all the same: the server hears it after the next sign-in.
      this._unsentReads.set(chatId, message.imMessageId);
      return;
    }
    this._hand(channel, { op: 'read', chatId, messageId: message.imMessageId }, 'markRead');
    this._unsentReads.delete(chatId);
    this._handedReads.set(chatId, message.imMessageId);
    // The server pushes the chat list when messages change, not when a chat is read: the list is
    // asked for again, so that the panel no longer counts what was just read as unread.
    if (channel === 'cs') this._askChatList();
  }

  async recall(recallId: string, imMessageId: string): Promise<void> {
    const dash = recallId.indexOf('-');
    const chatId = dash < 0 ? recallId : recallId.slice(0, dash);
    const channel = this._channelOf(chatId);
    // The seller confirmed it: one handed to a socket that goes, or given while the channel is
    // down, goes out after the next sign-in.
    if (!this._channel(channel).bound && this._willSignIn(chatId)) {
      this._unansweredRecalls.set(imMessageId, { recallId, chatId });
      return;
    }
    this._hand(channel, { op: 'recall', recallId, messageId: imMessageId }, 'recall');
    this._unansweredRecalls.set(imMessageId, { recallId, chatId });
  }

  async collectedChats(): Promise<void> {
    if (!this._cs.bound && this._csWillSignIn()) {
      // Asked for after the next sign-in: the collect tab would otherwise stay as it was.
      this._collectedWanted = true;
      return;
    }
    this._hand('cs', { op: 'collected', req: this._req() }, 'collectedChats');
    this._collectedAsked = true;
  }

  async chatList(): Promise<void> {
    // The next sign-in asks for the list itself.
    if (!this._cs.bound && this._csWillSignIn()) return;
    this._hand('cs', { op: 'chats', req: this._req() }, 'chatList');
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
    // Still signing in (the connection is down): whether the account has one is not known yet,
    // which is not the same as having none.
    if (imChatId === undefined && this._token) {
      throw new QuorUnavailableError('businessChat: the sign-in that names the business chat has not come');
    }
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

  /** Whether the chat's channel is signed in, or will be again after a drop (not stopped, not refused). */
  private _willSignIn(chatId: string): boolean {
    return this._startingWith !== undefined || this._channel(this._channelOf(chatId)).started;
  }

  private _csWillSignIn(): boolean {
    return this._startingWith !== undefined || this._cs.started;
  }

  /** What is kept to be sent again, and what the chats are known to miss: a session's own. */
  private _forgetSession(): void {
    this._unsentReads.clear();
    this._handedReads.clear();
    this._collectedWanted = false;
    this._collectedAsked = false;
    this._unansweredRecalls.clear();
    this._unlistedSends.clear();
    this._unsentFrames.length = 0;
    this._unconfirmed.clear();
    this._handedAfter.clear();
    // The next sign-in may be on another environment's server, with its own clock.
    this._serverTime = undefined;
    this._catchUp.clear();
  }

  /**
   * The read marks and the collected-chats request handed to the sockets of `channel` (or of
   * both) may never have reached the server: they go out again after the next sign-in.
   */
  private _keepHandedForNextSignIn(channel?: ImChannel): void {
    for (const [chatId, messageId] of [...this._handedReads]) {
      if (channel !== undefined && this._channelOf(chatId) !== channel) continue;
      this._handedReads.delete(chatId);
      if (!this._unsentReads.has(chatId)) this._unsentReads.set(chatId, messageId);
    }
    if (channel !== 'business' && this._collectedAsked) {
      this._collectedAsked = false;
      this._collectedWanted = true;
    }
  }

  /** What was kept for `channel`'s next sign-in goes out now that it is signed in. */
  private _sendKept(channel: ImChannel): void {
    this._sendUnsentReads(channel);
    this._sendUnansweredRecalls(channel);
    this._sendUnlisted(channel);
    this._sendUnsentFrames(channel);
  }

  /** The frames given while `channel` was down go out now that it is signed in. */
  private _sendUnsentFrames(channel: ImChannel): void {
    for (const frame of [...this._unsentFrames]) {
      if (this._channelOf(frame.chatId) !== channel) continue;
      try {
        this._hand(channel, frame, 'sendFrame');
      } catch (error) {
        Log.d(`quor frame not sent: ${String(error)}`);
        continue;
      }
      this._unsentFrames.splice(this._unsentFrames.indexOf(frame), 1);
    }
  }

  /** The read marks kept while `channel` was down go out now that it is signed in. */
  private _sendUnsentReads(channel: ImChannel): void {
    for (const [chatId, messageId] of [...this._unsentReads]) {
      if (this._channelOf(chatId) !== channel) continue;
      try {
        this._hand(channel, { op: 'read', chatId, messageId }, 'markRead');
      } catch (error) {
        Log.d(`quor read mark not sent: ${String(error)}`);
        continue;
      }
      this._unsentReads.delete(chatId);
      this._handedReads.set(chatId, messageId);
    }
  }

  /** Whether a row of the chat stands for the send `uuid`. */
  private _listed(chatId: string, uuid: string): boolean {
    return (this._store.getState().detailMaps.get(chatId) ?? []).some(
      (row) => row.detailMessage.uuid === uuid,
    );
  }

  /** Whether another unlisted send of the same content to the same chat still waits for its acknowledgement. */
  private _unlistedAlike(frame: SendFrame): boolean {
    for (const held of this._unlistedSends.values()) {
      if (
        held.uuid !== frame.uuid &&
        held.chatId === frame.chatId &&
        held.contentType === frame.contentType &&
        held.content === frame.content
      ) {
        return true;
      }
    }
    return false;
  }

  /** The unlisted sends not acknowledged yet go out (again) now that `channel` is signed in. */
  private _sendUnlisted(channel: ImChannel): void {
    for (const [uuid, frame] of this._unlistedSends) {
      if (this._channelOf(frame.chatId) !== channel) continue;
      try {
        this._hand(channel, frame, 'sendMessage');
      } catch (error) {
        Log.d(`quor send not handed over: ${String(error)}`);
        continue;
      }
      this._unconfirmed.set(uuid, frame.chatId);
      this._startAckTimer(uuid, frame.chatId);
    }
  }

  /** The recalls not answered yet go out (again) now that `channel` is signed in. */
  private _sendUnansweredRecalls(channel: ImChannel): void {
    for (const [messageId, { recallId, chatId }] of this._unansweredRecalls) {
      if (this._channelOf(chatId) !== channel) continue;
      try {
        this._hand(channel, { op: 'recall', recallId, messageId }, 'recall');
      } catch (error) {
        Log.d(`quor recall not sent: ${String(error)}`);
      }
    }
  }

  private _channelOf(chatId: string): ImChannel {
    return this._businessChatId && chatId === this._businessChatId ? 'business' : 'cs';
  }

  private _req(): string {
    return `r${this._nextReq++}`;
  }

  /** Asks for the customer-service chat list; false when it could not be asked for. */
  private _askChatList(): boolean {
    try {
      this._hand('cs', { op: 'chats', req: this._req() }, 'chats');
      return true;
    } catch (error) {
      Log.d(`quor chat list not asked: ${String(error)}`);
      return false;
    }
  }

  /** Hands a frame over, or fails the caller's request. */
  private _hand(channel: ImChannel, frame: ClientFrame, request: string): void {
    try {
      this._channel(channel).send(frame);
    } catch (error) {
      throw new QuorUnavailableError(`${request}: ${String(error)}`);
    }
  }

  private async _stopChannels(): Promise<void> {
    for (const timer of this._ackTimers.values()) clearTimeout(timer);
    this._ackTimers.clear();
    this._keepHandedForNextSignIn();
    this._catchUp.dropRequests();
    this._chatListFrame.cancel();
    this._chatList = undefined;
    await Promise.all([this._cs.stop(), this._business.stop()]);
  }

  private _reportStates(): void {
    const current = this._store.getState().quorInfo;
    // A sign-in starting (a renewed token while the old sockets close) is connecting, not cut off:
    // the banners' "点击重连" could do nothing then.
    const starting = this._startingWith !== undefined;
    const next = starting
      ? new QuorInfo(ReadyState.INITIAL, ReadyState.INITIAL)
      : new QuorInfo(this._cs.state, this._businessState());
    if (current.csState === next.csState && current.businessState === next.businessState) return;
    this._store.dispatch(createAction(GlobalAction.updateQuorInfo, next));
  }

  private _businessState(): ReadyStateText {
    // An account without a business chat has no business connection to wait for.
    if (this._businessChatId === null) return ReadyState.CLOSE;
    // Its connection opens once the customer-service sign-in has named the chat: until then it is
    // connecting, or closed while that sign-in waits to be tried again (whose retry brings both).
    if (this._businessChatId === undefined && this._cs.started) {
      return this._cs.state === ReadyState.CLOSE ? ReadyState.CLOSE : ReadyState.INITIAL;
    }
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
      // Before the chat list is asked for, so that it counts them.
      this._sendKept('cs');
      if (businessChatId && !this._business.started && this._token) this._business.start(this._token);
      this._reportStates();
      this._wakeSignInWaiters();
      // The chat list of the customer-service panel; the server pushes it again on changes.
      if (this._askChatList()) this._listAfterSignIn = true;
      if (this._collectedWanted) {
        this._collectedWanted = false;
        this.collectedChats().catch((error) => Log.d(`quor collected chats not asked: ${String(error)}`));
      }
    } else {
      this._sendKept(channel);
    }
    // The stream is live from the sign-in on; only now can what the chats missed be fetched.
    const state = this._store.getState();
    const chats = new Set<string>();
    for (const [chatId, rows] of state.detailMaps) {
      if (rows.length > 0) chats.add(chatId);
      this._noteUnconfirmed(rows);
    }
    const open = state.curChatInfo?.imChatId;
    if (open) chats.add(open);
    this._catchUp.onBound(channel, chats);
  }

  /** Own rows still sending or failed: the server's copy of one, when it comes, settles it. */
  private _noteUnconfirmed(rows: readonly MessageItemState[]): void {
    for (const { detailMessage: m } of rows) {
      if (m.imChatId && m.uuid && awaitsServerCopy(m) && !this._unconfirmed.has(m.uuid)) {
        this._unconfirmed.set(m.uuid, m.imChatId);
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
    this._catchUp.onLost(channel);
    this._keepHandedForNextSignIn(channel);
    this._failWaitingSends(channel);
  }

  /** Fails the sends still waiting for their acknowledgement: those of `channel`, or all. */
  private _failWaitingSends(channel?: ImChannel): void {
    for (const [uuid, chatId] of this._unconfirmed) {
      if (!this._ackTimers.has(uuid)) continue;
      if (channel === undefined || this._channelOf(chatId) === channel) this._failSend(uuid, chatId);
    }
  }

  /** See `CatchUpHooks.ownFloor`; one never handed over is not on the server. */
  private _ownFloor(chatId: string): number | undefined {
    let floor: number | undefined;
    for (const [uuid, ofChat] of this._unconfirmed) {
      const after = ofChat === chatId ? this._handedAfter.get(uuid) : undefined;
      if (after !== undefined && (floor === undefined || after < floor)) floor = after;
    }
    return floor;
  }

  /** A send handed over for the first time: nothing the server had sent by then is newer than its copy. */
  private _noteHanded(uuid: string): void {
    if (!this._handedAfter.has(uuid))
      this._handedAfter.set(uuid, this._serverTime ?? Number.NEGATIVE_INFINITY);
  }

  private _sawServerTime(time: number): void {
    if (this._serverTime === undefined || time > this._serverTime) this._serverTime = time;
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
    this._unlistedSends.delete(ack.uuid);
    this._handedAfter.delete(ack.uuid);
    this._store.dispatch(createAction(GlobalAction.receivedAck, ack));
  }

  /** The server's copy of an own message that was never acknowledged settles that message first. */
  private _settleOwn(m: WireMessage): void {
    if (m.uuid && this._unconfirmed.get(m.uuid) === m.chatId) {
      this._acknowledge({
        imChatId: m.chatId,
        uuid: m.uuid,
        imMessageId: m.messageId,
        createdAt: m.createdAt,
      });
    }
  }

  private _onFrame(channel: ImChannel, frame: ServerFrame) {
    if (frame.op === 'message') {
      this._sawServerTime(frame.message.createdAt);
      this._settleOwn(frame.message);
      this._arrived.push(frame.message);
      if (this._arrived.length === 1) queueMicrotask(() => this._addArrived());
      return;
    }
    // Whatever comes after received messages sees them in the store.
    this._addArrived();
    switch (frame.op) {
      case 'history':
        for (const message of frame.messages) this._sawServerTime(message.createdAt);
        this._catchUp.onPage(frame.req, frame.chatId, frame.messages, frame.hasMore);
        return;
      case 'ack':
        this._sawServerTime(frame.createdAt);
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
        this._unlistedSends.delete(frame.uuid);
        this._handedAfter.delete(frame.uuid);
        return this._failSend(frame.uuid, frame.chatId);
      case 'recalled':
        this._unansweredRecalls.delete(frame.messageId);
        this._store.dispatch(createAction(GlobalAction.onRecall, frame.messageId));
        return;
      case 'recall_fail':
        this._unansweredRecalls.delete(frame.messageId);
        Log.d(`quor recall refused: ${frame.reason}`);
        return;
      case 'collected':
        this._collectedAsked = false;
        this._store.dispatch(createAction(GlobalAction.updateChatCollectList, chatRowsOf(frame.chats)));
        return;
      case 'chats':
        return this._onChatList(channel, frame.chats);
      case 'error':
        if (frame.req) this._catchUp.onFailed(frame.req);
        Log.d(`quor ${channel} error: ${frame.reason}`);
        return;
      case 'auth_ok':
      case 'auth_fail':
      case 'pong':
        return;
    }
  }

  /**
   * Messages that arrived in one go (a burst read from the socket at once) enter the store
   * together, one action per chat: a single one as `addMessage`, more as one merge.
   */
  private _addArrived(): void {
    if (this._arrived.length === 0) return;
    const arrived = this._arrived;
    this._arrived = [];
    if (arrived.length === 1) {
      this._store.dispatch(createAction(GlobalAction.addMessage, messageRowOf(arrived[0])));
      return;
    }
    const byChat = new Map<string, Map<string, WireMessage>>();
    for (const message of arrived) {
      const chat = byChat.get(message.chatId) ?? new Map<string, WireMessage>();
      byChat.set(message.chatId, chat);
      // One sent again with the same id (its content changed) stands once, as it was last sent.
      chat.delete(message.messageId);
      chat.set(message.messageId, message);
    }
    for (const messages of byChat.values()) {
      const rows = [...messages.values()].map(messageRowOf);
      if (rows.length === 1) this._store.dispatch(createAction(GlobalAction.addMessage, rows[0]));
      else this._store.dispatch(createAction(GlobalAction.loadHistoryDetailMessages, rows));
    }
  }

  /** A history page of one chat, newest first, into the store; own messages in it are settled first. */
  private _deliverPage(chatId: string, messages: readonly WireMessage[]): void {
    if (messages.length === 0) return;
    for (const message of messages) this._settleOwn(message);
    const rows = messages.map(messageRowOf);
    if (rows[0].detailMessage.imChatId !== chatId) return;
    this._store.dispatch(createAction(GlobalAction.loadHistoryDetailMessages, rows));
  }

  /** The list's load-more footer ends at once: the store holds the open chat's list controller. */
  private _endOlderLoad(chatId: string, outcome: OlderOutcome): void {
    const state = this._store.getState();
    if (state.curChatInfo?.imChatId !== chatId) return;
    state.listController?.finishLoad(outcome === 'noMore');
  }

  /**
   * The server pushes the chat list on changes; it is applied at most once a frame, the latest
   * one winning. The first list after a sign-in also names chats the client holds nothing of.
   */
  private _onChatList(channel: ImChannel, chats: Record<string, unknown>[]): void {
    if (channel !== 'cs') return;
    if (this._listAfterSignIn) {
      this._listAfterSignIn = false;
      const listed: string[] = [];
      for (const chat of chats) if (typeof chat.im_chat_id === 'string') listed.push(chat.im_chat_id);
      this._catchUp.onListed(channel, listed);
    }
    this._chatList = chats;
    this._chatListFrame.schedule();
  }

  private _applyChatList(): void {
    const chats = this._chatList;
    this._chatList = undefined;
    if (chats) this._store.dispatch(createAction(GlobalAction.updateChatList, chatRowsOf(chats)));
  }
}

function chatIdOf(chat: CurChatInfo | undefined, request: string): string {
  const chatId = chat?.imChatId;
  if (!chatId) throw new QuorUnavailableError(`${request}: no open chat`);
  return chatId;
}
