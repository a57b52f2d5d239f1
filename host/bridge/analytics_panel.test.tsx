/*
 * Runs the tracker, the host and the panel against a real sandbox server: records go out through
 * `Tracker`, arrive in the sandbox's sink, and the opened panel must list them. The tracker and
 * channel singletons are reset first, before the host is created.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { analyticsSink } from '../../sandbox/routes/analytics';
import { TZSablenChannel } from '../../src/host_bridge/tz_sablen_channel';
import { Tracker } from '../../src/utils/tracker/tracker';
import { createTestHost, type RunningSandbox, startSandbox } from '../testing';
import { AnalyticsPanel } from './analytics_panel';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

it('lists the records the sink received once opened', async () => {
  TZSablenChannel.resetForTest();
  Tracker.resetForTest();
  const host = createTestHost({ sandboxUrl: sandbox.url });
  await Tracker.pv('/home');
  await Tracker.event('operation', { action: 'login' });
  const sink = analyticsSink(sandbox.ctx);
  // Waits up to about a second (200 turns of 5 ms) for both records to arrive, so the panel's
  // first load can already find them.
  for (let i = 0; i < 200 && sink.records.length < 2; i++) await new Promise((r) => setTimeout(r, 5));
  render(<AnalyticsPanel host={host} />);
  await userEvent.click(screen.getByText('Analytics records'));
  const list = screen.getByRole('list', { name: 'Analytics records' });
  expect(await within(list).findByText('pageview /home')).toBeTruthy();
  expect(await within(list).findByText('click operation / login')).toBeTruthy();
  host.dispose();
});
