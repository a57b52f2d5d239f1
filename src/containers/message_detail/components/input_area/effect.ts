/*
 * Runs the bar's server calls and turns each failure into a toast and a plain answer, so the bar
 * can wait for a result without catching errors. The list of actions is a parameter, which lets
 * another bar with its own action names reuse the same three handlers.
 */
import { type ActionType, asEffect, type EffectEntry, noEffect } from '../../../../framework';
import type { SendCouponParam } from '../../../../models/chat/chat_params';
import { StaffStatus, type Transfer } from '../../../../models/chat/chat_records';
import { asJsonMap } from '../../../../models/json_read';
import type { UserInfo } from '../../../../models/user';
import { getResendStaffList, sendCoupon, transferChat } from '../../../../services/chat/chat_service';
import { ChannelUtils } from '../../../../tzchannel/channel_utils';
import { InputAreaAction } from './action';
import type { InputAreaState } from './state';

async function onlineColleagues(state: { readonly userInfo?: UserInfo }): Promise<StaffStatus[]> {
  try {
    const list = await getResendStaffList(state.userInfo?.csProviderId ?? '');
    // Thrown inside the try, so an answer of the wrong shape ends like a failed request: a toast
    // and an empty list.
    if (!Array.isArray(list)) throw new TypeError('the colleague list is no list');
    // The agent is left out by user id, since a chat cannot usefully be handed to oneself.
    const own = state.userInfo?.id;
    return list
      .map((item, i) => StaffStatus.fromJson(asJsonMap(item, `colleague ${i}`)))
      .filter((staff) => staff.staffStatus === 'online' && staff.userId !== own);
  } catch {
    ChannelUtils.naToast('无法操作转交');
    // Callers see the same empty list as when nobody is online; the toast alone marks the failure.
    return [];
  }
}

/**
 * The success toast stands after the try, so an error from showing it is not reported as a failed
 * call.
 */
async function outcome(call: () => Promise<unknown>, success: string, failure: string): Promise<boolean> {
  try {
    await call();
  } catch {
    ChannelUtils.naToast(failure);
    return false;
  }
  ChannelUtils.naToast(success);
  return true;
}

/** The bars' three server calls; the bar waits for their answers (list, true/false, true/false). */
export function serverCallEffects<S extends { readonly userInfo?: UserInfo }>(actions: {
  readonly getResendStaffList: ActionType;
  readonly transfer: ActionType;
  readonly sendCoupon: ActionType;
}): EffectEntry<S>[] {
  return [
    [actions.getResendStaffList, (_a, ctx) => onlineColleagues(ctx.state)],
    [actions.transfer, (a) => outcome(() => transferChat(a.payload as Transfer), '转交成功', '转交失败')],
    [
      actions.sendCoupon,
      (a) => outcome(() => sendCoupon(a.payload as SendCouponParam), '发送成功', '发送失败'),
    ],
  ];
}

export const effect = asEffect<InputAreaState>([
  [InputAreaAction.action, noEffect],
  ...serverCallEffects<InputAreaState>(InputAreaAction),
]);
