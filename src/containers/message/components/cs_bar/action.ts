import { type Action, createAction, defineActions } from '../../../../framework';

export const CsBarAction = defineActions('CsBarAction', [
  'action',
  'openMenu',
  'switchStaffStatus',
  'hideChats',
]);

export class CsBarActionCreator {
  /** The agent's new service status: "online", "busy" or "offline". */
  static onSwitchStaffStatus(status: string): Action<string> {
    return createAction(CsBarAction.switchStaffStatus, status);
  }
}
