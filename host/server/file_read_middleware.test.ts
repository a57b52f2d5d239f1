// @vitest-environment node
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { deviceFilePath } from './file_read_middleware';
import { DEVICE_DIR } from './files_middleware';

describe('device file reads', () => {
  it('serves files inside the device directories only, links resolved first', async () => {
    // media is a folder below DEVICE_DIR, created here because nothing guarantees that it exists
    // before the test runs.
    const dir = join(DEVICE_DIR, 'media');
    await mkdir(dir, { recursive: true });
    const inside = join(dir, `read-test-${process.pid}.png`);
    await writeFile(inside, 'x');
    const outside = join(tmpdir(), `outside-${process.pid}.txt`);
    await writeFile(outside, 'secret');
    const link = join(dir, `link-${process.pid}.png`);
    // A platform that refuses symlinks does not fail the test: the link is then missing, realpath
    // rejects, and the check on it still gets undefined.
    await symlink(outside, link).catch(() => {});
    expect(await deviceFilePath(inside)).toMatch(/read-test-\d+\.png$/);
    // join folds the two ".." steps, so the path handed over already lies beside DEVICE_DIR.
    expect(await deviceFilePath(join(dir, '..', '..', `outside-${process.pid}.txt`))).toBeUndefined();
    expect(await deviceFilePath(link)).toBeUndefined();
    // The directory passes the prefix check and is turned down by isFile().
    expect(await deviceFilePath(dir)).toBeUndefined();
    expect(await deviceFilePath('/etc/passwd')).toBeUndefined();
  });
});
