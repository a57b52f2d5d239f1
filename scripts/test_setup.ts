// Shared set-up of unit and component tests.
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Vitest runs without globals, so Testing Library cannot unmount rendered trees by itself.
afterEach(() => cleanup());

// Waiting for what a test expects to appear guards against a hang; it measures no speed. On a
// busy machine the first toast's lazily loaded library alone can take more than a second.
configure({ asyncUtilTimeout: 10_000 });

// jsdom answers no media queries; the carousel library asks one when it starts.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Nor does it observe layout; the carousel watches its slides with both observers.
class NoLayoutObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
if (typeof window !== 'undefined') {
  const w = window as unknown as Record<string, unknown>;
  w.IntersectionObserver ??= NoLayoutObserver;
  w.ResizeObserver ??= NoLayoutObserver;
}
