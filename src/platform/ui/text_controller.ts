export interface TextSelection {
  start: number;
  end: number;
}

/**
 * The text of one field and its selection. Reducers and effects may set it; the field follows,
 * and listeners hear every change of text or selection.
 */
export class TextEditingController {
  private _text: string;
  private _selection: TextSelection;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  constructor(text = '') {
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    // Setting the text puts the caret at its end, as a field does after programmatic input.
    this.setValue(value, { start: value.length, end: value.length });
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(value: TextSelection) {
    this.setValue(this._text, value);
  }

  /** The selected part of the text ("" for a caret). */
  get selectedText(): string {
    const { start, end } = this._selection;
    return this._text.slice(Math.min(start, end), Math.max(start, end));
  }

  setValue(text: string, selection?: TextSelection): void {
    if (this._disposed) return;
    const max = text.length;
    const sel = selection ?? this._selection;
    const next = { start: clamp(sel.start, max), end: clamp(sel.end, max) };
    if (text === this._text && next.start === this._selection.start && next.end === this._selection.end)
      return;
    this._text = text;
    this._selection = next;
    for (const l of Array.from(this._listeners)) l();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

function clamp(n: number, max: number): number {
  if (!Number.isFinite(n) || n < 0) return 0;
  return n > max ? max : Math.floor(n);
}
