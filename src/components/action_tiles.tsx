// The tile grid of the chat input bars' more-action panels.
import type { ReactNode } from 'react';
import { sp, sw } from '../platform/ui/screen_scaler';

/** One tool of a more-action panel; "name" is read only by the customer-service panel's filter. */
export interface ActionEntry {
  name?: string;
  title: string;
  icon: ReactNode;
  action?: () => void;
}

/** A square picture of an SVG asset, `size` units wide and high. */
export function tileIcon(src: string, size: number): ReactNode {
  return <img src={src} alt="" width={size} height={size} style={{ display: 'block' }} />;
}

/** One tile per entry in list order, flowing left to right; an empty box while not visible. */
export function actions(entries: readonly ActionEntry[], iconBox: number, visible: boolean): ReactNode {
  if (!visible) return <div />;
  return (
    <div
      role="toolbar"
      aria-label="更多功能"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: sw(24), rowGap: sw(10) }}
    >
      {entries.map((entry, index) => (
        <button
          // The tile's key is its index in the list, as text.
          key={String(index)}
          type="button"
          onClick={() => entry.action?.()}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: 0,
            border: 'none',
            background: 'transparent',
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              width: sw(64),
              height: sw(64),
              borderRadius: sw(16),
              background: '#F5F5F5',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                width: iconBox,
                height: iconBox,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {entry.icon}
            </span>
          </span>
          <span style={{ marginTop: sw(6), fontSize: sp(12), color: '#999999', lineHeight: 1.4 }}>
            {entry.title}
          </span>
        </button>
      ))}
    </div>
  );
}
