/*
 * Carries out one HTTP or HTTPS exchange with Node's client and settles a promise with the fully
 * buffered reply or an error. The reply's end, a connection error, the timer and the abort signal
 * compete through one settle-once gate, so the first of them fixes the outcome and drops the timer
 * and the abort listener. HTTP error statuses count as replies and resolve just as a 200 does.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { type NetResponse, NetworkError } from '../../src/platform/host_link';

export interface RawRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array;
  timeoutMs?: number;
  signal?: AbortSignal;
  acceptLoopbackCertificate?: boolean;
  responseBytes?: boolean;
}

/** Sends one HTTP request from Node; every failure below HTTP is a NetworkError. */
export function sendFromNode(req: RawRequest): Promise<NetResponse> {
  return new Promise((resolve, reject) => {
    // An already aborted signal fires no further abort event, so the listener added below would
    // never cancel this request.
    if (req.signal?.aborted) {
      reject(new NetworkError('cancel', 'request cancelled'));
      return;
    }
    const url = new URL(req.url);
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const headers: Record<string, string> = { ...req.headers };
    // A body without a length would be read as the next request when the method is GET.
    if (req.body) headers['content-length'] = String(req.body.byteLength);
    let settled = false;
    // The timer and the abort handler are declared further down; that works because this runs from
    // later events, once both exist.
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      req.signal?.removeEventListener('abort', onAbort);
      fn();
    };
    // The loopback servers of the app present their own certificate; nothing else is let through.
    const rejectUnauthorized = !(req.acceptLoopbackCertificate && url.hostname === '127.0.0.1');
    const outgoing = send(url, { method: req.method.toUpperCase(), headers, rejectUnauthorized }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        finish(() => {
          // Chunks are joined before decoding, so a UTF-8 character split across two of them stays
          // whole.
          const all = Buffer.concat(chunks);
          const status = res.statusCode ?? 0;
          const replyHeaders = flattenHeaders(res.headers);
          if (req.responseBytes)
            resolve({ status, headers: replyHeaders, body: '', bytes: new Uint8Array(all) });
          else resolve({ status, headers: replyHeaders, body: all.toString('utf8') });
        }),
      );
      res.on('error', (err) => finish(() => reject(new NetworkError('connection', err.message))));
    });
    // Settles before destroying: the destroyed request may raise an error event, which would
    // otherwise turn a timeout or a cancel into a connection error.
    const fail = (kind: NetworkError['kind'], message: string) => {
      finish(() => reject(new NetworkError(kind, message)));
      outgoing.destroy();
    };
    const onAbort = () => fail('cancel', 'request cancelled');
    // Covers the whole exchange up to the end of the body; a missing or zero limit sets no timer.
    const timer =
      req.timeoutMs && req.timeoutMs > 0
        ? setTimeout(() => fail('timeout', `no reply within ${req.timeoutMs} ms`), req.timeoutMs)
        : undefined;
    req.signal?.addEventListener('abort', onAbort);
    outgoing.on('error', (err) => finish(() => reject(new NetworkError('connection', err.message))));
    outgoing.end(req.body ? Buffer.from(req.body) : undefined);
  });
}

export function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    // Repeated values become one string: set-cookie ['a=1', 'b=2'] gives 'a=1, b=2'.
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}
