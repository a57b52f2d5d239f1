import { KestroAppConfig } from '../../config/kestro_app_config';
import { hostLink, type NetResponse } from '../../platform/host_link';

// Plain requests through the device's network, outside the platform's API client: no
// interceptors, no token, no envelope.

/**
 * A GET whose whole body comes as bytes. It is bounded by the API client's time-outs: a server
 * that stalls fails it instead of keeping a page waiting for ever.
 */
function getBytes(url: string): Promise<NetResponse> {
  return hostLink().network.request({
    method: 'GET',
    url: new URL(url).href,
    headers: {},
    timeoutMs: Math.max(KestroAppConfig.connectTimeout, KestroAppConfig.receiveTimeout),
    responseBytes: true,
  });
}

const bytesOf = (res: NetResponse) => res.bytes ?? new TextEncoder().encode(res.body);

/** The whole reply body of a GET as bytes, whatever its status. */
export async function downloadBytes(url: string): Promise<Uint8Array> {
  return bytesOf(await getBytes(url));
}

/** The reply body of a GET as bytes; a reply outside 2xx fails with its status. */
export async function downloadOkBytes(url: string): Promise<Uint8Array> {
  const res = await getBytes(url);
  if (res.status < 200 || res.status >= 300) throw new Error(`download of ${url} failed: HTTP ${res.status}`);
  return bytesOf(res);
}

/** A GET of the app's own loopback server, whose certificate is its own. */
export function loopbackGet(url: string, timeoutMs: number): Promise<NetResponse> {
  return hostLink().network.request({
    method: 'GET',
    url,
    headers: {},
    timeoutMs,
    acceptLoopbackCertificate: true,
  });
}
