import type { ReactNode } from 'react';
import { useScreenMetrics } from '../platform/ui/screen_hooks';

export interface StatusBarHolderProps {
  children?: ReactNode;
  /** CSS colour of the strip. */
  color: string;
}

/** A strip as high as the window's top inset (the status bar), in `color`, above the child. */
export function StatusBarHolder({ children, color }: StatusBarHolderProps) {
  const { safeArea } = useScreenMetrics();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        data-status-bar-strip=""
        style={{ width: '100%', height: safeArea.top, background: color, flex: 'none' }}
      />
      {children}
    </div>
  );
}
