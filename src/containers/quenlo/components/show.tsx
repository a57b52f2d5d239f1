import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { sp, sw } from '../../../platform/ui/screen_scaler';

const ACCENT = '#FF2442';

/** A group heading of the developer page. */
export function GroupTitle(title: string): ReactNode {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: `${sw(8)}px 0 ${sw(8)}px ${sw(12)}px`,
        fontWeight: 700,
        fontSize: sp(14),
        color: ACCENT,
      }}
    >
      {title}
    </div>
  );
}

export interface DataItemOptions {
  /** Selectable text of the value area. */
  data?: string;
  onTap?: () => void;
  /** False: the row is left out (default true). */
  show?: boolean;
  /** A control in the value area, used when there is no `data`. */
  widgtData?: ReactNode;
}

// A tap on a control inside the value area belongs to that control, not to the row.
function keepInside(e: MouseEvent<HTMLDivElement>): void {
  if (e.target !== e.currentTarget) e.stopPropagation();
}

/** One row of the developer page: a label on the left and a value area 200 wide on the right. */
export function showDataItem(label: string, options: DataItemOptions = {}): ReactNode {
  const { data, onTap, show = true, widgtData } = options;
  if (!show) return null;
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) onTap?.();
  };
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={onTap ? label : undefined}
      onClick={onTap}
      onKeyDown={onTap ? onKeyDown : undefined}
      data-row={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: sw(50),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderBottom: '0.5px solid #E6E6E6',
        cursor: onTap ? 'pointer' : undefined,
        userSelect: 'none',
      }}
    >
      <div
        style={{
          marginLeft: sw(15),
          fontSize: sp(15),
          lineHeight: 1.25,
          color: '#2D2D2D',
          whiteSpace: 'pre-line',
          minWidth: 0,
        }}
      >
        {label}
      </div>
      <div
        onClick={keepInside}
        style={{
          width: sw(200),
          marginRight: sw(15),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          minWidth: 0,
        }}
      >
        {data !== undefined ? <SelectableText text={data} /> : widgtData}
      </div>
    </div>
  );
}

function SelectableText({ text }: { text: string }) {
  return (
    <span
      style={{
        fontSize: sp(14),
        lineHeight: 1.3,
        color: '#888888',
        userSelect: 'text',
        cursor: 'text',
        wordBreak: 'break-all',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  );
}

/** Text of the value area that cannot be selected or copied (a masked token); its end stays in view. */
export function PlainText({ text }: { text: string }) {
  return (
    <span
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        width: '100%',
        overflow: 'hidden',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <span style={{ fontSize: sp(14), color: '#888888', whiteSpace: 'nowrap', flex: 'none' }}>{text}</span>
    </span>
  );
}
