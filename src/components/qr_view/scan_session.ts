/** How long the read mark shows before the page closes with the code. */
export const CLOSE_DELAY_MS = 600;

/**
 * One opening of the scanner: the first code wins, and the page closes exactly once, whatever
 * mix of codes, the close icon, the system back and the delayed close happens.
 */
export class ScanSession {
  private _code = '';
  private _done = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _close: (result: string) => void,
    private readonly _delayMs = CLOSE_DELAY_MS,
  ) {}

  /** The first code read ("" until then). */
  get code(): string {
    return this._code;
  }

  /** A code from the camera; true when it is the one the page returns. */
  onCode(text: string): boolean {
    if (this._done || this._code !== '') return false;
    this._code = text;
    this._timer = setTimeout(() => this._finish(text), this._delayMs);
    return true;
  }

  /** The close icon: the page closes now, with the code already read, or "". */
  onCloseIcon(): void {
    this._finish(this._code);
  }

  /** The page was closed some other way (system back, the host): nothing closes it again. */
  onLeft(): void {
    this._done = true;
    clearTimeout(this._timer);
  }

  private _finish(result: string): void {
    if (this._done) return;
    this._done = true;
    clearTimeout(this._timer);
    this._close(result);
  }
}
