// Which bars of the customer-service panel's status line are due.
import { QuorRetry } from '../../../../components/quor_retry';
import { AppGlobalData } from '../../../../utils/global';
import type { MessageState } from '../../state';

/**
 * What the agent has closed by hand. It is kept apart from the message state, so closing a bar
 * does not alter the condition that made it due.
 */
export interface ClosedBars {
  readonly offlineConsultBarClosed: boolean;
  readonly networkBarClosed: boolean;
  readonly guideBarClosed: boolean;
}

export interface BarFlags {
  readonly noNetwork: boolean;
  readonly privateMessageMode: boolean;
  readonly noModeChosen: boolean;
  readonly offlineConsultations: boolean;
  readonly offline: boolean;
  readonly notificationGuide: boolean;
  readonly notificationsOff: boolean;
  readonly reconnect: boolean;
  /** The connection banner stands in the line (it hides itself while connected). */
  readonly bannerPresent: boolean;
}

/**
 * Computed afresh from its two arguments. A missing mode and a mode without csMessageMode both
 * count as not chosen, but offline takes precedence: with no mode, 'online' gives noModeChosen,
 * while 'offline' gives only offline. The guide needs notifications granted and notificationsOff
 * needs the opposite, so those two are never due together.
 */
export function barFlags(state: MessageState, closed: ClosedBars): BarFlags {
  const offline = state.staffInfo?.staffStatus === 'offline';
  const bannerPresent =
    AppGlobalData.csConf?.showRertryInMessage === true && state.userInfo?.hasPermissionCsMessage === true;
  return {
    noNetwork: state.connectivity === 'none' && !closed.networkBarClosed,
    privateMessageMode: state.csMode?.csMessageMode === true,
    noModeChosen: (state.csMode === undefined || state.csMode.csMessageMode === undefined) && !offline,
    offlineConsultations: false,
    offline,
    notificationGuide:
      !closed.guideBarClosed && state.notificationIsGranted === true && state.hasViewedChannelGuide !== true,
    notificationsOff: state.notificationIsGranted !== true,
    reconnect: bannerPresent && QuorRetry.needShowQuorRetry(state.quorInfo?.csState),
    bannerPresent,
  };
}

/** With no bar due the status line takes no room. */
export function anyBarDue(flags: BarFlags): boolean {
  // bannerPresent is left out on purpose: the banner can be present yet hidden while connected,
  // and counting it would keep an empty line open. reconnect stands for it here.
  return (
    flags.noNetwork ||
    flags.privateMessageMode ||
    flags.noModeChosen ||
    flags.offlineConsultations ||
    flags.offline ||
    flags.notificationGuide ||
    flags.notificationsOff ||
    flags.reconnect
  );
}
