import type { CSSProperties, ReactNode } from 'react';
import { sp, sw } from '../../../../../platform/ui/screen_scaler';
import type { Location } from '../../../../../utils/message_type';
import { SelectableText } from '../../text_selection/selectable_text';
import { bubbleTextStyle, textBubbleBox } from './bubble_box';

export interface FrameProps {
  readonly location: Location | undefined;
  /** Inner space at the sides and above and below, in design units. */
  readonly padding?: readonly [number, number];
  readonly maxWidth?: number;
  readonly children: ReactNode;
}

/** The text bubble's box as a column: the frame of the service's answers and questions. */
export function RichBubbleFrame({ location, padding = [15, 9], maxWidth = 235, children }: FrameProps) {
  return (
    <div
      data-frame={location ?? ''}
      style={{
        ...textBubbleBox(location),
        padding: `${sw(padding[1])}px ${sw(padding[0])}px`,
        maxWidth: sw(maxWidth),
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

const NO_RECALL = { canRecall: false, handleRecall: () => {} };

/** Read-only text with the copy and select-all toolbar; its line height grows with the screen width. */
export function AnswerText({ text, style }: { text: string; style?: CSSProperties }) {
  const lineHeight = sw(1.46);
  return (
    <SelectableText
      text={text}
      controls={NO_RECALL}
      style={{ ...bubbleTextStyle(), lineHeight, ...style }}
      lineHeight={sp(15) * lineHeight}
    />
  );
}

export const linkStyle = (): CSSProperties => ({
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
