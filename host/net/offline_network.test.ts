// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../../sandbox/server';
import { NetworkError } from '../../src/platform/host_link';
import { createTestHost } from '../testing';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
  // The greeting gives the second test a sign that its socket is connected end to end.
  sandbox.ctx.registerSocket('/t/offline-ws', (ws) => ws.send('hello'));
});
afterAll(() => sandbox.close());

const ask = { method: 'GET', url: 'https://api.tzplatform.test/m/api/app/versions', headers: {} };

/**
 * Collects event names in the order they fire and resolves at the close. Call it in the same turn
 * as the socket is opened, or early events are missed.
 */
function events(socket: WebSocket): Promise<string[]> {
  const seen: string[] = [];
  return new Promise((resolve) => {
    socket.addEventListener('open', () => seen.push('open'));
    socket.addEventListener('error', () => seen.push('error'));
    socket.addEventListener('close', (e) => {
      seen.push(`close ${(e as CloseEvent).code}`);
      resolve(seen);
    });
  });
}

describe('the device network with connectivity "none"', () => {
  it.each(['wifi', 'mobile'] as const)(
    'refuses requests and sockets, and serves again on %s',
    async (back) => {
      const host = createTestHost({ sandboxUrl: sandbox.url });
      host.services.setConnectivity('none');
      // The catch turns the rejection into a value; a request that wrongly succeeded would yield a
      // reply and fail the next check.
      const failure = await host.network.request(ask).catch((error) => error);
      expect(failure).toBeInstanceOf(NetworkError);
      expect(failure.kind).toBe('connection');
      // 1006 is the code for a connection lost without a closing handshake; the missing 'open'
      // shows that the socket never connected.
      expect(await events(host.network.openSocket('ws://im.tzplatform.test/t/offline-ws'))).toEqual([
        'error',
        'close 1006',
      ]);
      host.services.setConnectivity(back);
      // Anything below 500 will do, even a 401 or 404: the point is that a server answered again.
      expect((await host.network.request(ask)).status).toBeLessThan(500);
      host.dispose();
    },
  );

  it('ends a socket that is open when the network goes', async () => {
    const host = createTestHost({ sandboxUrl: sandbox.url });
    const socket = host.network.openSocket('ws://im.tzplatform.test/t/offline-ws');
    const seen = events(socket);
    // Going offline before the greeting could close a socket that is still connecting, and 'open'
    // would then be missing from the list.
    await new Promise((resolve) => socket.addEventListener('message', resolve));
    host.services.setConnectivity('none');
    // The close code is left free, but an 'error' between the two events would fail the test.
    expect(await seen).toEqual(['open', expect.stringMatching(/^close /)]);
    host.dispose();
  });
});
