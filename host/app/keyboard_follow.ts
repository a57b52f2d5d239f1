import type { StandInDevice } from '../link/device';

const TEXT_INPUTS = new Set(['text', 'search', 'email', 'tel', 'url', 'password', 'number']);

function takesText(el: EventTarget | null): boolean {
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (el instanceof HTMLInputElement) return TEXT_INPUTS.has(el.type) && !el.readOnly;
  return el instanceof HTMLElement && el.isContentEditable;
}

/** A press that brings no click (a drag, a cancelled tap) counts as over this long after its release. */
const PRESS_OVER_MS = 350;

/**
 * While the device's keyboard follows the focus, a text field of the pages that gains the focus
 * raises it and the focus leaving every text field lowers it. A press that takes the focus away
 * lowers it only once the press is over (after its click), as a phone's keyboard goes after the
 * tap: lowered at once, it would move the pressed button away before the click. Returns the
 * function that stops.
 */
export function followFocusWithKeyboard(pages: HTMLElement, device: StandInDevice): () => void {
  let pressing = false;
  let lowerAfterPress = false;
  let pressTimer: ReturnType<typeof setTimeout> | undefined;

  const pressOver = () => {
    pressing = false;
    clearTimeout(pressTimer);
    if (!lowerAfterPress) return;
    lowerAfterPress = false;
    if (device.keyboardFollowsFocus && !takesText(pages.ownerDocument.activeElement)) device.hideKeyboard();
  };
  const onDown = () => {
    pressing = true;
    clearTimeout(pressTimer);
  };
  const onUp = () => {
    clearTimeout(pressTimer);
    pressTimer = setTimeout(pressOver, PRESS_OVER_MS);
  };
  // On the next task: after every handler of the click.
  const onClick = () => {
    clearTimeout(pressTimer);
    pressTimer = setTimeout(pressOver, 0);
  };
  const onIn = (e: FocusEvent) => {
    if (!device.keyboardFollowsFocus || !takesText(e.target)) return;
    lowerAfterPress = false;
    device.showKeyboard();
  };
  const onOut = (e: FocusEvent) => {
    if (!device.keyboardFollowsFocus || !takesText(e.target) || takesText(e.relatedTarget)) return;
    if (pressing) lowerAfterPress = true;
    else device.hideKeyboard();
  };
  const onPages: [string, EventListener][] = [
    ['pointerdown', onDown],
    ['click', onClick],
    ['focusin', onIn as EventListener],
    ['focusout', onOut as EventListener],
  ];
  // A press may end outside the pages.
  const onDocument: [string, EventListener][] = [
    ['pointerup', onUp],
    ['pointercancel', onUp],
  ];
  const doc = pages.ownerDocument;
  for (const [type, listener] of onPages) pages.addEventListener(type, listener, true);
  for (const [type, listener] of onDocument) doc.addEventListener(type, listener, true);
  return () => {
    clearTimeout(pressTimer);
    for (const [type, listener] of onPages) pages.removeEventListener(type, listener, true);
    for (const [type, listener] of onDocument) doc.removeEventListener(type, listener, true);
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
