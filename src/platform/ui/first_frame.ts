import { useEffect, useRef } from 'react';

/** Calls back once, after the view's first frame has been drawn; never after it is gone. */
export function useFirstFrame(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    let alive = true;
    const raf =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (f: () => void) => setTimeout(f, 16);
    raf(() => {
      // The frame after the first paint: the first drawing is on screen.
      setTimeout(() => {
        if (alive) latest.current();
      }, 0);
    });
    return () => {
      alive = false;
    };
  }, []);
}
