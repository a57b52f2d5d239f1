// @vitest-environment node

import { describe, expect, it } from 'vitest';
import * as ws from 'ws';
import { encodeTextFrames } from './text_frames';

interface FrameReader {
  on(event: 'message', listener: (data: Buffer, isBinary: boolean) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  write(bytes: Buffer): void;
}

/** The frame reader of `ws`'s client (exported, but not in its type declarations). */
const { Receiver } = ws as unknown as { Receiver: new (options: { isServer: boolean }) => FrameReader };

/** What a WebSocket client reads from the bytes: its messages in order, or its error. */
function read(bytes: Buffer): string[] {
  const receiver = new Receiver({ isServer: false });
  const messages: string[] = [];
  receiver.on('message', (data: Buffer, isBinary: boolean) => {
    expect(isBinary).toBe(false);
    messages.push(data.toString());
  });
  receiver.on('error', (error: Error) => {
    throw error;
  });
  receiver.write(bytes);
  return messages;
}

const han = (n: number) => '汉'.repeat(n);

describe('text frames in one buffer', () => {
  it.each([
    // text, its UTF-8 length, the header a client expects (the shortest that holds the length)
    ['empty', '', 0, 2],
    ['short', '{"op":"pong"}', 13, 2],
    ['the longest short length', 'a'.repeat(125), 125, 2],
    ['the shortest 16-bit length', 'a'.repeat(126), 126, 4],
    ['Chinese within the short length', han(41), 123, 2],
    ['mixed, room for a 16-bit length, a short one used', 'a'.repeat(100) + han(8), 124, 2],
    ['Chinese just over the short length', han(42), 126, 4],
    ['emoji (two UTF-16 units, four bytes each)', '😀'.repeat(40), 160, 4],
    ['the longest 16-bit length', han(21845), 65535, 4],
    ['room for 64 bits, 16 used', 'a'.repeat(30000), 30000, 4],
    ['the shortest 64-bit length', 'a'.repeat(65536), 65536, 10],
    ['Chinese over 16 bits', han(21846), 65538, 10],
  ])('%s', (_name, text, length, header) => {
    const bytes = encodeTextFrames([text]);
    expect(bytes.length).toBe(header + length);
    expect(bytes[0]).toBe(0x81);
    expect(read(bytes)).toEqual([text]);
  });

  it('reads back as the same texts in the same order, each its own message', () => {
    const texts = [
      ...Array.from({ length: 300 }, (_, i) => JSON.stringify({ op: 'message', n: i, content: `第${i}条` })),
      han(30_000),
      '',
      'a'.repeat(126),
      JSON.stringify({ op: 'chats', chats: [] }),
    ];
    expect(read(encodeTextFrames(texts))).toEqual(texts);
  });
});
