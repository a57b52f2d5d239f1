/**
 * A stream that keeps its latest value: each new listener gets that value at once (nothing
 * before a first value), and every later one as it comes.
 */
export class LatestValueStream<T> {
  private _latest: { value: T } | undefined;
  private readonly _listeners = new Set<(value: T) => void>();

  next(value: T): void {
    this._latest = { value };
    for (const listener of [...this._listeners]) listener(value);
  }

  subscribe(listener: (value: T) => void): { unsubscribe(): void } {
    this._listeners.add(listener);
    if (this._latest) listener(this._latest.value);
    return { unsubscribe: () => void this._listeners.delete(listener) };
  }
}
