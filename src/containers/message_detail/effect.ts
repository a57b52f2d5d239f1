import { asEffect, noEffect } from '../../framework';
import { BusinessIMAction } from '../business_im/action';
import { MessageDetailAction as A } from './action';
import { navigationEffects } from './navigation_effect';
import { openEffects } from './open_effect';
import { sendEffects } from './send_effect';
import type { MessageDetailState } from './state';

// The page's effect: opening and history, sending, and the view's navigation actions.
export const effect = asEffect<MessageDetailState>([
  [A.action, noEffect],
  ...openEffects,
  ...sendEffects,
  ...navigationEffects,
  // A FAQ or robot answer in a buyer's chat asks for the merchant service's replies, which belong
  // to the business chat alone: left untaken, they would reach a business chat open below this one
  // and be sent there.
  [BusinessIMAction.sendFaq, noEffect],
  [BusinessIMAction.sendRobot, noEffect],
  [BusinessIMAction.sendCommand, noEffect],
]);
