/*
 * Serves the device's directories over HTTP by turning each request into one call on the file
 * store. A request must first pass the origin check; method and path then choose the operation,
 * and the first match answers and returns. Keeping paths below the device folder is left to the
 * store, whose errors all reach the shared catch.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { NodeFiles } from '../net/node_files';
import { DEVICE_DIR } from './device_dirs';
import { fromOwnOrigin, LOOPBACK_NAMES } from './own_origin';

/**
 * /__host/fs: the app's directories for the dev frame. GET /dirs answers them; GET ?path= reads
 * a file, GET /real?path= resolves its links and PUT ?path= writes one, only below the device's
 * own folder.
 */
export function deviceFilesMiddleware(
  names: readonly string[] = LOOPBACK_NAMES,
  files = new NodeFiles(DEVICE_DIR),
) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (!fromOwnOrigin(req, names)) {
      res.statusCode = 403;
      res.end();
      return;
    }
    // The host is only a placeholder to make the relative URL parse; path and query alone are
    // used.
    const url = new URL(req.url ?? '/', 'http://device');
    res.setHeader('cache-control', 'no-store');
    try {
      if (req.method === 'GET' && url.pathname === '/dirs') {
        res.setHeader('content-type', 'application/json');
        res.end(
          JSON.stringify({
            temporary: await files.temporaryDirectory(),
            applicationSupport: await files.applicationSupportDirectory(),
          }),
        );
        return;
      }
      // A missing path becomes an empty string, which goes to the store like any other path.
      const path = url.searchParams.get('path') ?? '';
      if (req.method === 'GET' && url.pathname === '/') {
        const bytes = await files.readBytes(path);
        res.setHeader('content-type', 'application/octet-stream');
        res.end(Buffer.from(bytes));
        return;
      }
      if (req.method === 'GET' && url.pathname === '/real') {
        res.setHeader('content-type', 'text/plain; charset=utf-8');
        res.end(await files.resolveSymbolicLinks(path));
        return;
      }
      if (req.method === 'PUT' && url.pathname === '/') {
        const chunks: Buffer[] = [];
        // The whole body is held in memory before the write starts, so an upload that breaks off
        // writes nothing.
        for await (const chunk of req) chunks.push(chunk as Buffer);
        await files.writeBytes(path, new Uint8Array(Buffer.concat(chunks)));
        res.statusCode = 204;
        res.end();
        return;
      }
      // Unknown paths end here too, so they get 405 and not 404.
      res.statusCode = 405;
      res.end();
    } catch (err) {
      // Every failure gets this status, a failed write included; the message in the body tells
      // them apart.
      res.statusCode = 404;
      res.end((err as Error).message);
    }
  };
}
