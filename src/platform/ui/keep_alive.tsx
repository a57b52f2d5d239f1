import type { ReactNode } from 'react';

/**
 * Keeps its child mounted while it is off screen, so the child's view state (scroll positions,
 * loaded data, local state) survives; an inactive child is only hidden.
 */
export function KeepAlive({ active = true, children }: { active?: boolean; children: ReactNode }) {
  return (
    <div data-keep-alive={active ? 'active' : 'hidden'} hidden={!active} style={{ height: '100%' }}>
      {children}
    </div>
  );
}
