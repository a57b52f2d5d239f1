import type { Context } from 'hono';

// Requests reach the sandbox the way a device reaches the platform: the original host name
// ("api.sit.tzplatform.test") comes in "x-forwarded-host" (or Host when sent straight here).

/** "host[:port]" the request was sent to, lower case. */
export function originalAuthority(c: Context): string {
  const raw = c.req.header('x-forwarded-host') ?? c.req.header('host') ?? '';
  return raw.split(',')[0].trim().toLowerCase();
}

export function originalHost(c: Context): string {
  return originalAuthority(c).replace(/:\d+$/, '');
}

export interface PlatformHost {
  /** First label: "api" of "api.sit.tzplatform.test". */
  label: string;
  /** "sit", "beta" or "prod". */
  env: 'sit' | 'beta' | 'prod';
}

/** Splits a platform host name under `domain`; undefined for any other host. */
export function parsePlatformHost(host: string, domain = 'tzplatform.test'): PlatformHost | undefined {
  const suffix = `.${domain}`;
  if (!host.endsWith(suffix)) return undefined;
  const parts = host.slice(0, -suffix.length).split('.');
  if (parts.length === 1) return { label: parts[0], env: 'prod' };
  if (parts.length === 2 && (parts[1] === 'sit' || parts[1] === 'beta')) {
    return { label: parts[0], env: parts[1] };
  }
  return undefined;
}
