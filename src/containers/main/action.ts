/*
 * Names the main page's actions and builds them. A creator puts one MainAction name and at most
 * one value into createAction and returns the result; it neither dispatches nor touches state, so
 * a call has no effect until the caller dispatches what it returns. The name decides which effect
 * or reducer answers, and payload types exist only at compile time: the chat effects, for
 * instance, cast the payload back, so a creator's parameter and the cast on the other side must
 * change together.
 */
import type { ReactNode } from 'react';
import { type Action, createAction, defineActions } from '../../framework';
import type { ChatItem } from '../../models/chat/chat_item';
import type { CsMode } from '../../models/chat/chat_records';
import type { HomeBanner } from '../../models/home/banner';
import type { HomeGuide } from '../../models/home/guide';
import type { HomeNotice } from '../../models/home/notice';
import type { HomeInfo } from '../../models/home/overview';
import type { HomeTask } from '../../models/home/task';
import type { HomeTools } from '../../models/home/tools';
import type { ItemList } from '../../models/message_center/list_item';
import type { TopTab } from '../../models/message_center/top_tab';
import type { AppVersionInfo } from '../../models/next_version_info';
import type { HomepageGrowthInfo } from '../../models/shop/homepage_growth_info';
import type { ShopInfo } from '../../models/shop/shop_info';
import { ChatType } from '../../utils/message_type';

/** The main page's actions; child pages reach the main page's effects and reducers with them. */
export const MainAction = defineActions('MainAction', [
  'action',
  'test',
  'initPageList',
  'updatePageState',
  'updateShopInfo',
  'updateGrowthConfig',
  'setShopInfoLoaded',
  'updateUnreadNoticesCount',
  'setChatTabType',
  'setCsMode',
  'setHasViewedChannelGuide',
  'onUpDataHomeInfoData',
  'onUpDataHomeBannerData',
  'onUpDataHomeGuideData',
  'onUpDataHomeNoticeData',
  'onUpDataHomeToolsData',
  'onUpDataHomeTaskData',
  'updateVersionData',
  'onUpDataMessageCenterTopBar',
  'onUpDataTabIndex',
  'onUpDataUnReadItemList',
  'updateNotificationSubscriptionIsAllClose',
  'initChatsList',
  'initCollectChatList',
  'switchCollectStatus',
  'saveChatsDetail',
  'initRefreshController',
  'sendMarkRead',
  'messageNotification',
  'showNotificationTip',
  'getLatestAppVersion',
  'goQuenloSettingPage',
  'getCsMode',
  'getHasViewedChannelGuide',
  'getShopInfo',
  'getGrowthConfig',
  'getUnreadNoticesCount',
  'updateToken',
  'background',
  'pageShow',
  'pageHide',
  'foreground',
  'onForeground',
  'onRefreshAll',
  'onGetHomeInfoData',
  'onGetHomeBannerData',
  'onGetHomeGuideData',
  'onGetHomeNoticeData',
  'onGetHomeToolsData',
  'onGetHomeTaskData',
  'onGetLocalHomeToolsData',
  'getVersionData',
  'sendUpcomingImpression',
  'onGetMessageCenterLocalTopBar',
  'onGetMessageCenterTopBar',
  'goPage',
  'onGetUnReadItemList',
  'messageDialog',
  'consumeUnReadMessage',
  'sendTaskImpression',
  'getNotificationSubscriptionIsAllClose',
  'initDetailLoading',
  'sellerSignedOut',
]);

/**
 * Turns an action type into a creator for an action without payload. The type is bound once, while
 * createAction runs anew on every call. It must stand above MainActionCreator, whose static fields
 * call it while the module loads; further down, the constant would not be initialised yet and the
 * import would throw.
 */
const fixed = (type: (typeof MainAction)[keyof typeof MainAction]) => () => createAction(type);

/** The version check of the dashboard refresh; this value has no creator. */
export const getVersionDataAction: Action = Object.freeze(createAction(MainAction.getVersionData));

/**
 * Creator names do not always match the action they send: onUpdateHomeInfo sends
 * onUpDataHomeInfoData and onSetChatType sends setChatTabType. To trace an action, search for its
 * MainAction name as well as for the creator. Some types have no creator here, such as
 * saveChatsDetail and messageNotification, and are built from MainAction directly.
 */
export class MainActionCreator {
  /**
   * The payload holds React nodes, so this action cannot survive a round trip through JSON.
   */
  static initPageList(pages: ReactNode[]): Action<ReactNode[]> {
    return createAction(MainAction.initPageList, pages);
  }

  static onUpdateShopInfo(info: ShopInfo): Action<ShopInfo> {
    return createAction(MainAction.updateShopInfo, info);
  }

  static onUpdateGrowthConfig(config: HomepageGrowthInfo): Action<HomepageGrowthInfo> {
    return createAction(MainAction.updateGrowthConfig, config);
  }

  /**
   * Carries no value, so this creator can only report that loading is done; it has no way to say
   * the opposite.
   */
  static onSetShopInfoLoaded = fixed(MainAction.setShopInfoLoaded);

  static onUpdateUnreadNoticesCount(count: number): Action<number> {
    return createAction(MainAction.updateUnreadNoticesCount, count);
  }

  /** `type` is a `ChatTabTypes` key. */
  static onSetChatType(type: string): Action<string> {
    // The parameter becomes the payload, not the action's type: a call with ChatTabTypes.COLLECT
    // yields type setChatTabType and that key as payload.
    return createAction(MainAction.setChatTabType, type);
  }

  static onSetCsMode(mode: CsMode): Action<CsMode> {
    return createAction(MainAction.setCsMode, mode);
  }

