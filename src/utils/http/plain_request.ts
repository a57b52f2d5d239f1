import { hostLink, type NetResponse } from '../../platform/host_link';

// Plain requests through the device's network, outside the platform's API client: no
// interceptors, no token, no envelope.

/** The whole reply body of a GET as bytes, whatever its status. */
export async function downloadBytes(url: string): Promise<Uint8Array> {
  const res = await hostLink().network.request({
    method: 'GET',
    url: new URL(url).href,
    headers: {},
    responseBytes: true,
  });
  return res.bytes ?? new TextEncoder().encode(res.body);
}

/** The reply body of a GET as bytes; a reply outside 2xx fails with its status. */
export async function downloadOkBytes(url: string): Promise<Uint8Array> {
  const res = await hostLink().network.request({
    method: 'GET',
    url: new URL(url).href,
    headers: {},
    responseBytes: true,
  });
  if (res.status < 200 || res.status >= 300) throw new Error(`download of ${url} failed: HTTP ${res.status}`);
  return res.bytes ?? new TextEncoder().encode(res.body);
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
