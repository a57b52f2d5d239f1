import { asEffect, asReducer, createComponent, defineActions, noEffect } from '../../../../framework';
import { serverCallEffects } from '../../../message_detail/components/input_area/effect';
import type { InputAreaState } from './state';
import { buildView } from './view';

/** The bar's own actions (the same four as the customer-service bar's); nothing in the business chat sends them. */
export const InputAreaAction = defineActions('InputAreaAction', [
  'action',
  'getResendStaffList',
  'transfer',
  'sendCoupon',
]);

export const InputAreaComponent = createComponent<InputAreaState>({
  view: buildView,
  // No control of the business bar reaches the three server calls; the bar has them all the same.
  effect: asEffect<InputAreaState>([
    [InputAreaAction.action, noEffect],
    ...serverCallEffects<InputAreaState>(InputAreaAction),
  ]),
  reducer: asReducer<InputAreaState>([[InputAreaAction.action, (state) => state.clone()]]),
});
