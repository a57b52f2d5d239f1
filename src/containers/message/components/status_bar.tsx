import closeIcon from '../../../assets/message_bar_close.svg';
import infoIcon from '../../../assets/message_bar_info.svg';
import { sw } from '../../../platform/ui/screen_scaler';
import { ActionButton, getTextStyle, iconDanger, Layout } from './status_bar_parts';

export enum BarStatus {
  danger = 'danger',
  info = 'info',
  warning = 'warning',
}

let barHeight: number | undefined;
/** The height of one status bar, 36 width units, computed once. */
export function statusBarHeight(): number {
  barHeight ??= sw(36);
  return barHeight;
}

function icon(src: string) {
  const size = sw(16);
  return <img src={src} alt="" width={size} height={size} style={{ display: 'block' }} />;
}

const LOOKS = {
  [BarStatus.danger]: { background: '#FFE9EC', text: '#FF2442', bigButton: false },
  [BarStatus.info]: { background: '#F5F5F5', text: '#333333', bigButton: false },
  [BarStatus.warning]: { background: '#FFF5E5', text: '#333333', bigButton: true },
} as const;

export interface StatusBarProps {
  show: boolean;
  text: string;
  /** The action button's label; without one the bar has a close icon. */
  actionName?: string;
  status: BarStatus;
  onTap?: () => void;
}

/** One strip of the status line: its kind's colours and icon, an action pill or a close icon. */
export function StatusBar({ show, text, actionName, status, onTap }: StatusBarProps) {
  if (!show) return null;
  const look = LOOKS[status];
  const leading =
    status === BarStatus.danger ? iconDanger() : status === BarStatus.info ? icon(infoIcon) : undefined;
  const action = (
    <button
      type="button"
      aria-label={actionName ?? '关闭'}
      onClick={() => onTap?.()}
      style={{
        padding: 0,
        border: 'none',
        background: 'none',
        color: look.text,
        display: 'flex',
        flexShrink: 0,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {actionName ? <ActionButton text={actionName} big={look.bigButton} /> : icon(closeIcon)}
    </button>
  );
  return (
    <div data-status-bar={status}>
      <Layout
        color={look.background}
        action={action}
        text={
          <span
            style={{
              ...getTextStyle(look.text),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text}
          </span>
        }
        // The danger icon stands also beside an action; the info icon only without one.
        actionName={status === BarStatus.danger ? undefined : actionName}
        icon={leading}
      />
    </div>
  );
}
