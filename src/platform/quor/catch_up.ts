// How far each chat's rows are known to be complete, and the history requests that fill in the
// rest. A chat's held rows (those with a server id) count as one unbroken run of the server's
// messages, except where a gap is remembered: above the newest held row after a sign-in (the
// socket was down meanwhile), or between two rows where a catch-up was cut off or a page failed.
// Gaps outlive drops: each is resumed after the next sign-in, and when its chat opens or pages
// back. After a sign-in the head reaches down past the server's time when each own send still
// without the server's copy was first handed over (its row still held or not): the server may
// hold it (its acknowledgement went with the socket), and only its copy in a page settles it,
// however many newer messages came live before the drop. That time is the server's, not the
// phone's: the row stands at the phone's time, which can lie above or below messages the server
// stored after it. Every page is put into the store only
// while it still joins held rows, so the run never gets a hole that nobody knows of.

import type { MessageItemState } from '../../models/chat/message_item_state';
import type { HistoryCursor, ImChannel, WireMessage } from './wire';

/** How a load of older messages ended, for the list's load-more footer. */
export type OlderOutcome = 'more' | 'noMore' | 'failed';

export interface CatchUpHooks {
  /** The chat's rows in the store, newest first. */
  rows(chatId: string): readonly MessageItemState[];
  /**
   * The oldest server time after which the chat's own sends still without the server's copy were
   * handed over (whether their rows are still held or not): their copies, if any, are newer.
   */
  ownFloor(chatId: string): number | undefined;
  channelOf(chatId: string): ImChannel;
  bound(channel: ImChannel): boolean;
  /** Sends a history request (the newest page without `before`); its request id. Throws when it cannot be sent. */
  ask(channel: ImChannel, chatId: string, before: HistoryCursor | undefined): string;
  /** Puts a page (newest first) into the store. */
  deliver(chatId: string, messages: readonly WireMessage[]): void;
  /** A load of older messages of `chatId` is over. */
  olderDone(chatId: string, outcome: OlderOutcome): void;
}

/** Missing messages of one chat: everything older than `upper` (none: the newest) and newer than `lower`. */
interface Gap {
  upper: HistoryCursor | undefined;
  /** The held row the gap ends at; none when nothing older is held (one page is enough). */
  lower: HistoryCursor | undefined;
  /** The pages go on until one holds a message older than this server time (an own row's copy lies above it). */
  floor?: number;
  /** The request filling it now. */
  req?: string;
}

type Pending =
  | { kind: 'gap'; chatId: string; channel: ImChannel; gap: Gap }
  | { kind: 'older'; chatId: string; channel: ImChannel; cursor: HistoryCursor | undefined };

function cursorOf(message: WireMessage): HistoryCursor {
  return { messageId: message.messageId, time: message.createdAt };
}

function serverCursor(row: MessageItemState): HistoryCursor | undefined {
  const { imMessageId, timeValue } = row.detailMessage;
  if (!imMessageId || timeValue === undefined || !Number.isFinite(timeValue)) return undefined;
  return { messageId: imMessageId, time: timeValue };
}

export class CatchUp {
  private readonly _gaps = new Map<string, Gap[]>();
  private readonly _pending = new Map<string, Pending>();

  constructor(private readonly _hooks: CatchUpHooks) {}

  /** Whether a history request is waiting for its page. */
  get busy(): boolean {
    return this._pending.size > 0;
  }

  /** Chats with a gap still to fill. */
  get gappedChats(): string[] {
    return [...this._gaps.keys()];
  }

  /**
   * Signed in on `channel`: the chats named may have missed messages while the socket was down.
   * Each gets its head filled in, and every remembered gap of the channel is resumed.
   */
  onBound(channel: ImChannel, chatIds: Iterable<string>): void {
    for (const chatId of chatIds) if (this._hooks.channelOf(chatId) === channel) this._remember(chatId, true);
    for (const chatId of [...this._gaps.keys()]) {
      if (this._hooks.channelOf(chatId) === channel) this._fill(chatId);
    }
  }

  /** Chats the chat list shows: those the client holds nothing of get their newest page. */
  onListed(channel: ImChannel, chatIds: Iterable<string>): void {
    for (const chatId of chatIds) {
      if (this._hooks.channelOf(chatId) !== channel || this._newestHeld(chatId) !== undefined) continue;
      this._remember(chatId, false);
      this._fill(chatId);
    }
  }

  /**
   * The chat opens: its newest messages down to what it holds, and its remembered gaps. Throws
   * (after remembering the head, so that the next sign-in fills it) when the channel is down.
   */
  open(chatId: string): void {
    this._remember(chatId, false);
    const channel = this._hooks.channelOf(chatId);
    if (!this._hooks.bound(channel)) throw new Error(`IM ${channel} channel is not connected`);
    this._fill(chatId);
  }

  /** The page before the oldest held row, and the chat's remembered gaps. Throws when the channel is down. */
  older(chatId: string): void {
    const channel = this._hooks.channelOf(chatId);
    this._fill(chatId);
    const cursor = this._oldestHeld(chatId);
    let req: string;
    try {
      req = this._hooks.ask(channel, chatId, cursor);
    } catch (error) {
      this._hooks.olderDone(chatId, 'failed');
      throw error;
    }
    this._pending.set(req, { kind: 'older', chatId, channel, cursor });
  }

