// Merging received and history rows into one chat's message list (newest first).
import type { DetailMessage } from '../models/chat/detail_message';
import type { MessageItemState } from '../models/chat/message_item_state';
import { Status } from '../utils/message_type';

/** Messages kept in memory for a chat that is not open. */
export const maxOnePageMemorySaveCount = 100;

/** An own message being sent or failed, with no server id: the server may hold it all the same. */
export function awaitsServerCopy(m: DetailMessage): boolean {
  return !!m.uuid && !m.imMessageId && (m.status === Status.loading || m.status === Status.error);
}

/**
 * A chat's rows kept in memory: its newest 100, and any own message beyond them still without
 * the server's copy. It stands at the phone's time, under newer rows, and its row (with its retry
 * mark) is all there is of a text that never reached the server.
 */
export function keptRows(list: readonly MessageItemState[]): MessageItemState[] {
  const kept = list.slice(0, maxOnePageMemorySaveCount);
  for (let i = maxOnePageMemorySaveCount; i < list.length; i++) {
    if (awaitsServerCopy(list[i].detailMessage)) kept.push(list[i]);
  }
  return kept;
}

/** The ordering key: `timeValue`, with a missing or NaN time counted as the oldest. */
export function rowTime(row: MessageItemState): number {
  const t = row.detailMessage.timeValue;
  return t === undefined || Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
}

function newestFirst(a: MessageItemState, b: MessageItemState): number {
  const ta = rowTime(a);
  const tb = rowTime(b);
  return ta === tb ? 0 : ta > tb ? -1 : 1;
}

/** The server ids that an incoming batch replaces; "" and unset name no stored message. */
function serverIds(rows: readonly MessageItemState[]): Set<string> {
  const ids = new Set<string>();
  for (const row of rows) {
    const id = row.detailMessage.imMessageId;
    if (id !== undefined && id !== '') ids.add(id);
  }
  return ids;
}

/** Removes, in place from `from` on, every row whose server id is in `ids`. */
function removeIds(list: MessageItemState[], ids: ReadonlySet<string>, from = 0): void {
  if (ids.size === 0) return;
  let kept = from;
  for (let i = from; i < list.length; i++) {
    const row = list[i];
    const id = row.detailMessage.imMessageId;
    if (id !== undefined && ids.has(id)) continue;
    list[kept++] = row;
  }
  list.length = kept;
}

// Lists that a merge left newest first, with what they looked like then. Only the merge rules
// reorder a list in place; any other change to its length or ends makes it checked again.
interface OrderedMark {
  readonly length: number;
  readonly first: MessageItemState | undefined;
  readonly last: MessageItemState | undefined;
}
const orderedLists = new WeakMap<readonly MessageItemState[], OrderedMark>();

function markOrdered(list: readonly MessageItemState[]): void {
  orderedLists.set(list, { length: list.length, first: list[0], last: list[list.length - 1] });
}

function knownOrdered(list: readonly MessageItemState[]): boolean {
  const mark = orderedLists.get(list);
  return (
    mark !== undefined &&
    mark.length === list.length &&
    mark.first === list[0] &&
    mark.last === list[list.length - 1]
  );
}

function firstReplaced(list: readonly MessageItemState[], ids: ReadonlySet<string>): number {
  if (ids.size === 0) return -1;
  const only = ids.size === 1 ? ids.values().next().value : undefined;
  for (let i = 0; i < list.length; i++) {
    const id = list[i].detailMessage.imMessageId;
    if (only !== undefined ? id === only : id !== undefined && ids.has(id)) return i;
  }
  return -1;
}

/**
 * The first row the batch replaces (-1 for none) and whether the list is newest first. The order
 * is checked only for a list that no merge has left ordered, or that changed at its ends since.
 */
function survey(
  list: readonly MessageItemState[],
  ids: ReadonlySet<string>,
): { firstMatch: number; ordered: boolean } {
  if (knownOrdered(list)) return { firstMatch: firstReplaced(list, ids), ordered: true };
  let previous = Number.POSITIVE_INFINITY;
  for (let i = 0; i < list.length; i++) {
    const time = rowTime(list[i]);
    if (time > previous) return { firstMatch: firstReplaced(list, ids), ordered: false };
    previous = time;
  }
  return { firstMatch: firstReplaced(list, ids), ordered: true };
}

/** First position whose row is strictly older than `time` (after every row of equal time). */
export function insertionPoint(list: readonly MessageItemState[], time: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (rowTime(list[mid]) >= time) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The reference form: drop the rows the batch replaces, append the batch, sort the whole list
 * newest first (stable: rows of equal time keep stored rows first, then the batch in order).
 */
export function mergeBySort(list: MessageItemState[], incoming: readonly MessageItemState[]): void {
  removeIds(list, serverIds(incoming));
  list.push(...incoming);
  list.sort(newestFirst);
}

// Beyond this many incoming rows one sort beats repeated insertion.
const bulkMergeSize = 32;

/**
 * The same result as `mergeBySort`, in place. A list already newest first (the usual case) takes a
 * few incoming rows by binary insertion; a large batch or an unordered list is sorted as a whole.
 */
export function mergeRows(list: MessageItemState[], incoming: readonly MessageItemState[]): void {
  const ids = serverIds(incoming);
  const { firstMatch, ordered } = survey(list, ids);
  if (firstMatch >= 0) removeIds(list, ids, firstMatch);
  if (incoming.length > bulkMergeSize || !ordered) {
    list.push(...incoming);
    list.sort(newestFirst);
  } else {
    for (const row of incoming) list.splice(insertionPoint(list, rowTime(row)), 0, row);
  }
  markOrdered(list);
}

/**
 * Rows whose time changed (an acknowledgement's server time) go to their place again: they leave
 * the list and are merged back in, so the list stays newest first.
 */
export function placeAgain(list: MessageItemState[], rows: readonly MessageItemState[]): void {
  if (rows.length === 0) return;
  const moving = new Set(rows);
  let kept = 0;
  for (const row of list) if (!moving.has(row)) list[kept++] = row;
  list.length = kept;
  mergeRows(list, rows);
}
