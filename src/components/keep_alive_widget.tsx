import type { ReactNode } from 'react';
import { KeepAlive } from '../platform/ui/keep_alive';

/** Shows its child unchanged and keeps it mounted, with its state, while it is out of view. */
export function KeepAliveWidget({ active = true, children }: { active?: boolean; children: ReactNode }) {
  return <KeepAlive active={active}>{children}</KeepAlive>;
}

export function keepAliveWrapper(child: ReactNode, key?: string): ReactNode {
  return <KeepAliveWidget key={key}>{child}</KeepAliveWidget>;
}
