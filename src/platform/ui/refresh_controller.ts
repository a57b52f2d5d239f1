export type RefreshStatus = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'finishing';
export type LoadStatus = 'idle' | 'loading' | 'finishing' | 'noMore';

export interface RefreshSettings {
  /** Height of the header while refreshing (logical pixels). */
  headerExtent?: number;
  /** How far the list must be pulled before a release refreshes. */
  triggerDistance?: number;
  /** How long the header stays after the page says the refresh finished (ms). */
  finishDelay?: number;
  /** How close to the far end a scroll must come before more is loaded. */
  loadTriggerDistance?: number;
  /** How long the load-more footer stays after the load finished (ms). */
  loadFinishDelay?: number;
}

interface Handlers {
  onRefresh?: () => void;
  onLoad?: () => void;
}

/**
 * The state of a pull-to-refresh list: the pull, the refresh that the page finishes, and the
 * load-more footer. The list drives the pull; the page calls `finishRefresh`/`finishLoad`.
 */
export class RefreshController {
  readonly headerExtent: number;
  readonly triggerDistance: number;
  readonly finishDelay: number;
  readonly loadTriggerDistance: number;
  readonly loadFinishDelay: number;
  private _refresh: RefreshStatus = 'idle';
  private _load: LoadStatus = 'idle';
  private _pull = 0;
  /** The lists showing this controller, the one drawn last (on top) at the end. */
  private _bound: Handlers[] = [];
  private readonly _listeners = new Set<() => void>();
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  private _disposed = false;

  constructor(settings: RefreshSettings = {}) {
    this.headerExtent = settings.headerExtent ?? 60;
    this.triggerDistance = settings.triggerDistance ?? 70;
    this.finishDelay = settings.finishDelay ?? 300;
    this.loadTriggerDistance = settings.loadTriggerDistance ?? 60;
    this.loadFinishDelay = settings.loadFinishDelay ?? 300;
  }

  get refreshStatus(): RefreshStatus {
    return this._refresh;
  }

  get loadStatus(): LoadStatus {
    return this._load;
  }

  get pullDistance(): number {
    return this._pull;
  }

  /** Height the header takes now. */
  get headerHeight(): number {
    if (this._refresh === 'refreshing' || this._refresh === 'finishing') return this.headerExtent;
    return this._pull;
  }

  private get _handlers(): Handlers {
    return this._bound.at(-1) ?? {};
  }

  /**
   * The list that shows this controller hands it what to call. Pages stacked over each other may
   * share one controller: when the list on top goes, the one under it is bound again.
   */
  bind(handlers: Handlers): () => void {
    this._bound.push(handlers);
    return () => {
      const at = this._bound.lastIndexOf(handlers);
      if (at < 0) return;
      this._bound.splice(at, 1);
      // The last page the list on top reached is not the one under it.
      if (at === this._bound.length && this._bound.length > 0) this.resetNoMore();
    };
  }

  /** The finger moved `distance` down from where the pull began. */
  pull(distance: number): void {
    if (this._disposed || this._refresh === 'refreshing' || this._refresh === 'finishing') return;
    this._pull = Math.max(0, distance);
    this._set(this._pull === 0 ? 'idle' : this._pull >= this.triggerDistance ? 'armed' : 'pulling');
  }

  /** The finger lifted: refreshes when pulled far enough. */
  release(): boolean {
    if (this._refresh === 'armed') {
      this._pull = 0;
      this._startRefresh();
      return true;
    }
    if (this._refresh === 'pulling') {
      this._pull = 0;
      this._set('idle');
    }
    return false;
  }

  /** Starts a refresh as if the user pulled. */
  requestRefresh(): void {
    if (this._disposed || this._refresh === 'refreshing') return;
    this._pull = 0;
    this._startRefresh();
  }

  /** Called by the page when its refresh is done; the header goes after `finishDelay`. */
  finishRefresh(): void {
    if (this._refresh !== 'refreshing') return;
    this._set('finishing');
    this._later(this.finishDelay, () => {
      if (this._refresh === 'finishing') this._set('idle');
    });
  }

  /** The list came near its far end. */
  requestLoad(): void {
    if (this._disposed || this._load !== 'idle' || !this._handlers.onLoad) return;
    this._load = 'loading';
    this._emit();
    this._handlers.onLoad();
  }

  /** Called by the page when its load is done; `noMore` stops further loads. */
  finishLoad(noMore = false): void {
    if (this._load !== 'loading') return;
    if (noMore) {
      this._load = 'noMore';
      this._emit();
      return;
    }
    this._load = 'finishing';
    this._emit();
    this._later(this.loadFinishDelay, () => {
      if (this._load !== 'finishing') return;
      this._load = 'idle';
      this._emit();
    });
  }

  /** Allows loading again after `finishLoad(true)`. */
  resetNoMore(): void {
    if (this._load !== 'noMore') return;
    this._load = 'idle';
    this._emit();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  dispose(): void {
    this._disposed = true;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this._listeners.clear();
    this._bound = [];
  }

  private _startRefresh(): void {
    this._set('refreshing');
    this._handlers.onRefresh?.();
  }

  private _later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this._disposed) fn();
    }, ms);
    this._timers.add(t);
  }

  private _set(status: RefreshStatus): void {
    if (this._refresh === status && status !== 'pulling' && status !== 'armed') return;
    this._refresh = status;
    this._emit();
  }

  private _emit(): void {
    for (const l of Array.from(this._listeners)) l();
  }
}
