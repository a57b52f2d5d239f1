/*
 * Turns file calls made in the browser into HTTP requests to the dev host under one path prefix.
 * Reads, writes and link lookups each make a request of their own with the file's path in the
 * query, while both directory getters share a single cached lookup. A refused request becomes an
 * error.
 */
import type { HostFiles } from '../../src/platform/app_files';

export const FILES_PATH = '/__host/fs';

interface Dirs {
  temporary: string;
  applicationSupport: string;
}

/** The app's directories of the dev frame, kept by the dev host's Node side. */
export class BrowserFiles implements HostFiles {
  private _dirs: Promise<Dirs> | undefined;

  constructor(private readonly _origin: string = location.origin) {}

  async temporaryDirectory(): Promise<string> {
    return (await this._loadDirs()).temporary;
  }

  async applicationSupportDirectory(): Promise<string> {
    return (await this._loadDirs()).applicationSupport;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // Encoding keeps the path one query value: "a/b&c" travels as "a%2Fb%26c".
    const res = await fetch(`${this._origin}${FILES_PATH}/?path=${encodeURIComponent(path)}`);
    if (!res.ok) throw new Error(`cannot read ${path}: ${await res.text()}`);
    return new Uint8Array(await res.arrayBuffer());
  }

  async resolveSymbolicLinks(path: string): Promise<string> {
    const res = await fetch(`${this._origin}${FILES_PATH}/real?path=${encodeURIComponent(path)}`);
    if (!res.ok) throw new Error(`cannot resolve ${path}: ${await res.text()}`);
    return res.text();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const res = await fetch(`${this._origin}${FILES_PATH}/?path=${encodeURIComponent(path)}`, {
      method: 'PUT',
      body: new Blob([bytes as Uint8Array<ArrayBuffer>]),
    });
    if (!res.ok) throw new Error(`cannot write ${path}: ${await res.text()}`);
  }

  private _loadDirs(): Promise<Dirs> {
    // Stores the promise, not its result, so calls made while the first lookup runs join it.
    this._dirs ??= fetch(`${this._origin}${FILES_PATH}/dirs`).then(async (res) => {
      if (!res.ok) throw new Error('the dev host has no app directories');
      return (await res.json()) as Dirs;
    });
    // A failed lookup is forgotten so that the next call asks again; the present caller still gets
    // the rejection.
    this._dirs.catch(() => {
      this._dirs = undefined;
    });
    return this._dirs;
  }
}
