import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The device's own directories (the phone's app storage), on the dev machine. */
export const DEVICE_DIR = join(tmpdir(), 'tz-dev-host');

/** Only a plain name of our own making reaches the disk: no separators, no dot-dot. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[^\w.-]/g, '_').replace(/^\.+/, '');
  return `${randomBytes(4).toString('hex')}-${clean || 'file'}`.slice(0, 120);
}

/** POST /__host/files: keeps a picked file in the device's media directory, answers its record. */
export function filesMiddleware() {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'POST') {
      res.statusCode = 405;
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const bytes = Buffer.concat(chunks);
    const dir = join(DEVICE_DIR, 'media');
    await mkdir(dir, { recursive: true });
    const path = join(dir, safeFileName(decodeURIComponent(String(req.headers['x-file-name'] ?? 'file'))));
    await writeFile(path, bytes);
    res.setHeader('content-type', 'application/json');
    res.end(
      JSON.stringify({ path, size: bytes.byteLength, mimeType: req.headers['content-type'] || undefined }),
    );
  };
}
