import { useEffect, useRef, useState } from 'react';
import { maskSecrets } from '../link/call_log';
import type { StandInHost } from '../link/stand_in_host';
import { HomeScreen } from './home_screen';
import { type KeyboardLayout, keyboardLayoutOf } from './keyboard_follow';
import type { PromptCenter } from './prompt_center';
import { PromptLayer } from './prompt_layer';
import { useMetrics, useStack } from './use_host';

interface Props {
  host: StandInHost;
  stack: HTMLElement;
  prompts: PromptCenter;
  onReopen: () => void;
}

const KEY_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'];
const PAD_ROWS = ['123', '456', '789'];
const PAD_EXTRA: Record<Exclude<KeyboardLayout, 'letters'>, string> = {
  digits: '',
  decimal: '.',
  phone: '+',
};

function KeyRow({ keys }: { keys: string }) {
  return (
    <div className="key-row">
      {[...keys].map((k) => (
        <span key={k} className="key">
          {k}
        </span>
      ))}
    </div>
  );
}

/** A drawing of the system keyboard; touching it keeps the focus where it is. */
function Keyboard({ height, layout }: { height: number; layout: KeyboardLayout }) {
  const pad = layout !== 'letters';
  return (
    <div
      className={pad ? 'keyboard keyboard-pad' : 'keyboard'}
      style={{ height }}
      aria-label="Keyboard"
      data-layout={layout}
      role="img"
      onMouseDown={(e) => e.preventDefault()}
    >
      {pad ? (
        <>
          {PAD_ROWS.map((row) => (
            <KeyRow key={row} keys={row} />
          ))}
          <div className="key-row">
            <span className="key wide">{PAD_EXTRA[layout]}</span>
            <span className="key">0</span>
            <span className="key wide">⌫</span>
          </div>
        </>
      ) : (
        <>
          {KEY_ROWS.map((row) => (
            <KeyRow key={row} keys={row} />
          ))}
          <div className="key-row">
            <span className="key wide">123</span>
            <span className="key space">空格</span>
            <span className="key wide">换行</span>
          </div>
        </>
      )}
    </div>
  );
}

/** The keyboard's layout follows the field of the pages that has the focus. */
function useKeyboardLayout(stack: HTMLElement): KeyboardLayout {
  const [layout, setLayout] = useState<KeyboardLayout>('letters');
  useEffect(() => {
    const follow = (e: FocusEvent) => setLayout(keyboardLayoutOf(e.target));
    stack.addEventListener('focusin', follow);
    return () => stack.removeEventListener('focusin', follow);
  }, [stack]);
  return layout;
}

/** The phone: status bar, the stack of native containers, overlays, keyboard and back control. */
export function PhoneFrame({ host, stack, prompts, onReopen }: Props) {
  const screen = useRef<HTMLDivElement>(null);
  const entries = useStack(host);
  const { metrics, os } = useMetrics(host);
  const layout = useKeyboardLayout(stack);
  // Before the app's first screen is up, the phone is still starting it: no home screen yet.
  const [started, setStarted] = useState(false);
  if (entries.length > 0 && !started) setStarted(true);

  useEffect(() => {
    screen.current?.prepend(stack);
  }, [stack]);

  const topName = String(maskSecrets(host.containers.topPageName())) || '—';

  // The containers fill the whole 375×812 screen, under the status bar as on a device; the
  // module keeps clear of it with the safe-area insets. The back control sits below the phone.
  return (
    <div className="phone-column">
      <div className={`phone phone-${os}`} style={{ width: metrics.width, height: metrics.height }}>
        <div className="screen" ref={screen} data-testid="screen">
          <PromptLayer prompts={prompts} />
          <HomeScreen host={host} closed={started && entries.length === 0} onStart={onReopen} />
          {metrics.keyboardInset > 0 && <Keyboard height={metrics.keyboardInset} layout={layout} />}
        </div>
        <div className="status-bar" style={{ height: metrics.safeArea.top }}>
          <span>9:41</span>
          <span>{os === 'ios' ? 'iOS' : 'Android'}</span>
        </div>
      </div>
      <div className="nav-bar">
        <button type="button" aria-label="System back" onClick={() => host.back()}>
          ‹ Back
        </button>
        <span className="top-name" data-testid="top-name" title={topName}>
          {topName}
        </span>
      </div>
    </div>
  );
}
