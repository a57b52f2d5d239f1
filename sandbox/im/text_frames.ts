// WebSocket text frames as a server writes them (whole, unmasked, uncompressed), laid end to end
// in one buffer: a burst of a thousand frames is one write to the socket instead of two writes
// per frame through `ws`, which cost the server more than storing the messages.

const TEXT_FINAL = 0x81;
const FIRST_SIZE = 16 * 1024;

function headerSize(length: number): number {
  return length < 126 ? 2 : length < 0x10000 ? 4 : 10;
}

function writeHeader(out: Buffer, at: number, length: number): void {
  out[at] = TEXT_FINAL;
  if (length < 126) {
    out[at + 1] = length;
  } else if (length < 0x10000) {
    out[at + 1] = 126;
    out.writeUInt16BE(length, at + 2);
  } else {
    out[at + 1] = 127;
    out.writeBigUInt64BE(BigInt(length), at + 2);
  }
}

/** Writes the payload of one kind of frame straight into the buffer. */
export interface PayloadWriter<T> {
  /** At least the bytes the payload of `value` can take. */
  room(value: T): number;
  /** Writes it at `at`; gives where it ends. */
  write(out: Buffer, at: number, value: T): number;
}

/** A text, UTF-8 (a UTF-16 unit takes at most 3 bytes). */
const TEXT: PayloadWriter<string> = {
  room: (text) => 3 * text.length,
  write: (out, at, text) => at + out.write(text, at),
};

/**
 * Frames gathered for one write. Each payload is encoded as it is added, so the texts of a long
 * burst do not stay alive until the write.
 */
export class TextFrameBuffer {
  private _out: Buffer | undefined;
  private _at = 0;

  add(text: string): void {
    this.addWritten(TEXT, text);
  }

  addWritten<T>(writer: PayloadWriter<T>, value: T): void {
    // The payload goes behind room for the largest header its room allows, and moves up when
    // its length takes a smaller one: its length is known only once it is written.
    const room = writer.room(value);
    const reserved = headerSize(room);
    const out = this._room(reserved + room);
    const at = this._at;
    const length = writer.write(out, at + reserved, value) - (at + reserved);
    const header = headerSize(length);
    if (header < reserved) out.copyWithin(at + header, at + reserved, at + reserved + length);
    writeHeader(out, at, length);
    this._at = at + header + length;
  }

  /** The frames added so far; the buffer starts empty again. */
  take(): Buffer {
    const frames = (this._out ?? Buffer.alloc(0)).subarray(0, this._at);
    this._out = undefined;
    this._at = 0;
    return frames;
  }

  private _room(bytes: number): Buffer {
    const out = this._out;
    if (out && this._at + bytes <= out.length) return out;
    const grown = Buffer.allocUnsafe(Math.max(FIRST_SIZE, 2 * (out?.length ?? 0), this._at + bytes));
    out?.copy(grown, 0, 0, this._at);
    this._out = grown;
    return grown;
  }
}

/** The frames of `texts`, in order, in one buffer. */
export function encodeTextFrames(texts: readonly string[]): Buffer {
  const frames = new TextFrameBuffer();
  for (const text of texts) frames.add(text);
  return frames.take();
}
