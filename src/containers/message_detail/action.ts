/*
 * Names the messages the customer-service chat page runs on and builds them with the right
 * payload. A caller takes an action from the creator class and passes it to `dispatch`; the
 * action's type then picks the handler. Creators without a payload come from one helper, while the
 * others fix the payload's type in their signature. Nothing here holds state or does work, so what
 * an action brings about is up to the handlers registered for its type.
 */
import { type Action, createAction, defineActions } from '../../framework';
import type { SendMirvaneMsg } from '../../models/chat/chat_payloads';
import type { CurChatInfo } from '../../models/chat/cur_chat_info';
import type { PageStatus } from '../../models/chat/page_status';
import type { Wiki, WikiGroup } from '../../models/wiki';
import type { ReplyToolPanel } from './state';

/** The customer-service chat page's actions; the view, the rows and the input bar dispatch them. */
export const MessageDetailAction = defineActions('MessageDetailAction', [
  'action',
  'afterSend',
  'changePageErrMsg',
  'changePageStatus',
  'choosePhoto',
  'clearInput',
  'deleteChat',
  'finishLoadHistory',
  'focusKeyboard',
  'goSettingWiki',
  'gotInputInitHeight',
  'initCollectChatList',
  'initListLoading',
  'initWikisInfo',
  'loadHandOverData',
  'loadHistory',
  'lookGoods',
  'lookPackage',
  'onLookOrder',
  'onSendVideoMsg',
  'onSettingChat',
  'prepareData',
  'send',
  'sendGoodsMsg',
  'sendQuestionMsg',
  'sendRecall',
  'sendMirvaneMsg',
  'setInputFocus',
  'setInputInitHeight',
  'setInputText',
  'setIsSingleLine',
  'showChat',
  'toggleToolPanel',
  'updateSelfWikiModel',
  'updateWikis',
  'uploadImage',
]);

type Type = (typeof MessageDetailAction)[keyof typeof MessageDetailAction];
/**
 * Binds the type once and returns a creator that builds a new action on each call. It has to stand
 * above the class, whose static fields call it while the class is being set up.
 */
const fixed = (type: Type) => () => createAction(type);

export class MessageDetailActionCreator {
  static afterSend = fixed(MessageDetailAction.afterSend);
  static focusKeyboard = fixed(MessageDetailAction.focusKeyboard);
  static goSettingWiki = fixed(MessageDetailAction.goSettingWiki);
  /**
   * Raises a flag alone in the shared reducer entries; the height itself travels in
   * `setInputInitHeight`.
   */
  static gotInputInitHeight = fixed(MessageDetailAction.gotInputInitHeight);
  static initCollectChatList = fixed(MessageDetailAction.initCollectChatList);
  static onLookOrder = fixed(MessageDetailAction.onLookOrder);
  static onSendVideoMsg = fixed(MessageDetailAction.onSendVideoMsg);
  static onSettingChat = fixed(MessageDetailAction.onSettingChat);
  static prepareData = fixed(MessageDetailAction.prepareData);
  static initWikisInfo = fixed(MessageDetailAction.initWikisInfo);
  /**
   * This creator and the two below it carry an `on` that their action types lack, so look for the
   * handlers under `clearInput`, `loadHistory` and `sendQuestionMsg`.
   */
  static onClearInput = fixed(MessageDetailAction.clearInput);
  static onLoadHistory = fixed(MessageDetailAction.loadHistory);
  static onSendQuestionMsg = fixed(MessageDetailAction.sendQuestionMsg);

  static onChangePageErrMsg(message: string | undefined): Action<string | undefined> {
    return createAction(MessageDetailAction.changePageErrMsg, message);
  }

  /**
   * The shared reducer entry casts the payload to `PageStatus` unchecked, so this signature is
   * what keeps a wrong value out of the state.
   */
  static onChangePageStatus(status: PageStatus): Action<PageStatus> {
    return createAction(MessageDetailAction.changePageStatus, status);
  }

  /** The chat the page's set-up found: the one it shows, whichever chat is open. */
  static onShowChat(chat: CurChatInfo): Action<CurChatInfo> {
    // The payload becomes `ownChat`, which `shownChat` puts before the store's `curChatInfo`; from
    // then on `messages` reads this chat's list.
    return createAction(MessageDetailAction.showChat, chat);
  }

  /** One picked picture, by its local path. */
  static onChoosePhoto(path: string): Action<string> {
    return createAction(MessageDetailAction.choosePhoto, path);
  }

  static onDeleteChat(imChatId: string): Action<string> {
    return createAction(MessageDetailAction.deleteChat, imChatId);
  }

  static onLookGoods(goodsId: string): Action<string> {
    return createAction(MessageDetailAction.lookGoods, goodsId);
  }

  static onLookPackage(packageId: string): Action<string> {
    return createAction(MessageDetailAction.lookPackage, packageId);
  }

  /** Sends `text`, or the input field's text when none is given. */
  static onSend(text?: string): Action<string | undefined> {
    // An empty string counts as given and travels as the payload; a left-out text leaves the
    // payload undefined.
    return createAction(MessageDetailAction.send, text);
  }

  /**
   * Has the same payload type as `onSendMirvaneMsg`, so the action type alone tells the two roads
   * apart.
   */
  static onSendGoodsMsg(message: SendMirvaneMsg): Action<SendMirvaneMsg> {
    return createAction(MessageDetailAction.sendGoodsMsg, message);
  }

  static sendRecall(imMessageId: string): Action<string> {
    return createAction(MessageDetailAction.sendRecall, imMessageId);
  }

  static onSendMirvaneMsg(message: SendMirvaneMsg): Action<SendMirvaneMsg> {
    return createAction(MessageDetailAction.sendMirvaneMsg, message);
  }

  /**
   * The shared reducer entry for `setInputFocus` clones the state without storing `focused`: the
   * view is rebuilt, but that entry records no focus flag.
   */
  static onInputFocus(focused: boolean): Action<boolean> {
    return createAction(MessageDetailAction.setInputFocus, focused);
  }

  static setInputInitHeight(height: number): Action<number> {
    return createAction(MessageDetailAction.setInputInitHeight, height);
  }

  static setInputText(text: string): Action<string> {
    return createAction(MessageDetailAction.setInputText, text);
  }

  static setIsSingleLine(singleLine: boolean): Action<boolean> {
    return createAction(MessageDetailAction.setIsSingleLine, singleLine);
  }

  static toggleToolPanel(panel: ReplyToolPanel): Action<ReplyToolPanel> {
    return createAction(MessageDetailAction.toggleToolPanel, panel);
  }

  static updateSelfWikiModel(groups: WikiGroup[]): Action<WikiGroup[]> {
    return createAction(MessageDetailAction.updateSelfWikiModel, groups);
  }

  static onUpdateWikis(wikis: Wiki[]): Action<Wiki[]> {
    return createAction(MessageDetailAction.updateWikis, wikis);
  }
}
