import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { ExternalToast } from 'sonner';
import { Log } from '../../utils/log';

type ToastLibrary = typeof import('sonner');

let element: HTMLElement | undefined;
let root: Root | undefined;
let library: Promise<ToastLibrary> | undefined;
let loaded: ToastLibrary | undefined;
// Toasts asked for before a dismissal of all must not show up after it, however late the
// overlay's code comes.
let dismissals = 0;

/**
 * The module's toast overlay: one layer for the whole module, above every container. The layer
 * is there from the start; the toast library and its drawing come with the first toast.
 */
export function ensureToastOverlay(): void {
  if (element || typeof document === 'undefined') return;
  element = document.createElement('div');
  element.setAttribute('data-toast-overlay', '');
  document.body.appendChild(element);
}

function toaster(): Promise<ToastLibrary> {
  ensureToastOverlay();
  if (library) return library;
  const loading = import('sonner').then((sonner) => {
    const layer = element;
    if (layer) {
      root = createRoot(layer);
      const overlay = root;
      // Mounted at once, so that the toast that asked for it finds the overlay listening.
      flushSync(() =>
        overlay.render(<sonner.Toaster position="bottom-center" visibleToasts={3} richColors={false} />),
      );
    }
    loaded = sonner;
    return sonner;
  });
  library = loading;
  // Code that did not come (the network dropped, often the very reason for the toast) is asked
  // for again by the next toast: kept, it would silence every toast of the run.
  loading.catch(() => {
    if (library === loading) library = undefined;
  });
  return loading;
}

export interface ToastOptions {
  /** How long it stays, in ms (default 2000: a short message). */
  duration?: number;
  /** Where and how it is drawn, when not the overlay's default. */
  position?: ExternalToast['position'];
  className?: string;
  style?: ExternalToast['style'];
}

/** Shows a short message on the module's overlay. */
export function showToast(text: string, options: ToastOptions = {}): void {
  const asked = dismissals;
  const show = (sonner: ToastLibrary) => {
    if (asked !== dismissals) return;
    sonner.toast(text, { ...options, duration: options.duration ?? 2000 });
  };
  if (loaded && root) show(loaded);
  else toaster().then(show, (error: unknown) => Log.d(`toast not shown: ${String(error)}`));
}

/** Closes every toast of the overlay at once, also those whose drawing has not come yet. */
export function dismissAllToasts(): void {
  dismissals++;
  loaded?.toast.dismiss();
}

/** Removes the overlay (tests). */
export function removeToastOverlay(): void {
  dismissAllToasts();
  root?.unmount();
  element?.remove();
  root = undefined;
  element = undefined;
  library = undefined;
}
