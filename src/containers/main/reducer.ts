/*
 * Turns the main page's actions into new states through a table that pairs each action type with a
 * handler. Most entries only copy the payload into one field of a clone. The overview, task and
 * message-centre tab entries also act outside the state, so running them again is not free of
 * effects. A sign-out resets the seller's fields, which also lets the next seller's first overview
 * and task record impressions again.
 */
import { type Action, type ActionType, asReducer, type ReducerEntry } from '../../framework';
import type { HomeInfo } from '../../models/home/overview';
import type { HomeTask } from '../../models/home/task';
import type { TopTab } from '../../models/message_center/top_tab';
import { sendTaskImpression, sendUpcomingImpression } from '../../utils/tracker/dashboard_tracking';
import { setGlobalTopTabList } from '../message/top_tab_list';
import { MainAction } from './action';
import { MainState } from './state';

// What the `test` action writes; nothing in the module dispatches it.
const TEST_TEXT = 'main page test';

/** A clone of the state with one field changed. */
function withField<K extends keyof MainState>(state: MainState, key: K, value: MainState[K]): MainState {
  // The write goes to the clone, so whoever holds the state from before still sees the old value.
  const next = state.clone();
  next[key] = value;
  return next;
}

/** An entry that sets one field from the payload. */
function setField<K extends keyof MainState>(type: ActionType, key: K): ReducerEntry<MainState> {
  // The cast is unchecked: the action creator must supply a payload of the field's type.
  return [type, (state: MainState, action: Action) => withField(state, key, action.payload as MainState[K])];
}

/** What the main frame holds of one seller: a sign-out takes it back to what a new page starts with. */
const SELLER_FIELDS = [
  'shopInfo',
  'shopInfoLoaded',
  'growthConfig',
  'unreadNoticesCount',
  'homeInfo',
  'homeBanner',
  'homeGuide',
  'homeNotice',
  'homeTask',
  'homeTools',
  'csMode',
  'hasViewedChannelGuide',
  'unReadItemList',
  'notificationSubscriptionIsAllClose',
] as const satisfies readonly (keyof MainState)[];

/**
 * The type parameter ties the read and the write to one key. Written directly in the loop over
 * SELLER_FIELDS, the assignment would not type-check, as the key there is a union of fields with
 * different types.
 */
function copyField<K extends keyof MainState>(to: MainState, from: MainState, key: K): void {
  to[key] = from[key];
}

function withoutSeller(state: MainState): MainState {
  const next = state.clone();
  // The defaults come from a new MainState, so they need no second list here. A field missing from
  // SELLER_FIELDS keeps its value over a sign-out, as chatTabType does; a new field holding seller
  // data has to be added there.
  const blank = new MainState();
  for (const key of SELLER_FIELDS) copyField(next, blank, key);
  return next;
}

export const reducer = asReducer<MainState>([
  [MainAction.sellerSignedOut, withoutSeller],
  [MainAction.action, (state) => state.clone()],
  [MainAction.test, (state) => withField(state, 'testText', TEST_TEXT)],
  setField(MainAction.initPageList, 'pageList'),
  setField(MainAction.updatePageState, 'pageState'),
  setField(MainAction.updateShopInfo, 'shopInfo'),
  setField(MainAction.updateGrowthConfig, 'growthConfig'),
  [MainAction.setShopInfoLoaded, (state) => withField(state, 'shopInfoLoaded', true)],
  setField(MainAction.updateUnreadNoticesCount, 'unreadNoticesCount'),
  setField(MainAction.setChatTabType, 'chatTabType'),
  setField(MainAction.setCsMode, 'csMode'),
  setField(MainAction.setHasViewedChannelGuide, 'hasViewedChannelGuide'),
  [
    MainAction.onUpDataHomeInfoData,
    (state, action) => {
      // The first overview of the page's life, offline copy or not, records the to-do impressions.
      if (state.homeInfo === undefined) sendUpcomingImpression(action.payload as HomeInfo);
      // Storing the overview is what ends the "first" condition above: the next one finds homeInfo
      // set and records nothing until a sign-out clears it.
      return withField(state, 'homeInfo', action.payload as HomeInfo);
    },
  ],
  setField(MainAction.onUpDataHomeBannerData, 'homeBanner'),
  setField(MainAction.onUpDataHomeGuideData, 'homeGuide'),
  setField(MainAction.onUpDataHomeNoticeData, 'homeNotice'),
  setField(MainAction.onUpDataHomeToolsData, 'homeTools'),
  [
    MainAction.onUpDataHomeTaskData,
    (state, action) => {
      // The check reads the state from before this action, so a second task on the same page
      // records nothing.
      if (state.homeTask === undefined) sendTaskImpression(action.payload as HomeTask);
      return withField(state, 'homeTask', action.payload as HomeTask);
    },
  ],
  setField(MainAction.updateVersionData, 'versionInfo'),
  [
    MainAction.onUpDataMessageCenterTopBar,
    (state, action) => {
      const tabs = action.payload as TopTab[];
      // The module-wide list and the state hold the same array, so changing it in place would show
      // in both.
      setGlobalTopTabList(tabs);
      return withField(state, 'messageCenterTopBar', tabs);
    },
  ],
  setField(MainAction.onUpDataTabIndex, 'tabIndex'),
  setField(MainAction.onUpDataUnReadItemList, 'unReadItemList'),
  setField(MainAction.updateNotificationSubscriptionIsAllClose, 'notificationSubscriptionIsAllClose'),
]);
