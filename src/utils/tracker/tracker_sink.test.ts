// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { createTestHost, type RunningSandbox, type StandInHost, startSandbox } from '../../../host/testing';
import { analyticsSink } from '../../../sandbox/routes/analytics';
import { TZSablenChannel } from '../../host_bridge/tz_sablen_channel';
import { Tracker } from './tracker';

let sandbox: RunningSandbox;
let host: StandInHost;

// One sandbox serves the whole file; its state is reset before each test instead of starting it
// again.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  sandbox.ctx.reset();
  TZSablenChannel.resetForTest();
  Tracker.resetForTest();
  // The host is given the sandbox's address, so the tracker's posts travel to a running server.
  host = createTestHost({ sandboxUrl: sandbox.url });
});

async function received(count: number) {
  const sink = analyticsSink(sandbox.ctx);
  // Up to 200 turns of 5 ms, about a second, because the records arrive by real requests that
  // nobody awaits.
  for (let i = 0; i < 200 && sink.records.length < count; i++) await new Promise((r) => setTimeout(r, 5));
  expect(sink.records).toHaveLength(count);
  return sink.records;
}

it('the sink receives a page view and a click over HTTP, without a token', async () => {
  // "none" must come out as "mobile" in the record below.
  host.deviceFacts.connectivity = 'none';
  Tracker.instance().setScreenSize(375, 812);
  Tracker.instance().setIdentity('u-1001', 'cs-2001', { shop_type: '1', sellerName: '青禾小铺' });
  // Neither call is awaited, so the two may arrive in either order; sorting by action type puts
  // "click" before "pageview" and makes the destructuring reliable.
  void Tracker.pv('/home');
  void Tracker.event('operation', { action: 'login' });
  const [click, view] = (await received(2)).sort((a, b) =>
    String((a.body.action as Record<string, unknown>).action_type).localeCompare(
      String((b.body.action as Record<string, unknown>).action_type),
    ),
  );
  expect(click.body.action).toMatchObject({ action_type: 'click', action_name: 'login', label: 'operation' });
  expect(view.body).toMatchObject({
    page: { matched_path: '/home' },
    network: { network_type: 'mobile' },
    user: { primary_user_id: 'cs-2001', secondary_user_id: 'u-1001' },
    context: { shop_type: '1', sellerName: '青禾小铺' },
    device: { os_name: 'android', deve_size: '375*812', package_name: 'com.tzplatform.merchant' },
  });
  for (const record of [view, click]) {
    expect(record.bizType).toBe('b2');
    // Analytics requests must reach the sink without the seller's authorization.
    expect(record.authorized).toBe(false);
    expect(record.host).toMatch(/^analytics\./);
  }
});
