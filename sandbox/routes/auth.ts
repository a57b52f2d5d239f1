// Who is calling: the platform's APIs take "authorization: Bearer <token>" and answer HTTP 401
// with {code, msg} when the token is missing, unknown, expired (401) or ended elsewhere (300).
import type { Context } from 'hono';
import type { SandboxContext } from '../context';
import type { SeedAccount } from '../data/accounts';
import { fail } from '../envelope';
import { SessionBook } from './session_book';

export function sessionBook(ctx: SandboxContext): SessionBook {
  return ctx.stateOf('accounts.sessions', () => new SessionBook(ctx.data.accounts));
}

const REFUSALS = {
  kicked: { code: 300, msg: '您的账号已在其他设备登录，请重新登录' },
  expired: { code: 401, msg: '登录态已过期' },
  unknown: { code: 401, msg: '请先登录' },
} as const;

export function bearerToken(c: Context): string | undefined {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer (\S+)$/.exec(header.trim());
  return match?.[1];
}

export type Caller = { account: SeedAccount } | { response: Response };

/** The signed-in account of the request, or the 401 reply to send. */
export function caller(c: Context, ctx: SandboxContext): Caller {
  const token = bearerToken(c);
  const checked = token ? sessionBook(ctx).check(token) : ({ refused: 'unknown' } as const);
  if ('account' in checked) return checked;
  const refusal = REFUSALS[checked.refused];
  return { response: c.json(fail(refusal.msg, { code: refusal.code, msg: refusal.msg }), 401) };
}

/** Account of an IM token (the chat API takes "im_token" instead of a login). */
export function imCaller(ctx: SandboxContext, imToken: string | undefined): SeedAccount | undefined {
  if (!imToken) return undefined;
  return ctx.data.accounts.find((a) => a.userRecord.imToken === imToken);
}

export const sellerIdOf = (account: SeedAccount): string => String(account.userRecord.sellerId);
export const hasCsPermission = (account: SeedAccount): boolean =>
  (account.userRecord.permisssions as Record<string, unknown>).hasCsMessage === true;
