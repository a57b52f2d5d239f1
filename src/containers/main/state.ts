/*
 * Holds what the main frame draws from in one object, with defaults for a page that has loaded
 * nothing yet. `initState` hands out a fresh instance, and later versions start from `clone`,
 * which copies field by field. A new field therefore takes two edits, its declaration and a line
 * in `clone`; without the second it falls back to its default at the next clone.
 */
import type { ReactNode } from 'react';
import type { AppLifecycleState } from '../../framework';
import type { AppInfo } from '../../models/app_info';
import { type ChatItemState, ChatTabTypes } from '../../models/chat/chat_item_state';
import type { BusinessIMChatStatus, CsMode } from '../../models/chat/chat_records';
import type { CurChatInfo } from '../../models/chat/cur_chat_info';
import type { HomeBanner } from '../../models/home/banner';
import type { HomeGuide } from '../../models/home/guide';
import type { HomeNotice } from '../../models/home/notice';
import type { HomeInfo } from '../../models/home/overview';
import type { HomeTask } from '../../models/home/task';
import type { HomeTools } from '../../models/home/tools';
import type { ItemList } from '../../models/message_center/list_item';
import type { TopTab } from '../../models/message_center/top_tab';
import type { AppVersionInfo } from '../../models/next_version_info';
import { HomepageGrowthInfo } from '../../models/shop/homepage_growth_info';
import { ShopInfo } from '../../models/shop/shop_info';
import type { QueueInfo, StaffInfo, UserInfo } from '../../models/user';
import type { QuorInfo } from '../../services/quor/model';
import type {
  ConnectivityState,
  DetailMaps,
  GlobalBaseState,
  ListController,
  PushRegIdModel,
} from '../../store/state';

/** The main frame's state: the mirrored global fields, the dashboard data and the message-centre tabs. */
export class MainState implements GlobalBaseState {
  businessIMChatStatus?: BusinessIMChatStatus;
  appInfo?: AppInfo;
  quorInfo?: QuorInfo;
  connectivity?: ConnectivityState;
  notificationIsGranted?: boolean;
  pageState?: AppLifecycleState;
  userInfo?: UserInfo;
  queueInfo?: QueueInfo;
  staffInfo?: StaffInfo;
  curChatInfo?: CurChatInfo;
  pushRegIdInfo?: PushRegIdModel;
  /**
   * The initialiser runs for each new instance, so two fresh states never share a list; sharing
   * starts only with `clone`.
   */
  chatList: ChatItemState[] = [];
  collectChatList: ChatItemState[] = [];
  listController?: ListController;
  detailMaps: DetailMaps = new Map();
  /** The pages of the main view, in order; empty until the start-up builds them. */
  pageList: ReactNode[] = [];
  testText = '1';
  /**
   * Built from an empty document, so readers always have an object and need no check for
   * undefined.
   */
  shopInfo: ShopInfo = ShopInfo.fromJson({});
  /**
   * Undefined until something sets it, unlike `homeTools` below, which starts as an empty list and
   * can be looped over at once.
   */
  homeInfo?: HomeInfo;
  homeBanner?: HomeBanner;
  homeGuide?: HomeGuide;
  homeNotice?: HomeNotice;
  homeTask?: HomeTask;
  homeTools: HomeTools[] = [];
  growthConfig: HomepageGrowthInfo = HomepageGrowthInfo.fromJson({});
  /**
   * `shopInfo` is set from the start, so its presence tells nothing about loading; this separate
   * flag starts as false.
   */
  shopInfoLoaded = false;
  unreadNoticesCount = 0;
  /** A `ChatTabTypes` key. */
  chatTabType: string = ChatTabTypes.CURRENT;
  csMode?: CsMode;
  /**
   * Undefined differs from false here: the field has no value until one is set.
   */
  hasViewedChannelGuide?: boolean;
  versionInfo?: AppVersionInfo;
  messageCenterTopBar?: TopTab[];
  /** The selected message-centre tab. */
  tabIndex = 0;
  /** Block notices not yet shown. */
  unReadItemList?: ItemList;
  /** 1: every notification subscription closed, 0: not all, -1: unknown. */
  notificationSubscriptionIsAllClose = -1;

  /**
   * Every field by reference (lists, maps and models are shared; reducers replace them, never
   * edit them), except `listController` and `pushRegIdInfo`, which stay empty.
   */
  clone(): MainState {
    // The constructor fills in the defaults first, so a field left out below comes back as its
    // default, not as undefined.
    const copy = new MainState();
    copy.businessIMChatStatus = this.businessIMChatStatus;
    copy.appInfo = this.appInfo;
    copy.quorInfo = this.quorInfo;
    copy.connectivity = this.connectivity;
    copy.notificationIsGranted = this.notificationIsGranted;
    copy.pageState = this.pageState;
    copy.userInfo = this.userInfo;
    copy.queueInfo = this.queueInfo;
    copy.staffInfo = this.staffInfo;
    copy.curChatInfo = this.curChatInfo;
    copy.chatList = this.chatList;
    copy.collectChatList = this.collectChatList;
    // Old and new state hold the same map: a `set` through the copy would show in the earlier
    // state too, and a comparison by reference would see no change.
    copy.detailMaps = this.detailMaps;
    copy.pageList = this.pageList;
    copy.testText = this.testText;
    copy.shopInfo = this.shopInfo;
    copy.homeInfo = this.homeInfo;
    copy.homeBanner = this.homeBanner;
    copy.homeGuide = this.homeGuide;
    copy.homeNotice = this.homeNotice;
    copy.homeTask = this.homeTask;
    copy.homeTools = this.homeTools;
    copy.growthConfig = this.growthConfig;
    copy.shopInfoLoaded = this.shopInfoLoaded;
    copy.unreadNoticesCount = this.unreadNoticesCount;
    copy.chatTabType = this.chatTabType;
    copy.csMode = this.csMode;
    copy.hasViewedChannelGuide = this.hasViewedChannelGuide;
    copy.versionInfo = this.versionInfo;
    copy.messageCenterTopBar = this.messageCenterTopBar;
    copy.tabIndex = this.tabIndex;
    copy.unReadItemList = this.unReadItemList;
    // Without this line a known 0 or 1 would turn back into -1, unknown, at the next clone of any
    // kind.
    copy.notificationSubscriptionIsAllClose = this.notificationSubscriptionIsAllClose;
    return copy;
  }
}

/** The page arguments are ignored. */
export function initState(_params?: unknown): MainState {
  // A new instance on each call, so states started separately have no list or map in common.
  return new MainState();
}
