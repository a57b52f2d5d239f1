import { type Action, createAction, defineActions } from '../../../../framework';
import type { SendCouponParam } from '../../../../models/chat/chat_params';
import type { Transfer } from '../../../../models/chat/chat_records';

/** The bar's own actions: the three server calls whose results the bar waits for. */
export const InputAreaAction = defineActions('InputAreaAction', [
  'action',
  'getResendStaffList',
  'transfer',
  'sendCoupon',
]);

export class InputAreaActionCreator {
  /** Answers the online colleagues other than the agent (a list of `StaffStatus`). */
  static getResendStaffList(): Action {
    return createAction(InputAreaAction.getResendStaffList);
  }

  /** Answers whether the transfer went through. */
  static onTransfer(transfer: Transfer): Action<Transfer> {
    return createAction(InputAreaAction.transfer, transfer);
  }

  /** Answers whether the coupon was sent. */
  static onSendCoupon(param: SendCouponParam): Action<SendCouponParam> {
    return createAction(InputAreaAction.sendCoupon, param);
  }
}
