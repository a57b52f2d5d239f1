/*
 * Names the messages that drive the business chat page and gives creators that pair a name with
 * its typed payload. The input bar's view builds its messages with these creators and dispatches
 * them, and the tests send the same ones to a whole page. Some names have no creator here:
 * gotInputInitHeight, for example, is built in the bar with createAction directly and carries no
 * payload.
 */
import { createAction, defineActions } from '../../framework';
import type { CurChatInfo, SendMirvaneMsg } from '../../models/chat';
import type { PageStatus } from '../../models/chat/page_status';

export const BusinessIMAction = defineActions('BusinessIMAction', [
  'action',
  'changePageStatus',
  'send',
  'sendGoodsMsg',
  'sendMirvaneMsg',
  'clearInput',
  'loadHistory',
  'choosePhoto',
  'setInputFocus',
  'setIsSingleLine',
  'setInputInitHeight',
  'showMoreAction',
  'gotInputInitHeight',
  'sendCommand',
  'sendFaq',
  'sendRobot',
  'prepareData',
  'afterSend',
  'finishLoadHistory',
  'uploadImage',
  'deleteChat',
  'lookGoods',
  'lookPackage',
  'onLookOrder',
  'sendQuestionMsg',
  'initListLoading',
  'loadHandOverData',
  'showChat',
]);

/** A command for the merchant service: a map with text keys. */
export type ServiceCommand = Readonly<Record<string, unknown>>;

export const BusinessIMActionCreator = {
  onChangePageStatus: (status: PageStatus) => createAction(BusinessIMAction.changePageStatus, status),
  /** The chat the page's set-up found: the one it shows, whichever chat is open. */
  onShowChat: (chat: CurChatInfo) => createAction(BusinessIMAction.showChat, chat),
  // The text may be undefined, because the bar passes on its controller's text and the controller
  // is optional in its state.
  onSend: (text?: string) => createAction(BusinessIMAction.send, text),
  onSendGoodsMsg: (msg: SendMirvaneMsg) => createAction(BusinessIMAction.sendGoodsMsg, msg),
  onSendMirvaneMsg: (msg: SendMirvaneMsg) => createAction(BusinessIMAction.sendMirvaneMsg, msg),
  onClearInput: () => createAction(BusinessIMAction.clearInput),
  onLoadHistory: () => createAction(BusinessIMAction.loadHistory),
  // The payload is a single path, so the bar dispatches once for each picked file.
  onChoosePhoto: (path: string) => createAction(BusinessIMAction.choosePhoto, path),
  onInputFocus: (focused: boolean) => createAction(BusinessIMAction.setInputFocus, focused),
  setIsSingleLine: (single: boolean) => createAction(BusinessIMAction.setIsSingleLine, single),
  setInputInitHeight: (height: number) => createAction(BusinessIMAction.setInputInitHeight, height),
  // The payload is the state wanted, not a toggle: the bar negates the present value itself before
  // it calls this.
  setShowMoreAction: (show: boolean) => createAction(BusinessIMAction.showMoreAction, show),
  sendCommand: (command: ServiceCommand) => createAction(BusinessIMAction.sendCommand, command),
  sendFaq: (msg: SendMirvaneMsg) => createAction(BusinessIMAction.sendFaq, msg),
  sendRobot: (msg: SendMirvaneMsg) => createAction(BusinessIMAction.sendRobot, msg),
};
