/*
 * Defines the first-run page's actions. Those without a payload are built once and shared as
 * constants, while the sign-in flag goes through a creator because its value is known only at run
 * time.
 */
import { type Action, createAction, defineActions } from '../../framework';

export const SettledAction = defineActions('SettledAction', [
  'init',
  'action',
  'onSetIsFirstLogined',
  'jumpToLogin',
  'startQev',
  'openPrivate',
]);

export class SettledActionCreator {
  static onSetIsFirstLogined(isFirstLogin: boolean): Action<boolean> {
    return createAction(SettledAction.onSetIsFirstLogined, isFirstLogin);
  }
}

export const settledInitAction: Action = createAction(SettledAction.init);
export const jumpToLoginAction: Action = createAction(SettledAction.jumpToLogin);
export const startQevAction: Action = createAction(SettledAction.startQev);
