/** Receives the path and type of every request a loopback server answers; prints nothing. */
export class DebugLogger {
  log(_path: string, _mimeType: string): void {}
}
