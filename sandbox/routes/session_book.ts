// Sign-in state of the sandbox platform: SMS codes, login tickets and the tokens it issued.
import { randomBytes, randomInt } from 'node:crypto';
import type { SeedAccount } from '../data/accounts';

export type TokenEnd = 'expired' | 'kicked';

interface IssuedToken {
  account: SeedAccount;
  /** Epoch ms after which the token is refused. */
  expiresAt: number;
  ended?: TokenEnd;
}

interface Ticket {
  account: SeedAccount;
  service: string;
  expiresAt: number;
}

const TOKEN_LIFETIME_MS = 7 * 24 * 3600 * 1000;
const TICKET_LIFETIME_MS = 5 * 60 * 1000;
const CODE_LIFETIME_MS = 5 * 60 * 1000;

const b64url = (text: string) => Buffer.from(text).toString('base64url');

function newJwt(account: SeedAccount, expiresAt: number): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(
    JSON.stringify({
      sub: account.userRecord.userId,
      exp: Math.floor(expiresAt / 1000),
      jti: randomBytes(6).toString('hex'),
    }),
  );
  return `${header}.${payload}.${randomBytes(24).toString('base64url')}`;
}

export interface SentCode {
  phone: string;
  zone: string;
  code: string;
  sentAt: number;
}

export class SessionBook {
  private readonly _tokens = new Map<string, IssuedToken>();
  private readonly _tickets = new Map<string, Ticket>();
  private readonly _codes = new Map<string, SentCode & { expiresAt: number }>();
  /** Epoch ms; tests move it forward to expire tokens and codes. */
  now: () => number = () => Date.now();

  constructor(readonly accounts: SeedAccount[]) {}

  byEmail(email: string): SeedAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.credentials.email.toLowerCase() === wanted);
  }

  byPhone(phone: string): SeedAccount | undefined {
    return this.accounts.find((a) => a.credentials.phone === phone.trim());
  }

  /** Issues the SMS code of `phone`: the seeded code of a known seller, a random one otherwise. */
  sendCode(phone: string, zone: string): SentCode {
    const account = this.byPhone(phone);
    const code = account?.credentials.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sent = { phone, zone, code, sentAt: this.now(), expiresAt: this.now() + CODE_LIFETIME_MS };
    this._codes.set(`${zone}:${phone}`, sent);
    return { phone, zone, code, sentAt: sent.sentAt };
  }

  /** The codes sent so far, newest first (for the dev panel). */
  sentCodes(): SentCode[] {
    return [...this._codes.values()]
      .sort((a, b) => b.sentAt - a.sentAt)
      .map(({ phone, zone, code, sentAt }) => ({ phone, zone, code, sentAt }));
  }

  /** Takes the code (single use); false when none was sent, it expired or it differs. */
  takeCode(phone: string, zone: string, code: string): boolean {
    const key = `${zone}:${phone}`;
    const sent = this._codes.get(key);
    if (!sent || sent.expiresAt < this.now() || sent.code !== code) return false;
    this._codes.delete(key);
    return true;
  }

  issueTicket(account: SeedAccount, service: string): string {
    const ticket = `ST-${randomBytes(12).toString('hex')}`;
    this._tickets.set(ticket, { account, service, expiresAt: this.now() + TICKET_LIFETIME_MS });
    return ticket;
  }

  /** Redeems a ticket (single use) issued for `service`. */
  takeTicket(ticket: string, service: string): SeedAccount | undefined {
    const entry = this._tickets.get(ticket);
    this._tickets.delete(ticket);
    if (!entry || entry.expiresAt < this.now() || entry.service !== service) return undefined;
    return entry.account;
  }

  issueToken(account: SeedAccount): string {
    const expiresAt = this.now() + TOKEN_LIFETIME_MS;
    const token = newJwt(account, expiresAt);
    this._tokens.set(token, { account, expiresAt });
    return token;
  }

  /** The account of a live token, or why it is refused. */
  check(token: string): { account: SeedAccount } | { refused: TokenEnd | 'unknown' } {
    const entry = this._tokens.get(token);
    if (!entry) return { refused: 'unknown' };
    if (entry.ended) return { refused: entry.ended };
    if (entry.expiresAt < this.now()) return { refused: 'expired' };
    return { account: entry.account };
  }

  /** Replaces a live token with a new one; undefined when the old one is not live. */
  renew(token: string): { account: SeedAccount; token: string } | undefined {
    const checked = this.check(token);
    if (!('account' in checked)) return undefined;
    this._tokens.delete(token);
    return { account: checked.account, token: this.issueToken(checked.account) };
  }

  /** Ends every live token (of one seller's e-mail when given); returns how many. */
  endTokens(reason: TokenEnd, email?: string): number {
    let count = 0;
    for (const entry of this._tokens.values()) {
      if (entry.ended || (email && entry.account.credentials.email !== email)) continue;
      entry.ended = reason;
      count++;
    }
    return count;
  }
}
