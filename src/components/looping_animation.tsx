// Plays the module's small dot animations (assets/*.json): each dot moves through the shared
// keyframes, offset by its delay, forwards and then back again, for as long as it is shown.

export interface DotAnimation {
  readonly w: number;
  readonly h: number;
  /** Frames per second. */
  readonly fr: number;
  /** Frames of one pass. */
  readonly duration: number;
  readonly dots: readonly { readonly cx: number; readonly color: string; readonly delay: number }[];
  readonly keyframes: readonly { readonly t: number; readonly cy: number; readonly r: number }[];
}

interface Props {
  animation: DotAnimation;
  width: number;
  height: number;
  label?: string;
}

export function LoopingAnimation({ animation, width, height, label = '加载中' }: Props) {
  const { keyframes, duration, fr } = animation;
  // Forwards then backwards: one cycle is two passes.
  const forth = keyframes.map((k) => k.t / duration / 2);
  const back = [...keyframes].reverse().map((k) => 1 - k.t / duration / 2);
  const keyTimes = [...forth, ...back.slice(1)].map((t) => t.toFixed(4)).join(';');
  const values = (pick: (k: (typeof keyframes)[number]) => number) =>
    [...keyframes, ...[...keyframes].reverse().slice(1)].map(pick).join(';');
  const cycle = `${((duration * 2) / fr).toFixed(3)}s`;
  return (
    <svg
      role="img"
      aria-label={label}
      width={width}
      height={height}
      viewBox={`0 0 ${animation.w} ${animation.h}`}
      data-animation="looping"
    >
      {animation.dots.map((dot) => (
        <circle key={dot.cx} cx={dot.cx} cy={keyframes[0]?.cy ?? 0} r={keyframes[0]?.r ?? 0} fill={dot.color}>
          {(['cy', 'r'] as const).map((attribute) => (
            <animate
              key={attribute}
              attributeName={attribute}
              dur={cycle}
              begin={`${(dot.delay / fr).toFixed(3)}s`}
              repeatCount="indefinite"
              keyTimes={keyTimes}
              values={values((k) => k[attribute])}
            />
          ))}
        </circle>
      ))}
    </svg>
  );
}
