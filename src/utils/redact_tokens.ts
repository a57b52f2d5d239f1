const TOKEN_KEY = /token/i;

/** A copy of a record without its token members, for logs and analytics. */
export function withoutTokens(record: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!TOKEN_KEY.test(key)) copy[key] = value;
  }
  return copy;
}

// Route names and page views of the host's web view carry the user's token as "token=…";
// anything printed or recorded keeps the parameter but never its value.
const TOKEN_VALUE = /([?&]token=)[^&#]*/g;

/** `text` with the value of every "token=" query parameter removed. */
export function withoutTokenValue(text: string): string {
  return text.replace(TOKEN_VALUE, '$1');
}

// A request address may carry other tokens too ("im_token=…").
const TOKEN_PARAM = /([?&][^=&#]*token=)[^&#]*/gi;

/** `url` with the value of every query parameter whose name ends in "token" removed. */
export function withoutTokenParams(url: string): string {
  return url.replace(TOKEN_PARAM, '$1');
}
