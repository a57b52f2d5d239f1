const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';
const LENGTH = 10;
// Largest multiple of 52 below 256: bytes at or above it are redrawn so each letter stays equally likely.
const BYTE_LIMIT = 256 - (256 % LETTERS.length);

/** A fresh identifier of ten letters, each drawn uniformly and independently. */
export function newCallBackId(): string {
  let id = '';
  const bytes = new Uint8Array(16);
  while (id.length < LENGTH) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte >= BYTE_LIMIT) continue;
      id += LETTERS[byte % LETTERS.length];
      if (id.length === LENGTH) break;
    }
  }
  return id;
}