  /** A page arrived; false when it answers no request of ours. */
  onPage(req: string, chatId: string, messages: readonly WireMessage[], hasMore: boolean): boolean {
    const pending = this._pending.get(req);
    if (!pending || pending.chatId !== chatId) return false;
    this._pending.delete(req);
    if (pending.kind === 'older') {
      // The rows it went back from are gone (the chat was trimmed): it no longer joins them.
      if (pending.cursor === undefined || this._holds(chatId, pending.cursor)) {
        this._hooks.deliver(chatId, messages);
      }
      this._hooks.olderDone(chatId, messages.length === 0 || !hasMore ? 'noMore' : 'more');
      return true;
    }
    const { gap } = pending;
    gap.req = undefined;
    if (!this._gapsOf(chatId).includes(gap)) return true;
    if (gap.upper !== undefined && !this._holds(chatId, gap.upper)) {
      this._forget(chatId, gap);
      return true;
    }
    const { lower, floor } = gap;
    const reachedLower =
      lower === undefined ||
      messages.some((m) => m.messageId === lower.messageId || m.createdAt < lower.time);
    const reachedFloor = floor === undefined || messages.some((m) => m.createdAt < floor);
    this._hooks.deliver(chatId, messages);
    const oldest = messages[messages.length - 1];
    if ((reachedLower && reachedFloor) || !hasMore || oldest === undefined) {
      this._forget(chatId, gap);
      return true;
    }
    gap.upper = cursorOf(oldest);
    this._fillGap(chatId, gap);
    return true;
  }

  /** A request was refused: its gap stays remembered; a load of older messages ends. */
  onFailed(req: string): boolean {
    const pending = this._pending.get(req);
    if (!pending) return false;
    this._pending.delete(req);
    if (pending.kind === 'gap') pending.gap.req = undefined;
    else this._hooks.olderDone(pending.chatId, 'failed');
    return true;
  }

  /** The channel's socket went away with its requests; their gaps wait for the next sign-in. */
  onLost(channel: ImChannel): void {
    for (const [req, pending] of [...this._pending]) {
      if (pending.channel !== channel) continue;
      this.onFailed(req);
    }
  }

  /** Signed out: nothing is remembered for the next account. */
  clear(): void {
    this._gaps.clear();
    for (const [req, pending] of [...this._pending]) {
      this._pending.delete(req);
      if (pending.kind === 'older') this._hooks.olderDone(pending.chatId, 'failed');
    }
  }

  /** Requests of a socket that is gone (a new token): their gaps stay. */
  dropRequests(): void {
    for (const pending of this._pending.values()) if (pending.kind === 'gap') pending.gap.req = undefined;
    this._pending.clear();
  }

  private _gapsOf(chatId: string): Gap[] {
    return this._gaps.get(chatId) ?? [];
  }

  /**
   * The head of the chat may be missing, from its newest held row up (with `belowOwn`, also down
   * past the server's copies of its own rows awaiting them). A head gap remembered earlier whose
   * first page never came stays, reaching down as far as either asks.
   */
  private _remember(chatId: string, belowOwn: boolean): void {
    const lower = this._newestHeld(chatId);
    const floor = belowOwn ? this._hooks.ownFloor(chatId) : undefined;
    const gaps = this._gapsOf(chatId);
    const head = gaps.find((g) => g.upper === undefined);
    if (head) {
      // Remembered while nothing was held: what came live since (before its page was lost in a
      // drop) is held now, and one newest page would no longer reach down to it. Remembered
      // before an own row's acknowledgement was lost: it reaches down past that row's copy now.
      if (head.lower === undefined || (lower !== undefined && lower.time < head.lower.time)) {
        head.lower = lower;
      }
      if (floor !== undefined && (head.floor === undefined || floor < head.floor)) head.floor = floor;
      return;
    }
    this._gaps.set(chatId, [{ upper: undefined, lower, floor }, ...gaps]);
  }

  private _forget(chatId: string, gap: Gap): void {
    const gaps = this._gapsOf(chatId).filter((g) => g !== gap);
    if (gaps.length === 0) this._gaps.delete(chatId);
    else this._gaps.set(chatId, gaps);
  }

  private _fill(chatId: string): void {
    for (const gap of [...this._gapsOf(chatId)]) this._fillGap(chatId, gap);
  }

  private _fillGap(chatId: string, gap: Gap): void {
    if (gap.req !== undefined) return;
    // Rows trimmed away on either side: nothing left to join, older pages come by paging back.
    if (
      (gap.upper !== undefined && !this._holds(chatId, gap.upper)) ||
      (gap.lower !== undefined && !this._holds(chatId, gap.lower))
    ) {
      this._forget(chatId, gap);
      return;
    }
    const channel = this._hooks.channelOf(chatId);
    if (!this._hooks.bound(channel)) return;
    try {
      gap.req = this._hooks.ask(channel, chatId, gap.upper);
    } catch {
      return; // remembered; the next sign-in resumes it
    }
    this._pending.set(gap.req, { kind: 'gap', chatId, channel, gap });
  }

  private _holds(chatId: string, cursor: HistoryCursor): boolean {
    return this._hooks.rows(chatId).some((row) => row.detailMessage.imMessageId === cursor.messageId);
  }

  private _newestHeld(chatId: string): HistoryCursor | undefined {
    for (const row of this._hooks.rows(chatId)) {
      const cursor = serverCursor(row);
      if (cursor) return cursor;
    }
    return undefined;
  }

  private _oldestHeld(chatId: string): HistoryCursor | undefined {
    const rows = this._hooks.rows(chatId);
    for (let i = rows.length - 1; i >= 0; i--) {
      const cursor = serverCursor(rows[i]);
      if (cursor) return cursor;
    }
    return undefined;
  }
}
