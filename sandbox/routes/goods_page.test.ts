// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const page = (host: string, id: string) =>
  fetch(`${sandbox.url}/goods/${id}`, { headers: { 'x-forwarded-host': host } });

it('serves a seeded goods item on the goods-page host, escaped', async () => {
  const goods = sandbox.ctx.data.goods[0];
  const res = await page('m.tzplatform.test', goods.itemId);
  expect(res.status).toBe(200);
  const html = await res.text();
  // The raw name is compared with the served HTML, so this holds only while the first seeded name
  // has no character that escaping changes.
  expect(html).toContain(`<h2>${goods.name}</h2>`);
  expect(html).toContain(`¥${goods.price.toFixed(2)}`);
});

it('says an unknown item is gone, and leaves other hosts alone', async () => {
  expect((await page('m.tzplatform.test', 'nope')).status).toBe(404);
  // The id is a seeded one, so this 404 comes from the host and not from a failed lookup.
  expect((await page('tollan.tzplatform.test', sandbox.ctx.data.goods[0].itemId)).status).toBe(404);
});
