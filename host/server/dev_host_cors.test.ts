// @vitest-environment node
import { createServer } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { DevHostCors } from './dev_host_cors';

/**
 * Never emptied: closing a server that an earlier round closed just calls back with an error,
 * which resolves the promise as well.
 */
const servers: ReturnType<typeof createServer>[] = [];
afterEach(() => Promise.all(servers.map((s) => new Promise((r) => s.close(r)))));

async function listening(): Promise<{ cors: DevHostCors; port: number }> {
  const cors = new DevHostCors();
  const server = createServer();
  servers.push(server);
  // Must come before `listen`: the port is learned from the `listening` event, and without it
  // `allows` answers false to everything.
  cors.bind(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { cors, port: (server.address() as { port: number }).port };
}

describe('cross-origin reads of the dev host', () => {
  // Origins are functions of the port because port 0 lets the system choose it; `p + 1` is
  // therefore a different server on an allowed name.
  it.each<[string, (port: number) => string | undefined, boolean]>([
    ["the dev host's own page", (p) => `http://127.0.0.1:${p}`, true],
    ['its page by name', (p) => `http://localhost:${p}`, true],
    ['a web-view frame', (p) => `http://tollan.tzplatform.test.https.localhost:${p}`, false],
    ['another frame name', (p) => `http://pages.elsewhere.test.http.localhost:${p}`, false],
    ['another local server', (p) => `http://127.0.0.1:${p + 1}`, false],
    ['a web site', () => 'https://evil.example', false],
    ['a sandboxed page', () => 'null', false],
    ['no Origin', () => undefined, false],
  ])('%s: %s', async (_case, origin, allowed) => {
    const { cors, port } = await listening();
    expect(cors.allows(origin(port))).toBe(allowed);
  });
});
