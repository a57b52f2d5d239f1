import { AxiosError, isCancel } from 'axios';
import { MerchantHttpError, NetError } from './net_error';

export const FAILURE_TEXTS = Object.freeze({
  requestFailed: '请求失败',
  server: '服务器异常！',
  network: '网络异常，请检查你的网络！',
  timeout: '连接超时！',
  cancel: '取消请求',
  unknown: '未知异常',
});

/**
 * A server reply the module cannot read (a field of the wrong kind, a missing part). Its message
 * is the request failure text, which may be shown; what did not read is its cause.
 */
export class UnreadableReplyError extends TypeError {
  constructor(cause: unknown) {
    super(FAILURE_TEXTS.requestFailed, { cause });
    this.name = 'UnreadableReplyError';
  }
}

const TIMEOUT_CODES = new Set([AxiosError.ETIMEDOUT, AxiosError.ECONNABORTED]);

// Failures the client does not classify, and replies it refused for their status.
const GENERAL_CODES = new Set([
  undefined,
  AxiosError.ERR_NETWORK,
  AxiosError.ERR_BAD_RESPONSE,
  AxiosError.ERR_BAD_REQUEST,
]);

function isHttpProtocolError(cause: unknown): boolean {
  const code = (cause as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' && code.startsWith('HPE_');
}

function isSocketCode(code: string | undefined): boolean {
  return code !== undefined && /^E[A-Z]+$/.test(code);
}

/** Whether `handleException` gives a failure text for this object (HTTP-client failures and texts). */
export function isMappedFailure(error: unknown): boolean {
  return (
    error === null ||
    error === undefined ||
    typeof error === 'string' ||
    error instanceof MerchantHttpError ||
    error instanceof AxiosError
  );
}

export class ExceptionHandle {
  /** Turns any failure into its fixed failure text. */
  static handleException(error: unknown): NetError {
    if (error === null || error === undefined) return new NetError(FAILURE_TEXTS.unknown);
    if (typeof error === 'string') return new NetError(error);
    if (error instanceof MerchantHttpError) return new NetError(error.text);
    if (!(error instanceof AxiosError)) return new NetError(FAILURE_TEXTS.unknown);
    if (isCancel(error)) return new NetError(FAILURE_TEXTS.cancel);
    if (error.code !== undefined && TIMEOUT_CODES.has(error.code)) return new NetError(FAILURE_TEXTS.timeout);
    if (GENERAL_CODES.has(error.code) || isSocketCode(error.code)) {
      return new NetError(isHttpProtocolError(error.cause) ? FAILURE_TEXTS.server : FAILURE_TEXTS.network);
    }
    return new NetError(FAILURE_TEXTS.unknown);
  }
}
