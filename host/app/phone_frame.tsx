import { useEffect, useRef } from 'react';
import { maskSecrets } from '../link/call_log';
import type { StandInHost } from '../link/stand_in_host';
import { HomeScreen } from './home_screen';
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

/** A drawing of the system keyboard; touching it keeps the focus where it is. */
function Keyboard({ height }: { height: number }) {
  return (
    <div
      className="keyboard"
      style={{ height }}
      aria-label="Keyboard"
      role="img"
      onMouseDown={(e) => e.preventDefault()}
    >
      {KEY_ROWS.map((row) => (
        <div key={row} className="key-row">
          {[...row].map((k) => (
            <span key={k} className="key">
              {k}
            </span>
          ))}
        </div>
      ))}
      <div className="key-row">
        <span className="key wide">123</span>
        <span className="key space">空格</span>
        <span className="key wide">换行</span>
      </div>
    </div>
  );
}

/** The phone: status bar, the stack of native containers, overlays, keyboard and back control. */
export function PhoneFrame({ host, stack, prompts, onReopen }: Props) {
  const screen = useRef<HTMLDivElement>(null);
  const entries = useStack(host);
  const { metrics, os } = useMetrics(host);

  useEffect(() => {
    screen.current?.prepend(stack);
  }, [stack]);

  // The containers fill the whole 375×812 screen, under the status bar as on a device; the
  // module keeps clear of it with the safe-area insets. The back control sits below the phone.
  return (
    <div className="phone-column">
      <div className={`phone phone-${os}`} style={{ width: metrics.width, height: metrics.height }}>
        <div className="screen" ref={screen} data-testid="screen">
          {entries.length === 0 && (
            <div className="app-closed">
              <p>The module's containers are all closed.</p>
              <button type="button" onClick={onReopen}>
                Open kestro
              </button>
            </div>
          )}
          <PromptLayer prompts={prompts} />
          <HomeScreen host={host} />
          {metrics.keyboardInset > 0 && <Keyboard height={metrics.keyboardInset} />}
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
        <span className="top-name" data-testid="top-name">
          {String(maskSecrets(host.containers.topPageName())) || '—'}
        </span>
      </div>
    </div>
  );
}
