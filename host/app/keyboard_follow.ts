import type { StandInDevice } from '../link/device';

const TEXT_INPUTS = new Set(['text', 'search', 'email', 'tel', 'url', 'password', 'number']);

function takesText(el: EventTarget | null): boolean {
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (el instanceof HTMLInputElement) return TEXT_INPUTS.has(el.type) && !el.readOnly;
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * While the device's keyboard follows the focus, a text field of the pages that gains the focus
 * raises it and the focus leaving every text field lowers it. Returns the function that stops.
 */
export function followFocusWithKeyboard(pages: HTMLElement, device: StandInDevice): () => void {
  const onIn = (e: FocusEvent) => {
    if (device.keyboardFollowsFocus && takesText(e.target)) device.showKeyboard();
  };
  const onOut = (e: FocusEvent) => {
    if (device.keyboardFollowsFocus && takesText(e.target) && !takesText(e.relatedTarget))
      device.hideKeyboard();
  };
  pages.addEventListener('focusin', onIn);
  pages.addEventListener('focusout', onOut);
  return () => {
    pages.removeEventListener('focusin', onIn);
    pages.removeEventListener('focusout', onOut);
  };
}

/** The keys the system keyboard shows: letters, or a number pad with its extra key. */
export type KeyboardLayout = 'letters' | 'digits' | 'decimal' | 'phone';

/** What a field asks of the keyboard, by its input mode (or its type when it gives none). */
export function keyboardLayoutOf(el: EventTarget | null): KeyboardLayout {
  if (!(el instanceof HTMLElement) || !takesText(el)) return 'letters';
  const mode = el.inputMode || (el instanceof HTMLInputElement ? el.type : '');
  if (mode === 'numeric') return 'digits';
  if (mode === 'decimal' || mode === 'number') return 'decimal';
  if (mode === 'tel') return 'phone';
  return 'letters';
}
