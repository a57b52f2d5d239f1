// WebSocket text frames as a server writes them (whole, unmasked, uncompressed), laid end to end
// in one buffer: a burst of a thousand frames is one write to the socket instead of two writes
// per frame through `ws`, which cost the server more than storing the messages.

const TEXT_FINAL = 0x81;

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

/** The frames of `texts`, in order, in one buffer. */
export function encodeTextFrames(texts: readonly string[]): Buffer {
  // Each text is encoded once, behind room for the largest header its length allows (a UTF-16
  // unit takes at most 3 bytes); a smaller header then moves the payload up. Measuring the UTF-8
  // length first would read every text twice.
  let room = 0;
  for (const text of texts) room += headerSize(3 * text.length) + 3 * text.length;
  const out = Buffer.allocUnsafe(room);
  let at = 0;
  for (const text of texts) {
    const reserved = headerSize(3 * text.length);
    const length = out.write(text, at + reserved);
    const header = headerSize(length);
    if (header < reserved) out.copyWithin(at + header, at + reserved, at + reserved + length);
    writeHeader(out, at, length);
    at += header + length;
  }
  return out.subarray(0, at);
}
