/*
 * Names the message page's operations and builds the actions for three of them, so the payload's
 * type is checked where the action is made: chat info, a path, or nothing. 'action' has no creator
 * here.
 */
import { type Action, createAction, defineActions } from '../../framework';
import type { CurChatInfo } from '../../models/chat/cur_chat_info';

export const MessageAction = defineActions('MessageAction', [
  'action',
  'jumpToDetail',
  'goPage',
  'goNotificationSettingGuide',
]);

export class MessageActionCreator {
  static onJumpToDetail(info: CurChatInfo): Action<CurChatInfo> {
    return createAction(MessageAction.jumpToDetail, info);
  }

  static onGoPage(path: string): Action<string> {
    return createAction(MessageAction.goPage, path);
  }

  static onGoNotificationSettingGuide(): Action {
    return createAction(MessageAction.goNotificationSettingGuide);
  }
}
