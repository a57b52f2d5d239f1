import { asEffect, noEffect } from '../../../../framework';
import { StaffInfo } from '../../../../models/user';
import { switchStaffStatus } from '../../../../services/user/user_service';
import { GlobalActionCreator } from '../../../../store/action';
import { GlobalStore } from '../../../../store/store';
import { ChannelUtils } from '../../../../tzchannel/channel_utils';
import { failureText } from '../../../../utils/http/net_error';
import { Log } from '../../../../utils/log';
import { CsBarAction } from './action';
import type { CsBarState } from './state';

/**
 * A new status goes to the server first; only an accepted one reaches the global store, from
 * which every screen reads it. A refusal is told and changes nothing.
 */
async function changeStaffStatus(status: string, state: CsBarState): Promise<void> {
  if (state.staffInfo?.staffStatus === status) return;
  try {
    await switchStaffStatus(status);
  } catch (error) {
    ChannelUtils.naToast(failureText(error));
    return;
  }
  GlobalStore.store.dispatch(GlobalActionCreator.updateStaffStatus(new StaffInfo(status)));
}

export const csBarEffect = asEffect<CsBarState>([
  [CsBarAction.action, noEffect],
  [CsBarAction.openMenu, () => Log.d('open staff status menu')],
  [CsBarAction.switchStaffStatus, (action, ctx) => changeStaffStatus(action.payload as string, ctx.state)],
  [
    CsBarAction.hideChats,
    (_action, ctx) =>
      void GlobalStore.store.dispatch(GlobalActionCreator.onHideChats([...ctx.state.chatList])),
  ],
]);
