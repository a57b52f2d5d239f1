import { asEffect, Lifecycle, noEffect } from '../../framework';
import { MainAction } from './action';
import { chatEffects } from './chat_effect';
import { dashboardEffects } from './dashboard_effect';
import { messageCenterEffects } from './message_center_effect';
import { notificationEffects } from './notification_effect';
import { startUpEffects } from './start_up_effect';
import type { MainState } from './state';
import { versionEffects } from './version_effect';

// The start-up (component init) builds the page list.
export const effect = asEffect<MainState>([
  ...startUpEffects,
  ...dashboardEffects,
  ...chatEffects,
  ...messageCenterEffects,
  ...notificationEffects,
  ...versionEffects,
  [MainAction.messageDialog, noEffect],
  [Lifecycle.deactivate, noEffect],
]);
