import { asEffect, noEffect } from '../../../../framework';
import { StaffInfo } from '../../../../models/user';
import { saveStoredStaffStatus } from '../../../../services/user/account_storage';
import { switchStaffStatus } from '../../../../services/user/user_service';
import { GlobalActionCreator } from '../../../../store/action';
import { GlobalStore } from '../../../../store/store';
import { ChannelUtils } from '../../../../tzchannel/channel_utils';
import { heldSignIn } from '../../../../utils/http/held_sign_in';
import { failureText } from '../../../../utils/http/net_error';
import { Log } from '../../../../utils/log';
import { CsBarAction } from './action';
import type { CsBarState } from './state';

/** The status changes chosen so far, each sent once the one before has been answered. */
let changes: Promise<void> = Promise.resolve();
let pending = 0;

/**
 * A new status goes to the server first; only an accepted one reaches the global store, from
 * which every screen reads it. A refusal is told and changes nothing. Changes go one at a time,
 * in the order chosen, each judged against the status the one before left: two on their way at
 * once could be applied by the server in one order and answered in the other. A change or an
 * answer after the seller's sign-in has ended is the seller before's: it is neither sent nor shown.
 * An accepted status is also kept in the stored user record, which the next start reads.
 */
function changeStaffStatus(status: string, state: CsBarState): Promise<void> {
  const holds = heldSignIn();
  // With none on its way the bar's own state is the status the agent has.
  const after = pending > 0;
  pending += 1;
  const change = changes.then(async () => {
    const current = after ? GlobalStore.store.getState().staffInfo : state.staffInfo;
    if (!holds() || current?.staffStatus === status) return;
    try {
      await switchStaffStatus(status);
    } catch (error) {
      if (holds()) ChannelUtils.naToast(failureText(error));
      return;
    }
    if (!holds()) return;
    GlobalStore.store.dispatch(GlobalActionCreator.updateStaffStatus(new StaffInfo(status)));
    await saveStoredStaffStatus(status, holds).catch((error: unknown) =>
      Log.d(`staff status not stored: ${failureText(error)}`),
    );
  });
  changes = change
    .catch((error: unknown) => Log.d(`staff status not changed: ${String(error)}`))
    .finally(() => {
      pending -= 1;
    });
  return change;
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
