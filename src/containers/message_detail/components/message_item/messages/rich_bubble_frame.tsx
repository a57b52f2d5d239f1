import type { ReactNode } from 'react';
import { sp, sw } from '../../../../../platform/ui/screen_scaler';
import { Location } from '../../../../../utils/message_type';

export interface FrameProps {
  readonly location: Location | undefined;
  /** Inner space at the sides and above and below, in design units. */
  readonly padding?: readonly [number, number];
  readonly maxWidth?: number;
  readonly children: ReactNode;
}

/** The rounded bubble of the service's answers: light blue for own messages, else white. */
export function RichBubbleFrame({ location, padding = [15, 9], maxWidth = 235, children }: FrameProps) {
  const own = location === Location.right;
  return (
    <div
      data-frame={location ?? ''}
      style={{
        boxSizing: 'border-box',
        maxWidth: sw(maxWidth),
        minHeight: sw(40),
        padding: `${sw(padding[1])}px ${sw(padding[0])}px`,
        borderRadius: sw(20),
        background: own ? '#E5EBFF' : '#FFFFFF',
        border: location === Location.left ? `${sw(0.5)}px solid #E8E8E8` : 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** Text the user can select and copy (not edit). */
export function SelectableText({ text, style }: { text: string; style?: React.CSSProperties }) {
  return (
    <span
      style={{
        fontSize: sp(15),
        lineHeight: sw(1.46),
        caretColor: '#3A64FF',
        userSelect: 'text',
        WebkitUserSelect: 'text',
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        ...style,
      }}
    >
      {text}
    </span>
  );
}

export const linkStyle = (): React.CSSProperties => ({
  fontSize: sp(15),
  fontWeight: 400,
  color: '#3A64FF',
  lineHeight: sw(1.46),
  cursor: 'pointer',
});

/** A tappable line of link text. */
export function LinkText({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...linkStyle(),
        alignSelf: 'stretch',
        textAlign: 'left',
        padding: 0,
        border: 'none',
        background: 'none',
        fontFamily: 'inherit',
        wordBreak: 'break-word',
      }}
    >
      {text}
    </button>
  );
}
