/*
 * Sends a request described by the page from Node and returns the outcome as JSON. The description
 * travels URI-encoded in the x-host-net header, which leaves the POST body free for the raw bytes
 * to send. Once the origin and method checks pass, a bad descriptor or a failed send is answered
 * with status 200 and an error object, so the page can tell it from an HTTP error of the site
 * itself.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { NetworkError } from '../../src/platform/host_link';
import type { NetDescriptor, NetReply } from '../net/browser_network';
import { sendFromNode } from '../net/node_sender';
import { type PlatformRouting, routeAddress } from '../net/platform_route';
import { fromOwnOrigin, LOOPBACK_NAMES } from './own_origin';

/** POST /__host/net: sends the page's request from Node, as the phone's network would. */
export function netMiddleware(routing: () => PlatformRouting, names: readonly string[] = LOOPBACK_NAMES) {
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
    let descriptor: NetDescriptor;
    try {
      descriptor = JSON.parse(decodeURIComponent(String(req.headers['x-host-net'] ?? '')));
      // Built only for its exception: a missing header already fails in JSON.parse, a relative url
      // fails here, and both count as a bad descriptor.
      new URL(descriptor.url);
    } catch {
      reply(res, { error: { kind: 'connection', message: 'bad request descriptor' } });
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = chunks.length ? new Uint8Array(Buffer.concat(chunks)) : undefined;

    // The page gave up (cancel): stop the request upstream too.
    const abort = new AbortController();
    // The close event also follows a normal reply; writableEnded is true by then, so a finished
    // request is not aborted.
    res.on('close', () => {
      if (!res.writableEnded) abort.abort();
    });
    const routed = routeAddress(descriptor.url, routing());
    try {
      const response = await sendFromNode({
        method: descriptor.method,
        url: routed.url,
        headers: { ...descriptor.headers, ...routed.headers },
        body,
        timeoutMs: descriptor.timeoutMs,
        acceptLoopbackCertificate: descriptor.acceptLoopbackCertificate === true,
        responseBytes: descriptor.responseBytes === true,
        signal: abort.signal,
      });
      // JSON cannot carry raw bytes, so they are taken out and sent as base64.
      const { bytes, ...rest } = response;
      reply(res, {
        response:
          bytes === undefined ? rest : { ...rest, bytesBase64: Buffer.from(bytes).toString('base64') },
      });
    } catch (err) {
      const kind = err instanceof NetworkError ? err.kind : 'connection';
      reply(res, { error: { kind, message: (err as Error).message } });
    }
  };
}

function reply(res: ServerResponse, body: NetReply): void {
  // After a cancel the aborted send still ends up here, with no connection left to write to.
  if (res.destroyed) return;
  res.setHeader('content-type', 'application/json');
  res.setHeader('cache-control', 'no-store');
  res.end(JSON.stringify(body));
}
