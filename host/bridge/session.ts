import type { HostNetwork } from '../../src/platform/host_link';
import type { PreferenceBacking } from '../link/preferences';

// The host's own sign-in, as a native login screen does it: the platform's e-mail login, then the
// seller's record, both kept in the preferences the module reads.

export const AUTH_TOKEN_KEY = 'auth-token';
export const USER_INFO_KEY = 'userInfo';
export const SIGN_IN_PAGE = 'nativeLogin';

export interface HostSessionDeps {
  network: HostNetwork;
  preferences: PreferenceBacking;
  /** Base address of the merchant back office ("https://tollan.<domain>"). */
  baseUrl: string;
}

/** The e-mail address in a stored user record, when it names one. */
export function accountOf(record: string | null): string | undefined {
  if (record === null) return undefined;
  try {
    const email = (JSON.parse(record) as { email?: unknown } | null)?.email;
    return typeof email === 'string' && email !== '' ? email : undefined;
  } catch {
    return undefined;
  }
}

/** Removes the token and the user record; answers the e-mail of the seller they belonged to. */
export function endSession(preferences: PreferenceBacking): string | undefined {
  const account = accountOf(preferences.get(USER_INFO_KEY));
  preferences.remove(AUTH_TOKEN_KEY);
  preferences.remove(USER_INFO_KEY);
  return account;
}

interface Envelope {
  success?: unknown;
  data?: unknown;
  message?: unknown;
  msg?: unknown;
}

async function call(
  deps: HostSessionDeps,
  method: string,
  path: string,
  headers: Record<string, string>,
  body: unknown,
) {
  const res = await deps.network.request({
    method,
    url: deps.baseUrl + path,
    headers: {
      'content-type': 'application/json',
      version: 'v2',
      'tz-common-params': 'bsource=bapp',
      ...headers,
    },
    body: JSON.stringify(body ?? {}),
  });
  let reply: Envelope;
  try {
    reply = JSON.parse(res.body) as Envelope;
  } catch {
    throw new Error('服务器异常！');
  }
  if (reply.success !== true) throw new Error(String(reply.message ?? reply.msg ?? '请求失败'));
  return reply.data;
}

/** Signs in by e-mail and password; on success the token and the user record are stored. */
export async function signIn(deps: HostSessionDeps, email: string, password: string): Promise<void> {
  const login = (await call(deps, 'POST', '/m/api/login', {}, { email, password })) as {
    accessToken?: unknown;
  };
  if (typeof login?.accessToken !== 'string') throw new Error('登录失败');
  const token = `Bearer ${login.accessToken}`;
  const user = await call(deps, 'GET', '/m/api/user/info', { authorization: token }, {});
  if (user === null || typeof user !== 'object') throw new Error('登录失败');
  deps.preferences.set(AUTH_TOKEN_KEY, token);
  deps.preferences.set(USER_INFO_KEY, JSON.stringify(user));
}
