// The app's own directories on the device and the files in them, reached through the host.

export interface HostFiles {
  /** The app's temporary directory (an absolute path without a trailing "/"). */
  temporaryDirectory(): Promise<string>;
  /** The app's application-support directory. */
  applicationSupportDirectory(): Promise<string>;
  /** The bytes of the file at `path`; fails when there is none or it lies outside the app's directories. */
  readBytes(path: string): Promise<Uint8Array>;
  /** `path` with every symbolic link in it resolved; fails when there is no such file or folder. */
  resolveSymbolicLinks(path: string): Promise<string>;
  /** Writes (replacing) and flushes the file at `path`, making its directory when needed. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}
