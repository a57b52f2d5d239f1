// Test endpoints of the HTTP road: "/__echo/*" answers with what arrived; "/__echo_reply" answers
// with the status and body the request asks for (any reply the platform could give).
import type { Context, Hono } from 'hono';
import { bodyText } from '../body';
import type { SandboxContext } from '../context';
import { ok } from '../envelope';

function headersOf(c: Context): Record<string, string> {
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

function parsedBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function register(app: Hono, _ctx: SandboxContext): void {
  app.all('/__echo/*', async (c) => {
    const url = new URL(c.req.url);
    const text = await bodyText(c);
    return c.json(
      ok({
        method: c.req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: headersOf(c),
        body: parsedBody(text),
        bodyText: text,
      }),
    );
  });

  // Body {status?, reply}: a text reply is sent as it is, anything else as its JSON.
  app.all('/__echo_reply', async (c) => {
    const request = parsedBody(await bodyText(c)) as { status?: number; reply?: unknown } | null;
    const status = typeof request?.status === 'number' ? request.status : 200;
    const reply = request?.reply;
    const text = typeof reply === 'string' ? reply : JSON.stringify(reply ?? null);
    return c.body(text, status as 200, { 'content-type': 'application/json; charset=utf-8' });
  });
}
