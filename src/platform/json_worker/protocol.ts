import type { SliceStep } from './json_slices';

/** Main thread → worker: one piece of a text to decode; the piece marked last starts the decoding. */
export interface DecodeRequest {
  readonly id: number;
  readonly part: string;
  readonly last: boolean;
}

/** Worker → main thread: all the steps of one checked reply in one message, or its failure. */
export type DecodeReply =
  | { readonly id: number; readonly steps: readonly SliceStep[] }
  | { readonly id: number; readonly error: string };

/**
 * The worker cuts a reply into steps of about this much text (a value that cannot be cut, such as one
 * long text, stays whole): half a millisecond of parsing on the benchmark machine, a few on a slow
 * phone, so that a task stops close to its budget.
 */
export const SLICE_CHARS = 128 * 1024;

/** A main-thread task of the decoder stops taking work once it has worked this long: half a frame. */
export const TASK_MS = 8;

/**
 * Copying a text into a message costs the sender about the same per character whatever the piece:
 * the copy lands in fresh memory, 2 bytes a character once the text holds Chinese, and touching
 * fresh memory is most of the cost (a piece of 2 M characters about 3 ms on the benchmark machine).
 * Long texts go over in pieces of this size, as many per task as fit in its budget.
 */
export const PART_CHARS = 2048 * 1024;
