/*
 * Checks two mappings by table: a thrown value to its failure text, and a method name to a Method.
 * Neither needs a client or a host, so a row builds its input by hand and compares one result.
 */
import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ExceptionHandle } from './exception_handle';
import { getRequestMethod, Method } from './method';
import { MerchantHttpError } from './net_error';

/**
 * The cause can change the text: ERR_NETWORK over a plain socket error gives the network text, the
 * same code over a cause whose own code starts with HPE_ gives the server text.
 */
function withCause(code: string | undefined, cause?: unknown): AxiosError {
  const error = new AxiosError('failed', code);
  if (cause) error.cause = cause as Error;
  return error;
}

describe('ExceptionHandle.handleException', () => {
  // ECONNREFUSED fits the socket pattern (E, then capitals only); the underscores of
  // ERR_INVALID_URL do not, so it ends as unknown.
  it.each([
    ['an interceptor rejection without cause', new AxiosError('no token'), '网络异常，请检查你的网络！'],
    [
      'a network failure',
      withCause(AxiosError.ERR_NETWORK, new Error('socket hang up')),
      '网络异常，请检查你的网络！',
    ],
    ['a refused socket', withCause('ECONNREFUSED'), '网络异常，请检查你的网络！'],
    [
      'an HTTP protocol error',
      withCause(
        AxiosError.ERR_NETWORK,
        Object.assign(new Error('parse'), { code: 'HPE_INVALID_CHUNK_SIZE' }),
      ),
      '服务器异常！',
    ],
    ['a status refusal', withCause(AxiosError.ERR_BAD_RESPONSE), '网络异常，请检查你的网络！'],
    ['a time-out', withCause(AxiosError.ETIMEDOUT), '连接超时！'],
    ['an aborted time-out', withCause(AxiosError.ECONNABORTED), '连接超时！'],
    ['a cancellation', new CanceledError(), '取消请求'],
    ['another client failure', withCause(AxiosError.ERR_INVALID_URL), '未知异常'],
    ['no failure object', undefined, '未知异常'],
    ['a text', 'MerchantHttpError:x', 'MerchantHttpError:x'],
    ['a failure text', new MerchantHttpError('MerchantHttpError:y'), 'MerchantHttpError:y'],
  ])('%s', (_name, error, msg) => {
    expect(ExceptionHandle.handleException(error).msg).toBe(msg);
  });
});

describe('getRequestMethod', () => {
  // Letter case is ignored, and OPTIONS or an empty text falls back to get.
  it.each([
    ['delete', Method.delete],
    ['Post', Method.post],
    ['HEAD', Method.head],
    ['OPTIONS', Method.get],
    ['', Method.get],
  ])('%s', (text, method) => {
    expect(getRequestMethod(text)).toBe(method);
  });
});
