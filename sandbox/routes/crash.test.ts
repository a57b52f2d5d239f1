// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SandboxContext } from '../context';
import { createSandboxApp } from '../server';
import { CRASH_LIST_PATH, CRASH_UPLOAD_PATH } from './crash';

/**
 * Hono's request() runs the routes in memory, so no port is opened.
 */
function post(app: ReturnType<typeof createSandboxApp>, body: unknown) {
  return app.request(CRASH_UPLOAD_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('crash-report service', () => {
  it('keeps uploads in order and refuses one without a message', async () => {
    // A new context starts with empty crash state, which is why the ids below can be expected to
    // start at 1.
    const app = createSandboxApp(new SandboxContext());
    // The refused upload must not use up an id: the next accepted one is still 1.
    expect((await post(app, { detail: 'no message' })).status).toBe(400);
    expect((await post(app, { message: 'a', detail: 'sa' })).status).toBe(200);
    expect((await post(app, { message: 'b' })).status).toBe(200);
    const list = (await (await app.request(CRASH_LIST_PATH)).json()) as {
      data: { id: number; message: string; detail: string }[];
    };
    // The two time fields are left out because they depend on the clock. A missing detail is
    // stored as ''.
    expect(list.data.map(({ id, message, detail }) => ({ id, message, detail }))).toEqual([
      { id: 1, message: 'a', detail: 'sa' },
      { id: 2, message: 'b', detail: '' },
    ]);
    await app.request(CRASH_LIST_PATH, { method: 'DELETE' });
    expect(((await (await app.request(CRASH_LIST_PATH)).json()) as { data: unknown[] }).data).toEqual([]);
  });
});
