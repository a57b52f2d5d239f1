// Sends axios requests through the device's network (the host link), which carries a body for
// every method, GET included, and applies the device proxy; a browser's own XHR/fetch cannot.
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { hostLink, type NetRequest, type NetResponse, NetworkError } from '../host_link';

function requestBody(data: unknown): NetRequest['body'] {
  // Only null and undefined mean no body; an empty string is still passed on as one.
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // A view may cover just part of its buffer, so its offset and length are kept: a view of 8 bytes
  // at offset 4 sends those 8 bytes, not the whole buffer.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return String(data);
}

function requestHeaders(
  config: InternalAxiosRequestConfig,
  body: NetRequest['body'],
): Record<string, string> {
  // AxiosHeaders.from returns an existing AxiosHeaders as it is, so the deletion below also shows
  // in config.headers.
  const headers = AxiosHeaders.from(config.headers);
  // The network writes the multipart boundary itself.
  if (typeof FormData !== 'undefined' && body instanceof FormData) headers.delete('Content-Type');
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value === undefined || value === null) continue;
    // A header with several values becomes one line: the values a and b are sent as "a, b".
    flat[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return flat;
}

function proxyText(config: InternalAxiosRequestConfig): string | undefined {
  // In axios, false switches proxying off, so it is treated like a missing proxy. Only host and
  // port are passed on.
  const proxy = config.proxy === false ? undefined : config.proxy;
  if (!proxy?.host) return undefined;
  return `${proxy.host}:${proxy.port}`;
}

/**
 * Turns a failed request into the error axios callers expect, so they can tell a cancel, a
 * time-out and other network failures apart by the usual axios checks. An AxiosError passes
 * through unchanged.
 */
function toAxiosError(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  if (error instanceof AxiosError) return error;
  if (error instanceof NetworkError) {
    // axios.isCancel recognises this class, so a cancelled request is not taken for a network
    // failure.
    if (error.kind === 'cancel') return new CanceledError(undefined, config);
    if (error.kind === 'timeout') {
      const ms = config.timeout ?? 0;
      // A timeout setting of 5000 reads "timeout of 5000ms exceeded".
      return new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config);
    }
  }
  const failure = new AxiosError(
    error instanceof Error ? error.message : 'Network Error',
    AxiosError.ERR_NETWORK,
    config,
  );
  // The original error is kept as the cause; a thrown value that is not an Error leaves it
  // undefined.
  failure.cause = error instanceof Error ? error : undefined;
  return failure;
}

/** An axios adapter over `hostLink().network`. */
export const hostNetworkAdapter: AxiosAdapter = async (config) => {
  const body = requestBody(config.data);
  // getUri merges the base URL and the query parameters into the address. A timeout of 0 means no
  // limit in axios, so it is passed on as undefined.
  const request: NetRequest = {
    method: (config.method ?? 'get').toUpperCase(),
    url: axios.getUri(config),
    headers: requestHeaders(config, body),
    body,
    timeoutMs: config.timeout && config.timeout > 0 ? config.timeout : undefined,
    proxy: proxyText(config),
    signal: config.signal as AbortSignal | undefined,
  };
  let reply: NetResponse;
  try {
    reply = await hostLink().network.request(request);
  } catch (error) {
    throw toAxiosError(error, config);
  }
  // Built before the status check, so that a rejected status still carries the full response in
  // its error.
  const response: AxiosResponse = {
    data: reply.body,
    status: reply.status,
    statusText: '',
    headers: AxiosHeaders.from(reply.headers),
    config,
    request,
  };
  const validate = config.validateStatus;
  // Without a validateStatus function every status is accepted.
  if (validate && !validate(reply.status)) {
    // A rejected 503 counts as a bad response and a rejected 404 as a bad request; so does any
    // other rejected status below 500.
    const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, request, response);
  }
  return response;
};
