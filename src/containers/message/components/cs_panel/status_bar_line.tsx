import { QuorRetry } from '../../../../components/quor_retry';
import type { Dispatch } from '../../../../framework';
import { quorClient } from '../../../../platform/quor/quor_client';
import { Log } from '../../../../utils/log';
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
  const goMode = () => void dispatch(MessageActionCreator.onGoPage(state.csMode?.configHref ?? ''));
  const reconnect = () =>
    void quorClient()
      .reconnect()
      .catch((error: unknown) => Log.d(`reconnect failed: ${String(error)}`));
  const bars = [
    <StatusBar
      key="guide"
      show={flags.notificationGuide}
      status={BarStatus.info}
      text="收到消息却未听到提示音？"
      actionName="去看看"
      onTap={onGuide}
    />,
    <StatusBar
      key="offlineConsult"
      show={flags.offlineConsultations}
      status={BarStatus.info}
      text={`有${state.queueInfo?.offlineCount ?? 0}个离线咨询，请前往 PC 工作台处理离线消息`}
      onTap={onCloseOfflineConsult}
    />,
    <StatusBar
      key="offline"
      show={flags.offline}
      status={BarStatus.warning}
      text="【离线】状态下无法接收买家消息"
      actionName="切换在线"
      onTap={() => void dispatch(CsBarActionCreator.onSwitchStaffStatus('online'))}
    />,
    <StatusBar
      key="noMode"
      show={flags.noModeChosen}
      status={BarStatus.warning}
      text="当前未选择客服模式，点击选择"
      actionName="选择"
      onTap={goMode}
    />,
    <StatusBar
      key="privateMode"
      show={flags.privateMessageMode}
      status={BarStatus.warning}
      text="当前为私信客服模式，点击切换"
      actionName="切换"
      onTap={goMode}
    />,
    <StatusBar
      key="notificationsOff"
      show={flags.notificationsOff}
      status={BarStatus.info}
      text="开启推送通知，及时查收消息"
      actionName="开启"
      onTap={onNotificationsOff}
    />,
    flags.bannerPresent ? (
      <QuorRetry key="banner" readyState={state.quorInfo?.csState} onRetry={reconnect} />
    ) : null,
    <StatusBar
      key="noNetwork"
      show={flags.noNetwork}
      status={BarStatus.danger}
      text="当前网络不可用，请检查网络设置"
      onTap={onCloseNetwork}
    />,
  ];
  return (
    <div
      data-status-line=""
      style={{ position: 'relative', width: '100%', height: statusBarHeight(), flexShrink: 0 }}
    >
      {bars.map((bar, i) =>
        bar ? (
          <div key={bar.key ?? i} style={{ position: 'absolute', left: 0, top: 0 }}>
            {bar}
          </div>
        ) : null,
      )}
    </div>
  );
}
