import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import { parseJsonMap } from '../src/models/json_read';

// The module sends a body with every method, GET included. Fetch requests cannot carry a GET
// body, so the server reads it off the socket first and keeps it here for the routes.
const getBodies = new WeakMap<object, string>();

export function keepGetBody(incoming: object, text: string): void {
  getBodies.set(incoming, text);
}

/** The request body as text, for every method ("" when none). */
export async function bodyText(c: Context): Promise<string> {
  const method = c.req.method;
  if (method === 'GET' || method === 'HEAD') {
    const env = c.env as Partial<HttpBindings> | undefined;
    return (env?.incoming && getBodies.get(env.incoming)) ?? '';
  }
  return c.req.text();
}

/** The JSON body as an object ({} when empty); undefined when the body is not a JSON object. */
export async function bodyJson(c: Context): Promise<Record<string, unknown> | undefined> {
  const text = await bodyText(c);
  return text.trim() === '' ? {} : parseJsonMap(text);
}
