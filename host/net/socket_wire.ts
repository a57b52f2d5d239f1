// Frames between the dev frame's server sockets and the dev host's Node side (JSON over one
// WebSocket per page). A reply's body follows it as one binary message: a picked video may be
// hundreds of megabytes, too much to copy into text.
import type { LoopbackTls } from '../../src/platform/host_sockets';

export const SOCKETS_PATH = '/__host/sockets';

export type ToNode =
  | { op: 'bind'; id: number; address: string; port: number; tls?: LoopbackTls }
  | { op: 'reply'; rid: number; status: number; headers: Record<string, string>; bodyFollows?: true }
  | { op: 'close'; id: number };

export type FromNode =
  | { op: 'bound'; id: number; address: string; port: number }
  | { op: 'failed'; id: number; message: string }
  | { op: 'request'; id: number; rid: number; method: string; url: string; headers: Record<string, string> }
  | { op: 'closed'; id: number };

/** The largest message the Node side takes: a reply's body, a long video too. */
export const MAX_MESSAGE_BYTES = 2 ** 31 - 1;

export function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