  /**
   * Takes the flag as a value, unlike onSetShopInfoLoaded, so it can be set in both directions.
   */
  static onSetHasViewedChannelGuide(viewed: boolean): Action<boolean> {
    return createAction(MainAction.setHasViewedChannelGuide, viewed);
  }

  static onUpdateHomeInfo(info: HomeInfo): Action<HomeInfo> {
    return createAction(MainAction.onUpDataHomeInfoData, info);
  }

  static onUpDataHomeBannerData(banner: HomeBanner): Action<HomeBanner> {
    return createAction(MainAction.onUpDataHomeBannerData, banner);
  }

  static onUpDataHomeGuideData(guide: HomeGuide): Action<HomeGuide> {
    return createAction(MainAction.onUpDataHomeGuideData, guide);
  }

  static onUpDataHomeNoticeData(notice: HomeNotice): Action<HomeNotice> {
    return createAction(MainAction.onUpDataHomeNoticeData, notice);
  }

  static onUpDataHomeToolsData(tools: HomeTools[]): Action<HomeTools[]> {
    return createAction(MainAction.onUpDataHomeToolsData, tools);
  }

  static onUpDataHomeTaskData(task: HomeTask): Action<HomeTask> {
    return createAction(MainAction.onUpDataHomeTaskData, task);
  }

  /**
   * Carries the version data itself. The request for it is the shared, frozen getVersionDataAction
   * above, not a method of this class.
   */
  static onUpdateVersionData(info: AppVersionInfo): Action<AppVersionInfo> {
    return createAction(MainAction.updateVersionData, info);
  }

  static onUpDataMessageCenterTopBar(tabs: TopTab[]): Action<TopTab[]> {
    return createAction(MainAction.onUpDataMessageCenterTopBar, tabs);
  }

  static onUpDataUnReadItemList(list: ItemList): Action<ItemList> {
    return createAction(MainAction.onUpDataUnReadItemList, list);
  }

  /** 1: every subscription closed, 0: not all, -1: unknown. */
  static updateNotificationSubscriptionIsAllClose(value: number): Action<number> {
    // A number keeps "unknown" apart from "not all". Compare it with 1 instead of testing its
    // truth, because -1 is truthy as well.
    return createAction(MainAction.updateNotificationSubscriptionIsAllClose, value);
  }

  static initChatsList = fixed(MainAction.initChatsList);
  /**
   * Only a request: its effect asks the chat client for the collected chats, and no list travels
   * in this action.
   */
  static initCollectChatList = fixed(MainAction.initCollectChatList);

  /**
   * Pass the chat as it stood before the switch. The effect reads its `favorite` for the limit
   * check, so false means "collect it now" and true means "remove it".
   */
  static switchCollectStatus(item: ChatItem): Action<ChatItem> {
    return createAction(MainAction.switchCollectStatus, item);
  }

  /**
   * Needs no payload, as the effect makes the new controller itself and hands it to the global
   * store.
   */
  static onInitRefreshController = fixed(MainAction.initRefreshController);

  /**
   * The kind is fixed to ChatType.CS, so the effect looks for the newest message sent by a
   * customer. A mark for the business chat needs an action built by hand with ChatType.BUSINESS as
   * its payload.
   */
  static onSendMarkRead(): Action<ChatType> {
    return createAction(MainAction.sendMarkRead, ChatType.CS);
  }

  static onShowNotificationTip = fixed(MainAction.showNotificationTip);
  static onGetLatestAppVersion = fixed(MainAction.getLatestAppVersion);
  static onGetCsMode = fixed(MainAction.getCsMode);
  static onGetHasViewedChannelGuide = fixed(MainAction.getHasViewedChannelGuide);
  static onGetShopInfo = fixed(MainAction.getShopInfo);
  static onGetGrowthConfig = fixed(MainAction.getGrowthConfig);
  static onGetUnreadNoticesCount = fixed(MainAction.getUnreadNoticesCount);
  static onBackground = fixed(MainAction.background);
  static onPageShow = fixed(MainAction.pageShow);
  static onPageHide = fixed(MainAction.pageHide);
  static onForeground = fixed(MainAction.foreground);
  static onRefreshAll = fixed(MainAction.onRefreshAll);
  static onSellerSignedOut = fixed(MainAction.sellerSignedOut);
  static onGetHomeInfoData = fixed(MainAction.onGetHomeInfoData);
  static onGetHomeBannerData = fixed(MainAction.onGetHomeBannerData);
  static onGetHomeGuideData = fixed(MainAction.onGetHomeGuideData);
  static onGetHomeNoticeData = fixed(MainAction.onGetHomeNoticeData);
  static onGetHomeToolsData = fixed(MainAction.onGetHomeToolsData);
  static onGetHomeTaskData = fixed(MainAction.onGetHomeTaskData);
  static onGetLocalHomeToolsData = fixed(MainAction.onGetLocalHomeToolsData);
  static onGetMessageCenterLocalTopBar = fixed(MainAction.onGetMessageCenterLocalTopBar);
  static onGetMessageCenterTopBar = fixed(MainAction.onGetMessageCenterTopBar);

  static goPage(link: string): Action<string> {
    return createAction(MainAction.goPage, link);
  }

  /**
   * Without payload; a list travels in onUpDataUnReadItemList instead.
   */
  static onGetUnReadItemList = fixed(MainAction.onGetUnReadItemList);
  static consumeUnReadMessage = fixed(MainAction.consumeUnReadMessage);
  /**
   * Differs from updateNotificationSubscriptionIsAllClose by one word, but has its own type and
   * carries no value. Mixing the two up reaches another handler.
   */
  static getNotificationSubscriptionIsAllClose = fixed(MainAction.getNotificationSubscriptionIsAllClose);
  static onInitDetailLoading = fixed(MainAction.initDetailLoading);
}
