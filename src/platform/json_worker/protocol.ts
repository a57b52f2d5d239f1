import type { SliceStep } from './json_slices';

/** Main thread → worker: decode this text. */
export interface DecodeRequest {
  readonly id: number;
  readonly text: string;
}

/** Worker → main thread: the steps of one decoded reply, then its end (or its failure). */
export type DecodeReply =
  | { readonly id: number; readonly step: SliceStep }
  | { readonly id: number; readonly done: true }
  | { readonly id: number; readonly error: string };

/** About 64 KB of JSON per step keeps each main-thread step well under a frame. */
export const SLICE_CHARS = 64 * 1024;
