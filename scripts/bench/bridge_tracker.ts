// The host bridge and the analytics tracker against the stand-in host: the cost of one
// `callNative` round trip (in-memory host, structured copy of arguments and reply, call log),
// and of one tracker record end to end (fresh device facts over four host calls, the wire form,
// the HTTP post through the one client to an in-process sandbox sink), sequential and 50 at once.
// Run: npx tsx scripts/bench/bridge_tracker.ts
import { performance } from 'node:perf_hooks';
import { createTestHost } from '../../host/testing';
import { analyticsSink } from '../../sandbox/routes/analytics';
import { startSandbox } from '../../sandbox/server';
import { Config, ENV } from '../../src/config/env';
import { TZSablenChannel } from '../../src/host_bridge/tz_sablen_channel';
import { Tracker } from '../../src/utils/tracker/tracker';

const bridgeCalls = 20_000;
const records = 400;
const burst = 50;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function waitForRecords(count: number, sink: ReturnType<typeof analyticsSink>): Promise<void> {
  while (sink.records.length < count) await new Promise((r) => setTimeout(r, 1));
}

async function main(): Promise<void> {
  Config.env = ENV.production;
  const sandbox = await startSandbox();
  const host = createTestHost({ sandboxUrl: sandbox.url });
  const channel = TZSablenChannel.instance();

  for (let i = 0; i < 500; i++) await channel.callNative('trackEvent', { actionName: 'warm', label: '' });
  const rounds: number[] = [];
  for (let r = 0; r < 5; r++) {
    host.log.clear();
    const start = performance.now();
    for (let i = 0; i < bridgeCalls / 5; i++) {
      await channel.callNative('trackEvent', { actionName: 'bench', label: '', category: '' });
    }
    rounds.push(((performance.now() - start) * 1000) / (bridgeCalls / 5));
  }
  console.log(
    `callNative round trip: median ${median(rounds).toFixed(1)} µs per call (${bridgeCalls} calls)`,
  );

  const sink = analyticsSink(sandbox.ctx);
  Tracker.instance().setScreenSize(375, 812);
  await Tracker.pv('/warm');
  await waitForRecords(1, sink);

  sink.records.length = 0;
  const times: number[] = [];
  for (let i = 0; i < records; i++) {
    const start = performance.now();
    await Tracker.pv('/home');
    await waitForRecords(i + 1, sink);
    times.push(performance.now() - start);
  }
  console.log(
    `tracker record, one at a time: median ${median(times).toFixed(2)} ms, p95 ${[...times].sort((a, b) => a - b)[Math.floor(records * 0.95)].toFixed(2)} ms (${records} records)`,
  );

  sink.records.length = 0;
  const start = performance.now();
  for (let i = 0; i < burst; i++) void Tracker.event('operation', { action: `burst-${i}` });
  await waitForRecords(burst, sink);
  const burstMs = performance.now() - start;
  console.log(
    `tracker burst: ${burst} records received in ${burstMs.toFixed(1)} ms (${(burstMs / burst).toFixed(2)} ms each)`,
  );
  const heap = process.memoryUsage().heapUsed / 1024 / 1024;
  console.log(
    `heap after the run: ${heap.toFixed(1)} MB; host call log holds ${host.log.all().length} calls`,
  );

  host.dispose();
  await sandbox.close();
}

void main();
