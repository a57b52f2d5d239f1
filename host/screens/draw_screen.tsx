import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** Draws a native screen into its container's element at once; the returned function removes it. */
export function drawScreen(element: HTMLElement, screen: ReactNode): () => void {
  const root = createRoot(element);
  flushSync(() => root.render(screen));
  let done = false;
  return () => {
    if (done) return;
    done = true;
    root.unmount();
  };
}
