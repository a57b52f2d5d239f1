import type { AppEnvConfig } from '../config/app_env_config';
import { type Action, createAction, defineActions } from '../framework';
import type { AppInfo, AppVersions } from '../models/app_info';
import type { ChatItemState } from '../models/chat/chat_item_state';
import type { ErrorMsg, SendMirvaneMsg, UpdateContent } from '../models/chat/chat_payloads';
import type { BusinessIMChatStatus } from '../models/chat/chat_records';
import type { CurChatInfo } from '../models/chat/cur_chat_info';
import type { MessageItemState } from '../models/chat/message_item_state';
import type { QueueInfo, StaffInfo, UserInfo } from '../models/user';
import type { ConnectivityState, ListController } from './state';

/**
 * The global actions: the store's table of 29, seven of which have no creator and come only from
 * the IM client, and a 30th, `rewriteMsgContent`, that only the questionnaire bubble dispatches: a
 * submitted card writes its answers into its message, so a card built again (its row scrolled
 * away and back, the chat reopened) stays submitted instead of offering a second submission.
 */
export const GlobalAction = defineActions('GlobalAction', [
  'updateUserInfo',
  'updateStaffStatus',
  'updateQueueInfo',
  'updateChatList',
  'updateChatCollectList',
  'hideChats',
  'addMessage',
  'loadHistoryDetailMessages',
  'updateCurChatInfo',
  'initChatDetailData',
  'initDetailListController',
  'resetDetail',
  'sendMessage',
  'receivedAck',
  'sendError',
  'reSendMsg',
  'onMarkRead',
  'onRecall',
  'updateMsgContent',
  'rewriteMsgContent',
  'updateConnectivityStatus',
  'updateNotificationIsGranted',
  'initAppInfo',
  'getLatestAppInfo',
  'setPushInfo',
  'updateChatStatus',
  'updateCurEnvConfig',
  'updateQuorInfo',
  'updateAuthorization',
  'updateBusinessUnRead',
]);

/** The IM client's acknowledgement of a sent message, found by its `uuid`. */
export interface ReceivedAck {
  readonly imChatId: string;
  readonly uuid: string;
  readonly imMessageId: string;
  /** Server time of the message, epoch seconds. */
  readonly createdAt?: number;
}

export class GlobalActionCreator {
  static updateUserInfo(userInfo: UserInfo): Action<UserInfo> {
    return createAction(GlobalAction.updateUserInfo, userInfo);
  }

  static updateStaffStatus(staffInfo: StaffInfo): Action<StaffInfo> {
    return createAction(GlobalAction.updateStaffStatus, staffInfo);
  }

  static updateQueueInfo(queueInfo: QueueInfo): Action<QueueInfo> {
    return createAction(GlobalAction.updateQueueInfo, queueInfo);
  }

  static updateChatList(chatList: ChatItemState[]): Action<ChatItemState[]> {
    return createAction(GlobalAction.updateChatList, chatList);
  }

  static onHideChats(chats: ChatItemState[]): Action<ChatItemState[]> {
    return createAction(GlobalAction.hideChats, chats);
  }

  static onUpdateCurChatInfo(curChatInfo: CurChatInfo): Action<CurChatInfo> {
    return createAction(GlobalAction.updateCurChatInfo, curChatInfo);
  }

  static onInitChatDetailData(
    detailMaps: Map<string, MessageItemState[]>,
  ): Action<Map<string, MessageItemState[]>> {
    return createAction(GlobalAction.initChatDetailData, detailMaps);
  }

  static onInitDetailListController(controller: ListController): Action<ListController> {
    return createAction(GlobalAction.initDetailListController, controller);
  }

  /**
   * `uploading`: send keys of pictures whose upload is still running; their messages stay. The
   * table's creator takes nothing; only a chat page's close passes the set, so that a picture still
   * uploading when its chat closes keeps the message that its upload's end marks sent or failed.
   */
  static onResetDetail(uploading?: ReadonlySet<string>): Action<ReadonlySet<string> | undefined> {
    return createAction(GlobalAction.resetDetail, uploading);
  }

  static onSendMessage(message: SendMirvaneMsg): Action<SendMirvaneMsg> {
    return createAction(GlobalAction.sendMessage, message);
  }

  static onSendError(error: ErrorMsg): Action<ErrorMsg> {
    return createAction(GlobalAction.sendError, error);
  }

  static onReSendMsg(uuid: string): Action<string> {
    return createAction(GlobalAction.reSendMsg, uuid);
  }

  static onMarkRead(imMessageId: string): Action<string> {
    return createAction(GlobalAction.onMarkRead, imMessageId);
  }

  static onUpdateMsgContent(content: UpdateContent): Action<UpdateContent> {
    return createAction(GlobalAction.updateMsgContent, content);
  }

  /** The message's own content becomes the payload's (an answered questionnaire). */
  static onRewriteMsgContent(content: UpdateContent): Action<UpdateContent> {
    return createAction(GlobalAction.rewriteMsgContent, content);
  }

  static onUpdateConnectivityStatus(connectivity: ConnectivityState): Action<ConnectivityState> {
    return createAction(GlobalAction.updateConnectivityStatus, connectivity);
  }

  static onUpdateNotificationIsGranted(granted: boolean): Action<boolean> {
    return createAction(GlobalAction.updateNotificationIsGranted, granted);
  }

  static onInitAppInfo(appInfo: AppInfo): Action<AppInfo> {
    return createAction(GlobalAction.initAppInfo, appInfo);
  }

  static onGetLatestAppInfo(versions: AppVersions): Action<AppVersions> {
    return createAction(GlobalAction.getLatestAppInfo, versions);
  }

  static updateChatStatus(status: BusinessIMChatStatus): Action<BusinessIMChatStatus> {
    return createAction(GlobalAction.updateChatStatus, status);
  }

  static updateCurEnvConfig(config: AppEnvConfig): Action<AppEnvConfig> {
    return createAction(GlobalAction.updateCurEnvConfig, config);
  }

  static updateAuthorization(authorization: string): Action<string> {
    return createAction(GlobalAction.updateAuthorization, authorization);
  }

  static updateBusinessUnRead(unRead: boolean): Action<boolean> {
    return createAction(GlobalAction.updateBusinessUnRead, unRead);
  }
}
