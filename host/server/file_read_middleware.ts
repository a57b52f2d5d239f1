import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sep } from 'node:path';
import { DEVICE_DIR } from './files_middleware';
import { fromOwnOrigin, LOOPBACK_NAMES } from './own_origin';

/** Whether `path` is a file inside the device's directories (links resolved first). */
export async function deviceFilePath(path: string): Promise<string | undefined> {
  try {
    const [root, real] = await Promise.all([realpath(DEVICE_DIR), realpath(path)]);
    if (!real.startsWith(root + sep)) return undefined;
    return (await stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/** GET /__host/files/read?path=: the bytes of a file the device keeps; nothing outside its directories. */
export function fileReadMiddleware(names: readonly string[] = LOOPBACK_NAMES) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (!fromOwnOrigin(req, names)) {
      res.statusCode = 403;
      res.end();
      return;
    }
    const path = new URL(req.url ?? '', 'http://dev-host').searchParams.get('path') ?? '';
    const file = req.method === 'GET' && path !== '' ? await deviceFilePath(path) : undefined;
    if (!file) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader('content-type', 'application/octet-stream');
    res.end(await readFile(file));
  };
}
