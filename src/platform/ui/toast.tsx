import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Toaster, toast } from 'sonner';

let root: Root | undefined;
let element: HTMLElement | undefined;

/** The module's toast overlay: one for the whole module, above every container. */
export function ensureToastOverlay(): void {
  if (root || typeof document === 'undefined') return;
  element = document.createElement('div');
  element.setAttribute('data-toast-overlay', '');
  document.body.appendChild(element);
  root = createRoot(element);
  const overlay = root;
  // Mounted at once, so that the first toast shown right after has its overlay listening.
  flushSync(() => overlay.render(<Toaster position="bottom-center" visibleToasts={3} richColors={false} />));
}

export interface ToastOptions {
  /** How long it stays, in ms (default 2000: a short message). */
  duration?: number;
}

/** Shows a short message on the module's overlay; returns its id. */
export function showToast(text: string, options: ToastOptions = {}): string | number {
  ensureToastOverlay();
  return toast(text, { duration: options.duration ?? 2000 });
}

/** Closes every toast of the overlay at once. */
export function dismissAllToasts(): void {
  toast.dismiss();
}

/** Removes the overlay (tests). */
export function removeToastOverlay(): void {
  toast.dismiss();
  root?.unmount();
  element?.remove();
  root = undefined;
  element = undefined;
}
