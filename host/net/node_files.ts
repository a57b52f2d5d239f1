/*
 * Keeps the app's directories as plain folders on disk. The getters only build paths and create
 * nothing; a write makes the folders it needs. Reads and writes first resolve their path against
 * the base and check it.
 */
import { mkdir, readFile, realpath, writeFile } from 'node:fs/promises';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import type { HostFiles } from '../../src/platform/app_files';

/** The app's directories below `base` on this machine; no path outside `base` is read or written. */
export class NodeFiles implements HostFiles {
  constructor(readonly base: string) {}

  async temporaryDirectory(): Promise<string> {
    return join(this.base, 'tmp');
  }

  async applicationSupportDirectory(): Promise<string> {
    return join(this.base, 'support');
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this._inside(path)));
  }

  async resolveSymbolicLinks(path: string): Promise<string> {
    return realpath(resolve(this.base, path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const target = this._inside(path);
    await mkdir(dirname(target), { recursive: true });
    // With flush, the data is pushed to disk before the promise resolves.
    await writeFile(target, bytes, { flush: true });
  }

  /**
   * For base /a, "tmp/x" gives the relative path "tmp/x" and passes, while "../x" and the base
   * itself throw. The isAbsolute test covers Windows, where a path on another drive has no
   * relative form.
   */
  private _inside(path: string): string {
    const target = resolve(this.base, path);
    const rel = relative(resolve(this.base), target);
    if (rel === '' || rel.startsWith('..') || isAbsolute(rel))
      throw new Error(`not a file of the app: ${path}`);
    return target;
  }
}
