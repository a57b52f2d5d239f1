import type { Context } from 'hono';
import type { SandboxContext } from '../context';
import type { SeedAccount } from '../data/accounts';
import { fail } from '../envelope';
import { caller, sellerIdOf } from './auth';

export type SellerCall = { account: SeedAccount; sellerId: string } | { response: Response };

/** A signed-in seller calling an API of the given "version" header (when one is named). */
export function sellerCall(c: Context, ctx: SandboxContext, version?: string): SellerCall {
  const who = caller(c, ctx);
  if ('response' in who) return who;
  if (version !== undefined && c.req.header('version') !== version) {
    return { response: c.json(fail(`接口版本不支持，请使用 ${version}`)) };
  }
  return { account: who.account, sellerId: sellerIdOf(who.account) };
}
