/** What a scrolling list hands its controller: how to move it and where it is. */
export interface ScrollTarget {
  scrollToOffset(offset: number, animated: boolean): void;
}

/**
 * The scroll position of one list, owned by a page state so that effects can move the list.
 * A move asked for before the list is drawn is kept and made when it attaches.
 */
export class ScrollController {
  private _target: ScrollTarget | undefined;
  private _pending: { offset: number; animated: boolean } | undefined;
  private _offset = 0;

  get offset(): number {
    return this._offset;
  }

  get hasClients(): boolean {
    return this._target !== undefined;
  }

  /** Joins the list (done by the list view); undefined detaches it. */
  attach(target: ScrollTarget | undefined): void {
    this._target = target;
    if (target && this._pending) {
      const { offset, animated } = this._pending;
      this._pending = undefined;
      target.scrollToOffset(offset, animated);
    }
  }

  /** Called by the list view when the user scrolls. */
  updateOffset(offset: number): void {
    this._offset = offset;
  }

  jumpTo(offset: number): void {
    this._move(offset, false);
  }

  animateTo(offset: number): void {
    this._move(offset, true);
  }

  private _move(offset: number, animated: boolean): void {
    this._offset = offset;
    if (this._target) this._target.scrollToOffset(offset, animated);
    else this._pending = { offset, animated };
  }
}
