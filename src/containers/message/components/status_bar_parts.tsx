// The building blocks of the message centre's status lines, also used by the IM connection
// banner of the chat pages.
import type { CSSProperties, ReactNode } from 'react';
import dangerIcon from '../../../assets/message_bar_danger.svg';
import { sp, sw } from '../../../platform/ui/screen_scaler';

/** The text style of a status line in the given colour. */
export function getTextStyle(color: string): CSSProperties {
  return { fontSize: sp(12), lineHeight: 16 / 12, color };
}

/** The status lines' warning icon, 16 width units square. */
export function iconDanger(): ReactNode {
  const size = sw(16);
  return <img src={dangerIcon} alt="" width={size} height={size} style={{ display: 'block' }} />;
}

/** A pill-shaped outlined label; its user decides what a tap does. */
export function ActionButton({ text, big }: { text: string; big: boolean }) {
  return (
    <span
      style={{
        display: 'inline-block',
        border: '0.5px solid #CCCCCC',
        borderRadius: sw(100),
        padding: `${sw(4)}px ${sw(big ? 12 : 8)}px`,
        fontWeight: 500,
        fontSize: sp(big ? 12 : 11),
        lineHeight: big ? 16 / 12 : 12 / 11,
        background: 'transparent',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

export interface LayoutProps {
  color: string;
  action: ReactNode;
  text: ReactNode;
  actionName?: string;
  icon?: ReactNode;
}

/** One status line: icon and text at the start, the action at the end, 375 × 36. */
export function Layout({ color, action, text, actionName, icon }: LayoutProps) {
  const showIcon = icon !== undefined && icon !== null && !actionName;
  return (
    <div
      style={{
        width: sw(375),
        height: sw(36),
        background: color,
        padding: `0 ${sw(12)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {showIcon ? <span style={{ marginRight: sw(4), display: 'flex' }}>{icon}</span> : null}
        {text}
      </div>
      {action}
    </div>
  );
}
