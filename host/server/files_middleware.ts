import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { relative, resolve, sep } from 'node:path';
import { type DeviceOs, pickedMediaDir } from './device_dirs';
import { fromOwnOrigin, LOOPBACK_NAMES } from './own_origin';

export { DEVICE_DIR } from './device_dirs';

/** Only a plain name of our own making reaches the disk: no separators, no dot-dot, never twice. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[^\w.-]/g, '_').replace(/^\.+/, '');
  return `${randomBytes(8).toString('hex')}-${clean || 'file'}`.slice(0, 120);
}

/** `name` inside `dir`, or a failure when it would lead anywhere else. */
export function fileInside(dir: string, name: string): string {
  const path = resolve(dir, name);
  const rel = relative(dir, path);
  if (rel === '' || rel.startsWith('..') || rel.includes(sep)) throw new RangeError(`bad file name ${name}`);
  return path;
}

/**
 * POST /__host/files: keeps a delivered file of the picker or camera in the folder the
 * loopback asset server of the device's OS ("x-device-os") serves; answers its record.
 */
export function filesMiddleware(names: readonly string[] = LOOPBACK_NAMES) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (!fromOwnOrigin(req, names)) {
      res.statusCode = 403;
      res.end();
      return;
    }
    if (req.method !== 'POST') {
      res.statusCode = 405;
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const bytes = Buffer.concat(chunks);
    const os: DeviceOs = req.headers['x-device-os'] === 'ios' ? 'ios' : 'android';
    const dir = pickedMediaDir(os);
    try {
      await mkdir(dir, { recursive: true });
      const path = fileInside(
        dir,
        safeFileName(decodeURIComponent(String(req.headers['x-file-name'] ?? 'file'))),
      );
      await writeFile(path, bytes, { flag: 'wx' });
      res.setHeader('content-type', 'application/json');
      res.end(
        JSON.stringify({ path, size: bytes.byteLength, mimeType: req.headers['content-type'] || undefined }),
      );
    } catch (error) {
      res.statusCode = 400;
      res.end(String(error instanceof Error ? error.message : error));
    }
  };
}
