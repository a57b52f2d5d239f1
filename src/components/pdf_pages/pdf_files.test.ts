// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
    expect(remoteFileName('https://tollan.tzplatform.test/a/rules.pdf')).toBe('rules.pdf');
    expect(remoteFileName('no-slash')).toBe('no-slash');
    await expect(prepareRemotePdf('https://tollan.tzplatform.test/a/')).resolves.toBe(PREPARE_FAILED);
  });

  it('downloads the bytes into a file named from the address, whatever its last part says', async () => {
    const url = 'https://tollan.tzplatform.test/kestro/bridge/files/..%2f..%2fescape.pdf';
    const path = await prepareRemotePdf(url);
    expect(path).toMatch(/\/tmp\/pdf-[0-9a-f]{64}\.pdf$/);
    const bytes = await host.files.readBytes(path);
    expect(new TextDecoder().decode(bytes.slice(0, 8))).toBe('%PDF-1.4');
    const again = await prepareRemotePdf('https://tollan.tzplatform.test/kestro/bridge/files/other.pdf');
    expect(again).not.toBe(path);
  });

  it.each(['../merchant_guide.pdf', 'a/b.pdf', 'missing.pdf'])(
    'fails a local document named %j',
    async (name) => {
      await expect(prepareLocalPdf(name)).resolves.toBe(PREPARE_FAILED);
    },
  );
});
