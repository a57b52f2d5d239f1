/** A request failure described by its text. */
export class NetError {
  constructor(public msg: string) {}
}

/** The prefix of every request failure text that reaches a caller. */
export const HTTP_ERROR_PREFIX = 'MerchantHttpError:';

/** A failure text as the seller reads it: without the request layer's marker (it may stand twice). */
export function shownFailure(text: string): string {
  return text.split(HTTP_ERROR_PREFIX).join('');
}

/**
 * A request failure as thrown to callers: its message is the failure text, beginning
 * "MerchantHttpError:".
 */
export class MerchantHttpError extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'MerchantHttpError';
  }
}

/** A failure of a request: its text is the server's message or one of the request layer's own. */
export function isRequestFailure(error: unknown): error is MerchantHttpError | string {
  return error instanceof MerchantHttpError || typeof error === 'string';
}

/** The text of a failure caught from `requestNetwork` (or any other failure). */
export function failureText(error: unknown): string {
  if (error instanceof MerchantHttpError) return error.text;
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}
