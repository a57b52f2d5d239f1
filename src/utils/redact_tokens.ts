// Credentials never reach logs, analytics records, crash texts or printed route names: their
// values are dropped (or masked) wherever a text or record leaves for somewhere it can be read.

/** Record fields that hold credentials, beyond every name ending in "token". */
const CREDENTIAL_NAMES = new Set(['jwt', 'ticket', 'verifycode', 'password', 'authorization']);

/** Whether a field or parameter name holds a credential ("imToken", "access_token", "password", …). */
export function isCredentialKey(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.endsWith('token') || CREDENTIAL_NAMES.has(lower);
}

/** A copy of a record without its token and credential members, for logs and analytics. */
export function withoutTokens(record: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!/token/i.test(key) && !isCredentialKey(key)) copy[key] = value;
  }
  return copy;
}

// A query parameter whose name ends in "token", in any case ("token=", "Token=", "im_token=").
const TOKEN_PARAM = /([?&]|^)([^=&#?\s]*token=)[^&#\s]*/gim;

/** `text` with the value of every parameter whose name ends in "token" removed. */
export function withoutTokenValue(text: string): string {
  return text.replace(TOKEN_PARAM, '$1$2');
}

const CREDENTIAL_FIELD =
  /((?<![\w-])(?:\\*["'])?(?:[\w-]*token|jwt|ticket|verifycode|password|authorization)(?:\\*["'])?\s*[:=]\s*)(?:(\\*["'])([^"'\\]*)|([^"'\\&#\s,;}\]]*))/gi;
const BEARER = /(\bBearer\s+)[\w\-.~+/=%]+/gi;

/**
 * `text` (a crash text, a logged record or address) with the values of every credential field
 * and parameter and of "Bearer …" dropped, or replaced by `mask`; quoted JSON (also escaped
 * inside another JSON text) and query parameters alike.
 */
export function withoutCredentials(text: string, mask = ''): string {
  return text
    .replace(BEARER, `$1${mask}`)
    .replace(CREDENTIAL_FIELD, (all, head: string, quote = '', quoted?: string, bare?: string) => {
      // A quoted value runs to its closing quote; a bare one to the next separator.
      const value = quoted ?? bare ?? '';
      return value === '' || value === mask ? all : head + quote + mask;
    });
}

const MIN_SECRET_LENGTH = 4;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * `text` with every copy of each secret (a password or a code) masked, should a server echo it
 * back: as typed, percent-encoded (either hex case, "+" for blanks) and in any letter case.
 */
export function withoutSecrets(text: string, secrets: readonly (string | undefined)[]): string {
  const forms = new Set<string>();
  for (const secret of secrets) {
    if (!secret || secret.length < MIN_SECRET_LENGTH) continue;
    const encoded = encodeURIComponent(secret);
    const form = new URLSearchParams({ v: secret }).toString().slice(2);
    forms.add(secret).add(encoded).add(encoded.replace(/%20/g, '+')).add(form);
  }
  if (forms.size === 0) return text;
  // The longest forms first, so a form inside another is not masked half.
  const pattern = [...forms]
    .sort((a, b) => b.length - a.length)
    .map(escapeRegExp)
    .join('|');
  return text.replace(new RegExp(pattern, 'gi'), '***');
}

/** The values of a request's credential parameters, to mask them in its log lines. */
export function secretsOf(params: Record<string, unknown> | null | undefined): string[] {
  const out: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (isCredentialKey(key) && typeof value === 'string') out.push(value);
  }
  return out;
}

/** A token for the screen: every character but the last four shown as "*". */
export function maskedToken(token: string): string {
  const kept = Math.min(4, token.length);
  return '*'.repeat(token.length - kept) + token.slice(token.length - kept);
}
