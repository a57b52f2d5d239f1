import type { ReactNode } from 'react';
import { useScreenMetrics } from '../platform/ui/screen_hooks';

/**
 * Keeps its children above the window's bottom inset (a phone's home indicator), as a safe area
 * does; a keyboard that is up already covers that inset, so only what it leaves is kept.
 */
export function SafeAreaBottom({ children, testId }: { children?: ReactNode; testId?: string }) {
  const { safeArea, keyboardInset } = useScreenMetrics();
  return (
    <div
      data-testid={testId}
      style={{ flexShrink: 0, paddingBottom: Math.max(0, safeArea.bottom - keyboardInset) }}
    >
      {children}
    </div>
  );
}
