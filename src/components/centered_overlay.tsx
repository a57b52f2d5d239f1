import type { CSSProperties, ReactNode } from 'react';

/** A layer over its positioned parent with its content in the middle. */
export function CenteredOverlay({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
