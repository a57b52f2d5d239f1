import {
  catchError,
  debounceTime,
  defer,
  from,
  map,
  type ObservableInput,
  of,
  Subject,
  type Subscription,
  switchMap,
} from 'rxjs';

type Outcome<T, R> = { ok: true; value: T; result: R } | { ok: false; value: T; error: unknown };

/**
 * Values fed with `next` are debounced; each value that survives starts `run`, and a newer value
 * drops the older run (switch to the latest), so only the newest search answers.
 */
export class DebounceSubject<T, R> {
  private readonly _input = new Subject<T>();
  private readonly _subscription: Subscription;

  constructor(
    ms: number,
    run: (value: T) => ObservableInput<R>,
    onResult: (result: R, value: T) => void,
    onError?: (error: unknown, value: T) => void,
  ) {
    this._subscription = this._input
      .pipe(
        debounceTime(ms),
        switchMap((value) =>
          defer(() => from(run(value))).pipe(
            map((result): Outcome<T, R> => ({ ok: true, value, result })),
            catchError((error: unknown) => of<Outcome<T, R>>({ ok: false, value, error })),
          ),
        ),
      )
      .subscribe((outcome) => {
        if (outcome.ok) onResult(outcome.result, outcome.value);
        else onError?.(outcome.error, outcome.value);
      });
  }

  next(value: T): void {
    this._input.next(value);
  }

  get closed(): boolean {
    return this._subscription.closed;
  }

  /** Ends the subject; pending and running values are dropped. */
  unsubscribe(): void {
    this._subscription.unsubscribe();
    this._input.complete();
  }
}
