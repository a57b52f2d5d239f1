/*
 * Stores uploaded crash reports in memory and lets them be listed or cleared. An upload is checked
 * for a message and for size, gets the next id, and joins the end of a list kept in the sandbox
 * context. When the list grows past its limit, the oldest reports are dropped.
 */
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, ok } from '../envelope';

// The crash-report service: keeps the uploads of the module's error guard, newest last, so the
// dev panel and tests can list them.

export interface CrashRecord {
  readonly id: number;
  readonly message: string;
  readonly detail: string;
  /** When the module sent it, epoch ms. */
  readonly time: number;
  readonly receivedAt: number;
}

interface CrashState {
  /**
   * The id for the next report; it only goes up, even when records are dropped or cleared.
   */
  nextId: number;
  records: CrashRecord[];
}

const KEPT = 200;
const MAX_TEXT = 64 * 1024;

export const CRASH_UPLOAD_PATH = '/crash/v1/upload';
export const CRASH_LIST_PATH = '/crash/v1/reports';

export function crashState(ctx: SandboxContext): CrashState {
  return ctx.stateOf<CrashState>('crash', () => ({ nextId: 1, records: [] }));
}

export function register(app: Hono, ctx: SandboxContext): void {
  app.post(CRASH_UPLOAD_PATH, async (c) => {
    // Broken JSON becomes undefined, so it gets the same 400 as a missing message.
    const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
    if (!body || typeof body.message !== 'string') return c.json(fail('message is required'), 400);
    const detail = typeof body.detail === 'string' ? body.detail : '';
    // Length counts UTF-16 units, not bytes. A text of exactly 65536 units is still accepted.
    if (body.message.length > MAX_TEXT || detail.length > MAX_TEXT)
      return c.json(fail('report too large'), 413);
    const state = crashState(ctx);
    const record: CrashRecord = {
      id: state.nextId++,
      message: body.message,
      detail,
      time: typeof body.time === 'number' ? body.time : Date.now(),
      receivedAt: Date.now(),
    };
    state.records.push(record);
    // With 201 records this removes the single oldest one from the front.
    if (state.records.length > KEPT) state.records.splice(0, state.records.length - KEPT);
    return c.json(ok({ id: record.id }));
  });

  app.get(CRASH_LIST_PATH, (c) => c.json(ok(crashState(ctx).records)));

  app.delete(CRASH_LIST_PATH, (c) => {
    // nextId stays as it is, so ids given out before a clear are not used again.
    crashState(ctx).records = [];
    return c.json(ok(true));
  });
}
