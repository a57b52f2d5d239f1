import { asEffect, asReducer, createComponent, defineActions, noEffect } from '../../../../framework';
import type { InputAreaState } from './state';
import { buildView } from './view';

/** The bar's own actions; nothing in the business chat sends them. */
export const InputAreaAction = defineActions('InputAreaAction', [
  'action',
  'getResendStaffList',
  'transfer',
  'sendCoupon',
]);

export const InputAreaComponent = createComponent<InputAreaState>({
  view: buildView,
  effect: asEffect<InputAreaState>([[InputAreaAction.action, noEffect]]),
  reducer: asReducer<InputAreaState>([[InputAreaAction.action, (state) => state.clone()]]),
});
