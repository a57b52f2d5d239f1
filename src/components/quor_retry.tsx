// The one-line banner with the state of an IM connection: nothing while bound, "连接中..." while
// connecting, a warning with a reconnect button when closed.
import {
  ActionButton,
  getTextStyle,
  iconDanger,
  Layout,
} from '../containers/message/components/status_bar_parts';
import { ReadyState } from '../services/quor/model';

const TEXT_COLOR = '#FF2442';

export interface QuorRetryProps {
  onRetry?: () => void;
  /** The channel's ready state as the global store holds it; absent before the first record. */
  readyState?: string;
}

/** True unless the connection is bound; an absent state counts as not bound. */
function needShowQuorRetry(readyState: string | undefined): boolean {
  return readyState !== ReadyState.BIND;
}

function connectTip(readyState: string | undefined): string {
  if (readyState === ReadyState.CLOSE) return '当前链接断开，请点击重连';
  if (readyState === ReadyState.BIND) return '已连接';
  return '连接中...';
}

export function QuorRetry({ onRetry, readyState }: QuorRetryProps) {
  if (!needShowQuorRetry(readyState)) return null;
  const closed = readyState === ReadyState.CLOSE;
  return (
    <div role="status" data-testid="quor-retry">
      <Layout
        color="#FFE9EC"
        icon={iconDanger()}
        text={<span style={getTextStyle(TEXT_COLOR)}>{connectTip(readyState)}</span>}
        action={
          closed ? (
            <button
              type="button"
              onClick={() => onRetry?.()}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                color: 'inherit',
                fontFamily: 'inherit',
              }}
            >
              <ActionButton text="点击重连" big={false} />
            </button>
          ) : null
        }
      />
    </div>
  );
}

QuorRetry.needShowQuorRetry = needShowQuorRetry;
QuorRetry.connectTip = connectTip;
