import { type Action, createAction, defineActions } from '../../../../framework';

export const MessageItemAction = defineActions('MessageItemAction', [
  'action',
  'test',
  'updateOrderInfo',
  'finishLoadOrderInfo',
  'resetLoadOrderInfo',
]);

export class MessageItemActionCreator {
  /** The order summary text of the row's order message; none when it could not be read. */
  static onUpdateOrderInfo(orderInfo: string | undefined): Action<string | undefined> {
    return createAction(MessageItemAction.updateOrderInfo, orderInfo);
  }

  static onResetLoadOrderInfo(): Action<undefined> {
    return createAction(MessageItemAction.resetLoadOrderInfo);
  }
}
