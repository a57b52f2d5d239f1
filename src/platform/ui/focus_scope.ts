// Focus nodes stand for one focusable field each; the scope of a container knows which one has
// the focus so that navigation can take the keyboard away.

type Listener = () => void;

export class FocusNode {
  private _hasFocus = false;
  private _element: HTMLElement | null = null;
  private readonly _listeners = new Set<Listener>();
  private _scope: FocusScope | null = null;
  private _disposed = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Joins the node to the element that takes the focus (done by the text field). */
  attach(element: HTMLElement | null, scope?: FocusScope): void {
    this._element = element;
    if (scope) this._scope = scope;
    // Focus asked for before the field was drawn (an effect right after a push) takes effect now.
    if (element && this._hasFocus && !this._disposed) {
      this._scope?.setFocused(this);
      element.focus();
    }
  }

  requestFocus(): void {
    if (this._disposed) return;
    this._element?.focus();
    this._setFocus(true);
  }

  unfocus(): void {
    if (this._element && typeof document !== 'undefined' && document.activeElement === this._element) {
      this._element.blur();
    }
    this._setFocus(false);
  }

  /** Called by the field on its focus and blur events. */
  markFocus(focused: boolean): void {
    this._setFocus(focused);
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this._element = null;
  }

  private _setFocus(focused: boolean): void {
    if (this._hasFocus === focused) return;
    this._hasFocus = focused;
    if (focused) this._scope?.setFocused(this);
    else this._scope?.clearFocused(this);
    for (const l of Array.from(this._listeners)) l();
  }
}

export class FocusScope {
  private _focused: FocusNode | null = null;

  get focusedChild(): FocusNode | null {
    return this._focused;
  }

  setFocused(node: FocusNode): void {
    if (this._focused && this._focused !== node) this._focused.unfocus();
    this._focused = node;
  }

  clearFocused(node: FocusNode): void {
    if (this._focused === node) this._focused = null;
  }

  /** Takes the keyboard focus away from whatever field of the scope has it. */
  unfocus(): void {
    const node = this._focused;
    this._focused = null;
    node?.unfocus();
  }
}
