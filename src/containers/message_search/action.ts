/*
 * Declares the actions of the message search page and the creators that build them with typed
 * payloads. Search, reset and opening a chat are carried out by the effects, and the update
 * actions are written into the state by the reducer.
 */
import { type Action, createAction, defineActions } from '../../framework';
import type { MessageSearchItem } from '../../models/chat/chat_records';

export const MessageSearchAction = defineActions('MessageSearchAction', [
  'action',
  'search',
  'resetSearch',
  'goDetailChat',
  'updateKeyword',
  'updateMessageList',
  'changeLoadingStatus',
]);

export class MessageSearchActionCreator {
  /**
   * Carries no text: the effect reads the field's controller when it handles the action.
   */
  static onSearch(): Action {
    return createAction(MessageSearchAction.search);
  }

  static onResetSearch(): Action {
    return createAction(MessageSearchAction.resetSearch);
  }

  static goDetailChat(item: MessageSearchItem): Action<MessageSearchItem> {
    return createAction(MessageSearchAction.goDetailChat, item);
  }

  static onUpdateKeyword(keyword: string): Action<string> {
    return createAction(MessageSearchAction.updateKeyword, keyword);
  }

  static onUpdateMessageSearchList(list: MessageSearchItem[]): Action<MessageSearchItem[]> {
    return createAction(MessageSearchAction.updateMessageList, list);
  }

  static onChangeLoadingStatus(loading: boolean): Action<boolean> {
    return createAction(MessageSearchAction.changeLoadingStatus, loading);
  }
}
