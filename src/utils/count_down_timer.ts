/** One periodic timer: starting it again stops the run before. */
export class PeriodicTimer {
  private _id: ReturnType<typeof setInterval> | undefined;

  get isActive(): boolean {
    return this._id !== undefined;
  }

  start(periodMs: number, tick: () => void): void {
    this.cancel();
    this._id = setInterval(tick, periodMs);
  }

  cancel(): void {
    if (this._id !== undefined) clearInterval(this._id);
    this._id = undefined;
  }
}

/** Seconds until a new SMS code may be asked for. */
export const verifyCountDownLimit = 60;

/** The module's one timer of the SMS-code countdown. */
export const countDownTimer = new PeriodicTimer();
