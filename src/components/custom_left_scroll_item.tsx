import { useState } from 'react';
import { sw } from '../platform/ui/screen_scaler';

export interface CustomLeftScrollItemProps {
  onTap: () => void;
  text: string;
  color: string;
  fontSize: number;
}

/** One coloured action that a row reveals when swiped to the left; it fills the action area it is given. */
export function CustomLeftScrollItem({ onTap, text, color, fontSize }: CustomLeftScrollItemProps) {
  // The press darkens the fill, as an ink ripple does.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className="custom-left-scroll-item"
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        width: '100%',
        height: '100%',
        minWidth: sw(64),
        border: 'none',
        padding: 0,
        background: color,
        color: '#FFFFFF',
        fontSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        filter: pressed ? 'brightness(0.9)' : undefined,
      }}
    >
      {text}
    </button>
  );
}
