import type { HTMLAttributes } from 'react';

/** A screen filling its positioned parent, its parts laid out top to bottom. */
export function PageColumn({
  background,
  style,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { background: string }) {
  return (
    <div
      {...rest}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background,
        ...style,
      }}
    />
  );
}
