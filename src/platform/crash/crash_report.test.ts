// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestHost, type RunningSandbox, startSandbox } from '../../../host/testing';
import { CRASH_LIST_PATH, crashState } from '../../../sandbox/routes/crash';
import { CrashReport } from './crash_report';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
  // Uploads go out through the installed host link, so the test host is given the sandbox's
  // address, which is known only once the sandbox has started.
  createTestHost({ sandboxUrl: sandbox.url });
});

afterAll(async () => {
  CrashReport.resetForTest();
  await sandbox.close();
});

describe('CrashReport.uploadException', () => {
  it('posts the report to the service, which keeps it for the dev panel', async () => {
    CrashReport.configure({ uploadUrl: 'https://crash.tzplatform.test/crash/v1/upload' });
    await CrashReport.uploadException({ message: 'TypeError: x is undefined', detail: 'at main.ts:1:1' });
    const reply = (await (await fetch(`${sandbox.url}${CRASH_LIST_PATH}`)).json()) as {
      data: { message: string; detail: string }[];
    };
    // The upload adds a `time` taken from the clock, so the match covers just the two fields the
    // caller passed; the outer array still requires exactly one record.
    expect(reply.data).toEqual([
      expect.objectContaining({ message: 'TypeError: x is undefined', detail: 'at main.ts:1:1' }),
    ]);
  });

  it('drops a report the service cannot take without raising', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Clears what the first test left behind, so that the empty list at the end speaks for this
    // upload alone.
    crashState(sandbox.ctx).records = [];
    CrashReport.configure({ uploadUrl: 'https://crash.tzplatform.test/crash/v1/nowhere' });
    await expect(CrashReport.uploadException({ message: 'm', detail: '' })).resolves.toBeUndefined();
    expect(crashState(sandbox.ctx).records).toEqual([]);
  });
});
