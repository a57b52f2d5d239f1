// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RecordingNetwork } from '../../host/net/recording_network';
import { createTestHost, type RunningSandbox, type StandInHost, startSandbox } from '../../host/testing';
import { DEMO_SAVE_PICTURE } from '../../sandbox/web/bridge_demo_page';
import { ImageDownloadCache } from './image_download_cache';

let sandbox: RunningSandbox;
let host: StandInHost;
let network: RecordingNetwork;

beforeEach(async () => {
  sandbox = await startSandbox();
  // The recorder wraps the network of one test host and is passed to a second, so network.requests
  // counts the downloads the cache really makes.
  network = new RecordingNetwork(createTestHost({ sandboxUrl: sandbox.url }).network);
  host = createTestHost({ sandboxUrl: sandbox.url, network });
});
afterEach(async () => {
  // Real timers come back first, so a test that failed while they were faked does not hold up
  // closing the sandbox.
  vi.useRealTimers();
  host.dispose();
  await sandbox.close();
});

it('downloads a picture once and then reads it from the cache', async () => {
  const first = await ImageDownloadCache.bytesOf(DEMO_SAVE_PICTURE);
  expect(first.length).toBeGreaterThan(0);
  expect(await ImageDownloadCache.bytesOf(DEMO_SAVE_PICTURE)).toEqual(first);
  expect(network.requests).toHaveLength(1);
});

it('fails a download the server never answers after the request time-out, and caches nothing', async () => {
  // The one-hour delay applies to a single request, so the second download at the end of the test
  // is answered normally.
  sandbox.ctx.faults.set(new URL(DEMO_SAVE_PICTURE).pathname, { latencyMs: 3_600_000, times: 1 });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Both outcomes are turned into texts at once, so the rejection already has a handler when the
  // timers are advanced.
  const stalled = ImageDownloadCache.bytesOf(DEMO_SAVE_PICTURE).then(
    () => 'saved',
    () => 'failed',
  );
  // Hashing the address and looking for the file come before the request, so time is moved on only
  // once the request is out.
  await vi.waitUntil(() => network.requests.length > 0, { interval: 1 });
  // Fifty seconds is far short of the hour of latency, so only a time-out can settle the download
  // here.
  await vi.advanceTimersByTimeAsync(50_000);
  expect(await stalled).toBe('failed');
  vi.useRealTimers();
  expect((await ImageDownloadCache.bytesOf(DEMO_SAVE_PICTURE)).length).toBeGreaterThan(0);
  // A file left by the failed attempt would have answered the second call and kept the count at 1.
  expect(network.requests).toHaveLength(2);
});
