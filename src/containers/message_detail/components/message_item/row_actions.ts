// What the bubbles of a row send to their page: the customer-service page takes these actions;
// on the business page they reach no handler and do nothing.
import type { Dispatch } from '../../../../framework';
import { createAction } from '../../../../framework';
import type { DetailMessage } from '../../../../models/chat/detail_message';
import { GlobalActionCreator } from '../../../../store/action';
import { GlobalStore } from '../../../../store/store';
import { MessageDetailAction, MessageDetailActionCreator } from '../../action';
import { resendOf } from '../../send_keys';

/**
 * Sends a failed message again: the store shows its spinner at once, then the page's send effect
 * sends it with the same uuid and a new time (a goods card goes out as its link again).
 */
export function resendMessage(message: DetailMessage, dispatch: Dispatch | undefined): void {
  const uuid = message.uuid;
  if (uuid === undefined) return;
  GlobalStore.store.dispatch(GlobalActionCreator.onReSendMsg(uuid));
  void dispatch?.(MessageDetailActionCreator.onSendMirvaneMsg(resendOf(message)));
}

export function recallMessage(dispatch: Dispatch | undefined, imMessageId: string): void {
  void dispatch?.(MessageDetailActionCreator.sendRecall(imMessageId));
}

/** Puts a recalled text back into the input and focuses it. */
export function reEditMessage(dispatch: Dispatch | undefined, text: string): void {
  if (!dispatch) return;
  void dispatch(MessageDetailActionCreator.setInputText(text));
  void dispatch(createAction(MessageDetailAction.focusKeyboard));
}

export function lookGoods(dispatch: Dispatch | undefined, itemId: string): void {
  void dispatch?.(MessageDetailActionCreator.onLookGoods(itemId));
}
