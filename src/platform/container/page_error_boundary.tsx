import { Component, type ErrorInfo, type ReactNode } from 'react';
import arrowBack from '../../assets/arrow_back.svg';
// Fetched with the failure pane, not carried in the start-up code; a picture that does not come
// either (the network is down) leaves its place empty rather than a broken-picture mark.
import oops from '../../assets/oops.png?no-inline';
import { retryFailedLoads } from '../ui/code_loads';
import { RetryButton } from '../ui/retry_button';
import { useScreenMetrics } from '../ui/screen_hooks';

interface Props {
  children: ReactNode;
  /** Leaves the failed page (closes its container). */
  onBack: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a failed page build inside its container: the page shows a notice with a way back and a
 * retry (its code may not have come because the network dropped), and the app goes on.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Reported by the root's onCaughtError hook.
  }

  private readonly _retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return <FailedPage onBack={this.props.onBack} onRetry={this._retry} />;
    return this.props.children;
  }
}

function FailedPage({ onBack, onRetry }: { onBack: () => void; onRetry: () => void }) {
  const { safeArea } = useScreenMetrics();
  return (
    <div style={{ height: '100%', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: safeArea.top, flex: 'none' }} />
      <div style={{ height: 44, display: 'flex', alignItems: 'center', paddingLeft: 15, flex: 'none' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          <img src={arrowBack} alt="" width={24} height={24} />
        </button>
      </div>
      <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          src={oops}
          alt=""
          width={80}
          height={80}
          style={{ marginTop: 48 }}
          onError={(event) => {
            event.currentTarget.style.visibility = 'hidden';
          }}
        />
        <p style={{ color: '#888888', margin: '12px 24px', fontSize: 14 }}>页面加载失败</p>
        <RetryButton onClick={onRetry} />
      </div>
    </div>
  );
}
