import type { ReactNode } from 'react';
import { QuorRetry } from '../../../../components/quor_retry';
import type { Dispatch } from '../../../../framework';
import { reconnectQuor } from '../../../../platform/quor/quor_client';
import { MainActionCreator } from '../../../main/action';
import { MessageActionCreator } from '../../action';
import type { MessageState } from '../../state';
import { CsBarActionCreator } from '../cs_bar/action';
import { BarStatus, StatusBar, statusBarHeight } from '../status_bar';
import { anyBarDue, type BarFlags } from './bar_flags';

export interface StatusBarLineProps {
  readonly state: MessageState;
  readonly flags: BarFlags;
  readonly dispatch: Dispatch;
  readonly onGuide: () => void;
  readonly onNotificationsOff: () => void;
  readonly onCloseOfflineConsult: () => void;
  readonly onCloseNetwork: () => void;
}

type BarTap =
  'guide' | 'closeOfflineConsult' | 'switchOnline' | 'goMode' | 'notificationsOff' | 'closeNetwork';

interface BarRow {
  readonly flag: keyof BarFlags;
  readonly status: BarStatus;
  readonly text: (state: MessageState) => string;
  /** Without one the bar has a close icon. */
  readonly actionName?: string;
  readonly tap: BarTap;
}

// From the bottom of the stack to its top: a later bar lies over an earlier one. The connection
// banner has its own look and stands between the last two.
const BARS: readonly (BarRow | 'banner')[] = [
  {
    flag: 'notificationGuide',
    status: BarStatus.info,
    text: () => '收到消息却未听到提示音？',
    actionName: '去看看',
    tap: 'guide',
  },
  {
    flag: 'offlineConsultations',
    status: BarStatus.info,
    text: (state) => `有${state.queueInfo?.offlineCount ?? 0}个离线咨询，请前往 PC 工作台处理离线消息`,
    tap: 'closeOfflineConsult',
  },
  {
    flag: 'offline',
    status: BarStatus.warning,
    text: () => '【离线】状态下无法接收买家消息',
    actionName: '切换在线',
    tap: 'switchOnline',
  },
  {
    flag: 'noModeChosen',
    status: BarStatus.warning,
    text: () => '当前未选择客服模式，点击选择',
    actionName: '选择',
    tap: 'goMode',
  },
  {
    flag: 'privateMessageMode',
    status: BarStatus.warning,
    text: () => '当前为私信客服模式，点击切换',
    actionName: '切换',
    tap: 'goMode',
  },
  {
    flag: 'notificationsOff',
    status: BarStatus.info,
    text: () => '开启推送通知，及时查收消息',
    actionName: '开启',
    tap: 'notificationsOff',
  },
  'banner',
  {
    flag: 'noNetwork',
    status: BarStatus.danger,
    text: () => '当前网络不可用，请检查网络设置',
    tap: 'closeNetwork',
  },
];

/**
 * The bars of the customer-service panel, stacked in one 36-unit line; a later bar lies over an
 * earlier one, so the one seen is the most urgent that is due.
 */
export function StatusBarLine({
  state,
  flags,
  dispatch,
  onGuide,
  onNotificationsOff,
  onCloseOfflineConsult,
  onCloseNetwork,
}: StatusBarLineProps) {
  if (!anyBarDue(flags)) return null;
  const taps: Record<BarTap, () => void> = {
    guide: onGuide,
    closeOfflineConsult: onCloseOfflineConsult,
    switchOnline: () => void dispatch(CsBarActionCreator.onSwitchStaffStatus('online')),
    goMode: () => {
      const settings = state.csMode?.configHref;
      // A mode that could not be loaded names no page to choose in (an empty address would open
      // the back office's front page): the tap asks for the mode again instead.
      void dispatch(settings ? MessageActionCreator.onGoPage(settings) : MainActionCreator.onGetCsMode());
    },
    notificationsOff: onNotificationsOff,
    closeNetwork: onCloseNetwork,
  };
  const layer = (key: string, bar: ReactNode) => (
    <div key={key} style={{ position: 'absolute', left: 0, top: 0 }}>
      {bar}
    </div>
  );
  return (
    <div
      data-status-line=""
      style={{ position: 'relative', width: '100%', height: statusBarHeight(), flexShrink: 0 }}
    >
      {BARS.map((row) => {
        if (row === 'banner') {
          if (!flags.bannerPresent) return null;
          return layer('banner', <QuorRetry readyState={state.quorInfo?.csState} onRetry={reconnectQuor} />);
        }
        return layer(
          row.flag,
          <StatusBar
            show={flags[row.flag]}
            status={row.status}
            text={row.text(state)}
            actionName={row.actionName}
            onTap={taps[row.tap]}
          />,
        );
      })}
    </div>
  );
}
