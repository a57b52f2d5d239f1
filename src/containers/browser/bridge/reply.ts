// What the bridge answers: an envelope as JSON text, handed to a global function of the page.

const IDENTIFIER_PATH = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

/** A JavaScript string literal of `text`: JSON's escapes plus the two line terminators JSON lets through. */
export function stringLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script that calls the page's `window.<callback>` with the reply text; undefined for a
 * request without a callback or one whose name is not a plain identifier path ("a", "a.b_c").
 */
export function callbackScript(callback: string | undefined, replyText: string): string | undefined {
  if (callback === undefined || !IDENTIFIER_PATH.test(callback)) return undefined;
  return `window.${callback}(${stringLiteral(replyText)})`;
}

export const ok = (data: unknown) => ({ success: true, data });

export const failed = (error: unknown) => ({ success: false, data: '', msg: errorText(error) });

export const code0 = (extra: Record<string, unknown> = {}) => ok({ ...extra, code: 0 });

export const code1 = (message: string, extra: Record<string, unknown> = {}) =>
  ok({ ...extra, code: 1, message });

/** The text form of a caught error. */
export function errorText(error: unknown): string {
  return String(error);
}
