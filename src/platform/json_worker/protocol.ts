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

/** About 512 K characters of JSON per main-thread task: a few milliseconds of parsing, far from a frame. */
export const SLICE_CHARS = 512 * 1024;

/**
 * Copying a text into a message costs the sender about the same per character whatever the piece
 * (a piece of 2 M characters a few milliseconds); long texts go over in pieces of this size.
 */
export const PART_CHARS = 2048 * 1024;
