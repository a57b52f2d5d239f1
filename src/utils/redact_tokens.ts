const TOKEN_KEY = /token/i;

/** A copy of a record without its token members, for logs and analytics. */
export function withoutTokens(record: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!TOKEN_KEY.test(key)) copy[key] = value;
  }
  return copy;
}
