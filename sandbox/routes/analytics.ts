import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, ok } from '../envelope';
import { originalHost } from '../host_name';

/** One record as the sink received it. */
export interface AnalyticsRecord {
  seq: number;
  receivedAt: number;
  host: string;
  bizType: string | null;
  /** Whether the post carried an "authorization" header (its value is never kept). */
  authorized: boolean;
  body: Record<string, unknown>;
}

interface AnalyticsSink {
  seq: number;
  records: AnalyticsRecord[];
}

// Enough for a long manual session; older records fall off the front.
const MAX_RECORDS = 1000;

export function analyticsSink(ctx: SandboxContext): AnalyticsSink {
  return ctx.stateOf<AnalyticsSink>('analytics', () => ({ seq: 0, records: [] }));
}

/** The platform's analytics endpoint, and the list the dev panel shows. */
export function register(app: Hono, ctx: SandboxContext): void {
  app.post('/api/data', async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as unknown;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return c.json(fail('record is not a JSON object'), 400);
    }
    const sink = analyticsSink(ctx);
    sink.records.push({
      seq: ++sink.seq,
      receivedAt: Date.now(),
      host: originalHost(c),
      bizType: c.req.header('biz-type') ?? null,
      authorized: (c.req.header('authorization') ?? '') !== '',
      body: body as Record<string, unknown>,
    });
    if (sink.records.length > MAX_RECORDS) sink.records.splice(0, sink.records.length - MAX_RECORDS);
    return c.json(ok(null));
  });

  // Newest first; "after" gives only records newer than that sequence number.
  app.get('/__sandbox/analytics', (c) => {
    const after = Number(c.req.query('after') ?? 0);
    const records = analyticsSink(ctx).records.filter((r) => r.seq > after);
    return c.json(ok(records.reverse()));
  });

  app.delete('/__sandbox/analytics', (c) => {
    analyticsSink(ctx).records.length = 0;
    return c.json(ok(true));
  });
}
