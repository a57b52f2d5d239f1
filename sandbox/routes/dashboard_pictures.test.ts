// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DASHBOARDS } from '../data/dashboard';
import { type RunningSandbox, startSandbox } from '../server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * The seeded addresses point at the picture host, so the request goes to the sandbox's own address
 * and the wanted host travels in x-forwarded-host. A query is dropped: only the path is passed on.
 */
const get = (address: string) => {
  const url = new URL(address);
  return fetch(`${sandbox.url}${url.pathname}`, { headers: { 'x-forwarded-host': url.host } });
};

it('draws every tool icon and banner the seeded dashboards name', async () => {
  const addresses = Object.values(DASHBOARDS).flatMap((board) => [
    ...board.tools.flatMap((group) => (group.data as { icon: string }[]).map((tool) => tool.icon)),
    ...(board.banners.banners as { url: string }[]).map((b) => b.url),
  ]);
  // Guards the loop below, which would pass without checking a single picture if the seed gave no
  // addresses.
  expect(addresses.length).toBeGreaterThan(10);
  for (const address of new Set(addresses)) {
    const res = await get(address);
    // The address stands on both sides so that a failure names the picture that broke.
    expect([address, res.status, res.headers.get('content-type')]).toEqual([address, 200, 'image/svg+xml']);
    expect(await res.text()).toMatch(/^<svg /);
  }
});

it.each([
  ['https://img.tzplatform.test/kestro/icons/unknown.png', 404],
  ['https://img.tzplatform.test/kestro/icons/__proto__.png', 404],
])('%s answers %s', async (address, status) => {
  expect((await get(address)).status).toBe(status);
});
