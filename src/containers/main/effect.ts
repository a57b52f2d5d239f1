import { asEffect, Lifecycle, noEffect } from '../../framework';
import { MainAction } from './action';
import { chatEffects } from './chat_effect';
import { dashboardEffects } from './dashboard_effect';
import { startUpEffects } from './start_up_effect';
import type { MainState } from './state';

// The message-centre, notification, chat-detail and version effects join this table as they
// land; the start-up (component init) builds the page list.
export const effect = asEffect<MainState>([
  ...startUpEffects,
  ...dashboardEffects,
  ...chatEffects,
  [MainAction.messageDialog, noEffect],
  [Lifecycle.deactivate, noEffect],
]);
