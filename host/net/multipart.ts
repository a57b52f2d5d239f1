// Encodes a FormData as multipart/form-data bytes. Done by hand because the FormData of a test
// document (jsdom) is not one that Node's own fetch can send.

const encoder = new TextEncoder();

export interface EncodedForm {
  body: Uint8Array;
  contentType: string;
}

/**
 * Writes one part per entry, so a repeated name gives repeated parts. The returned content type
 * must go with the body, as it carries the boundary that the reader splits on.
 */
export async function encodeMultipart(form: FormData): Promise<EncodedForm> {
  const boundary = `----tzform${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
  const parts: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    // Left without a line end, because a file still adds its filename and type to this header.
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"`;
    if (typeof value === 'string') {
      parts.push(encoder.encode(`${head}\r\n\r\n`), encoder.encode(value), encoder.encode('\r\n'));
      continue;
    }
    const file = value as Blob & { name?: string };
    // A blob's type is an empty string when unknown, which is why this falls back with || and not
    // ??.
    head += `; filename="${quote(file.name ?? 'blob')}"\r\nContent-Type: ${file.type || 'application/octet-stream'}`;
    parts.push(encoder.encode(`${head}\r\n\r\n`), await blobBytes(file), encoder.encode('\r\n'));
  }
  parts.push(encoder.encode(`--${boundary}--\r\n`));
  return { body: concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Keeps a name from ending its quoted header value or line early: a"b becomes a%22b.
 */
function quote(text: string): string {
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

/**
 * Falls back to FileReader for a Blob that lacks arrayBuffer().
 */
async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Joins the parts in order: 3 and 2 bytes give 5, written at offsets 0 and 3. No parts give an
 * empty array.
 */
export function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

/** The request body as bytes (or none), with the content type a form needs. */
export async function bodyBytes(
  body: string | Uint8Array | FormData | undefined,
): Promise<{ bytes?: Uint8Array; contentType?: string }> {
  if (body === undefined || body === null) return {};
  if (typeof body === 'string') return { bytes: encoder.encode(body) };
  // Must come before the entries test, since a Uint8Array has an entries method too.
  if (body instanceof Uint8Array) return { bytes: body };
  // Tested by method and not by instanceof, so a FormData from another document passes.
  if (typeof (body as FormData).entries === 'function') {
    const form = await encodeMultipart(body as FormData);
    return { bytes: form.body, contentType: form.contentType };
  }
  throw new TypeError('unsupported request body');
}
