import { asEffect, noEffect } from '../../framework';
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
]);
