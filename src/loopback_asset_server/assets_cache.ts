/** Contents the loopback servers serve before looking at the disk, by relative path. */
export class AssetsCache {
  static assets = new Map<string, Uint8Array>();

  static clear(): void {
    AssetsCache.assets = new Map();
  }
}
