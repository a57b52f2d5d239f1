import type { SliceStep } from './json_slices';

/** Main thread → worker: one piece of a text to decode; the piece marked last starts the decoding. */
export interface DecodeRequest {
  readonly id: number;
  readonly part: string;
  readonly last: boolean;
}

/** Worker → main thread: the steps of one decoded reply, then its end (or its failure). */
export type DecodeReply =
  | { readonly id: number; readonly step: SliceStep }
  | { readonly id: number; readonly done: true }
  | { readonly id: number; readonly error: string };

/** About 128 K characters of JSON per step: about a millisecond of main-thread parsing. */
export const SLICE_CHARS = 128 * 1024;

/** Copying a text into a message costs the sender; long texts go over in pieces of this size. */
export const PART_CHARS = 512 * 1024;
