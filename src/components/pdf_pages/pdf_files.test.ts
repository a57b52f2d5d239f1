// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingNetwork } from '../../../host/net/recording_network';
import { createTestHost, type RunningSandbox, type StandInHost, startSandbox } from '../../../host/testing';
import {
  isPlainAssetName,
  PREPARE_FAILED,
  prepareLocalPdf,
  prepareRemotePdf,
  remoteFileName,
} from './pdf_files';

let sandbox: RunningSandbox;
let host: StandInHost;

beforeEach(async () => {
  sandbox = await startSandbox();
  // The host needs the sandbox's address, so the sandbox has to be running first.
  host = createTestHost({ sandboxUrl: sandbox.url });
});
afterEach(async () => {
  host.dispose();
  await sandbox.close();
});

describe('PDF files', () => {
  it.each([
    ['merchant_guide.pdf', true],
    ['', false],
    ['../secret.pdf', false],
    ['a/b.pdf', false],
    ['a\\b.pdf', false],
    ['..', false],
  ])('takes %j as an asset name: %s', (name, plain) => {
    expect(isPlainAssetName(name)).toBe(plain);
  });

  it('names the title after the last "/" and refuses an address ending in one', async () => {
    // An address with no "/" gives lastIndexOf -1, and slicing from 0 keeps the whole text.
    expect(remoteFileName('https://tollan.tzplatform.test/a/rules.pdf')).toBe('rules.pdf');
    expect(remoteFileName('no-slash')).toBe('no-slash');
    // The name after the last "/" is empty here, so the function throws before downloading and its
    // catch answers "error".
    await expect(prepareRemotePdf('https://tollan.tzplatform.test/a/')).resolves.toBe(PREPARE_FAILED);
  });

  it('downloads the bytes into a file named from the address, whatever its last part says', async () => {
    const url = 'https://tollan.tzplatform.test/kestro/bridge/files/..%2f..%2fescape.pdf';
    const path = await prepareRemotePdf(url);
    // SHA-256 gives 32 bytes, written as two hex digits each: 64 characters, with nothing of the
    // address's own text among them.
    expect(path).toMatch(/\/tmp\/pdf-[0-9a-f]{64}\.pdf$/);
    const bytes = await host.files.readBytes(path);
    expect(new TextDecoder().decode(bytes.slice(0, 8))).toBe('%PDF-1.4');
    const again = await prepareRemotePdf('https://tollan.tzplatform.test/kestro/bridge/files/other.pdf');
    // Another address hashes to another name, so the second download does not overwrite the first.
    expect(again).not.toBe(path);
  });

  it('gives up a download the server never answers, after the request time-out', async () => {
    // Wrapping the network lets the test see when the request has gone out.
    const network = new RecordingNetwork(host.network);
    host = createTestHost({ sandboxUrl: sandbox.url, network });
    const path = '/kestro/bridge/files/stalled.pdf';
    sandbox.ctx.faults.set(path, { latencyMs: 3_600_000 });
    // Only these two are faked; other timers go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const prepared = prepareRemotePdf(`https://tollan.tzplatform.test${path}`);
      // Time is moved only once the request is recorded; moved earlier, it could pass before the
      // time-out had started counting.
      await vi.waitUntil(() => network.requests.length > 0, { interval: 1 });
      // 50 seconds is far short of the server's delay of 3,600 seconds, so the failure comes from
      // the time-out and not from a late answer.
      await vi.advanceTimersByTimeAsync(50_000);
      await expect(prepared).resolves.toBe(PREPARE_FAILED);
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests with a
      // stopped clock.
      vi.useRealTimers();
      sandbox.ctx.faults.clear();
    }
  });

  it.each(['../merchant_guide.pdf', 'a/b.pdf', 'missing.pdf'])(
    'fails a local document named %j',
    async (name) => {
      // The first two names are refused by isPlainAssetName; "missing.pdf" gets past that check
      // and fails later, with the same answer.
      await expect(prepareLocalPdf(name)).resolves.toBe(PREPARE_FAILED);
    },
  );
});
