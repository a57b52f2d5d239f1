/**
 * Draws the spinner as an inline SVG that carries its own keyframes, so it needs no stylesheet;
 * this name ties the animation to them.
 */
const SPIN = 'tz-progress-ring-spin';

/** A circular progress indicator: an arc turning in `color`, `size` logical pixels wide. */
export function ProgressRing({
  color,
  size = 36,
  label = '加载中',
}: {
  color: string;
  /**
   * The drawing keeps its 36-unit viewBox, so the stroke scales along: at 72 it is 7 pixels wide
   * instead of 3.5.
   */
  size?: number;
  label?: string;
}) {
  return (
    <svg
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox="0 0 36 36"
      style={{ animation: `${SPIN} 0.9s linear infinite` }}
    >
      <style>{`@keyframes ${SPIN}{to{transform:rotate(360deg)}}`}</style>
      <circle cx="18" cy="18" r="15" fill="none" stroke={color} strokeOpacity="0.15" strokeWidth="3.5" />
      <path d="M18 3a15 15 0 0 1 15 15" fill="none" stroke={color} strokeWidth="3.5" strokeLinecap="round" />
    </svg>
  );
}
