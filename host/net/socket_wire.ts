// Frames between the dev frame's server sockets and the dev host's Node side (JSON over one
// WebSocket per page; bodies in base64).
import type { LoopbackTls } from '../../src/platform/host_sockets';

export const SOCKETS_PATH = '/__host/sockets';

export type ToNode =
  | { op: 'bind'; id: number; address: string; port: number; tls?: LoopbackTls }
  | { op: 'reply'; rid: number; status: number; headers: Record<string, string>; body?: string }
  | { op: 'close'; id: number };

export type FromNode =
  | { op: 'bound'; id: number; address: string; port: number }
  | { op: 'failed'; id: number; message: string }
  | { op: 'request'; id: number; rid: number; method: string; url: string; headers: Record<string, string> }
  | { op: 'closed'; id: number };

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
