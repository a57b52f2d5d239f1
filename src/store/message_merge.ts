// Merging received and history rows into one chat's message list (newest first).
import type { MessageItemState } from '../models/chat/message_item_state';

/** Messages kept in memory for a chat that is not open. */
export const maxOnePageMemorySaveCount = 100;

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

/** Removes, in place, every row whose server id is in `ids`. */
function removeIds(list: MessageItemState[], ids: ReadonlySet<string>): void {
  if (ids.size === 0) return;
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const row = list[i];
    const id = row.detailMessage.imMessageId;
    if (id !== undefined && ids.has(id)) continue;
    list[kept++] = row;
  }
  list.length = kept;
}

function isNewestFirst(list: readonly MessageItemState[]): boolean {
  for (let i = 1; i < list.length; i++) if (rowTime(list[i - 1]) < rowTime(list[i])) return false;
  return true;
}

/** First position whose row is strictly older than `time` (after every row of equal time). */
function insertionPoint(list: readonly MessageItemState[], time: number): number {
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
  removeIds(list, serverIds(incoming));
  if (incoming.length > bulkMergeSize || !isNewestFirst(list)) {
    list.push(...incoming);
    list.sort(newestFirst);
    return;
  }
  for (const row of incoming) list.splice(insertionPoint(list, rowTime(row)), 0, row);
}
