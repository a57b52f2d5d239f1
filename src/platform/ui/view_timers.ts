import { useEffect, useState } from 'react';

export interface ViewTimers {
  setTimeout(callback: () => void, ms: number): () => void;
  setInterval(callback: () => void, ms: number): () => void;
  /** True once the view is gone; late async callbacks should then do nothing. */
  readonly gone: boolean;
}

class ViewTimerSet implements ViewTimers {
  private readonly _cancels = new Set<() => void>();
  gone = false;

  setTimeout(callback: () => void, ms: number): () => void {
    const id = globalThis.setTimeout(() => {
      this._cancels.delete(cancel);
      if (!this.gone) callback();
    }, ms);
    const cancel = () => {
      globalThis.clearTimeout(id);
      this._cancels.delete(cancel);
    };
    this._cancels.add(cancel);
    return cancel;
  }

  setInterval(callback: () => void, ms: number): () => void {
    const id = globalThis.setInterval(() => {
      if (!this.gone) callback();
    }, ms);
    const cancel = () => {
      globalThis.clearInterval(id);
      this._cancels.delete(cancel);
    };
    this._cancels.add(cancel);
    return cancel;
  }

  end(): void {
    this.gone = true;
    for (const cancel of Array.from(this._cancels)) cancel();
  }
}

/** Timers of a view that end when the view goes, so their callbacks never run on a gone view. */
export function useViewTimers(): ViewTimers {
  const [timers] = useState(() => new ViewTimerSet());
  useEffect(() => {
    timers.gone = false;
    return () => timers.end();
  }, [timers]);
  return timers;
}
