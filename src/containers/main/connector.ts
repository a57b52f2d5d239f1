/*
 * Derives the state of three child pages from the main state. Whenever a mapping runs, it fills a
 * new state object by plain assignment, so objects and arrays are shared with the main state and
 * must not be changed in place by a child page. A field that is not assigned here keeps the value
 * its state class starts with, so new main data has to be added both there and here.
 */
import { readOnlyConnector } from '../../framework';
import { HomeState } from '../home/state';
import { MeState } from '../me/state';
import { MessageState } from '../message/state';
import { selectedChatTabRows } from './chat_tab_list';
import type { MainState } from './state';

// The child pages read the main state through these and write nothing back: they change the main
// data only by dispatching main-page or global actions.

export const MessageConnector = readOnlyConnector((main: MainState): MessageState => {
  const state = new MessageState();
  state.userInfo = main.userInfo;
  state.allChatList = main.chatList;
  state.collectChatList = main.collectChatList;
  state.shopInfo = main.shopInfo;
  state.staffInfo = main.staffInfo;
  state.queueInfo = main.queueInfo;
  state.detailMaps = main.detailMaps;
  state.connectivity = main.connectivity;
  state.notificationIsGranted = main.notificationIsGranted;
  state.quorInfo = main.quorInfo;
  state.chatTabType = main.chatTabType;
  state.csMode = main.csMode;
  state.hasViewedChannelGuide = main.hasViewedChannelGuide;
  state.messageCenterTopBar = main.messageCenterTopBar;
  state.tabIndex = main.tabIndex;
  // Unlike `allChatList`, this is a new array of cloned rows on each run, filtered, ordered and
  // cut to 200. Compare rows by chat id, not by identity.
  state.chatList = selectedChatTabRows(main);
  return state;
});

export const MeConnector = readOnlyConnector((main: MainState): MeState => {
  const state = new MeState();
  state.businessIMChatStatus = main.businessIMChatStatus;
  state.userInfo = main.userInfo;
  state.staffInfo = main.staffInfo;
  state.queueInfo = main.queueInfo;
  state.appInfo = main.appInfo;
  state.notificationIsGranted = main.notificationIsGranted;
  state.versionInfo = main.versionInfo;
  return state;
});

export const NewHomeConnector = readOnlyConnector((main: MainState): HomeState => {
  const state = new HomeState();
  state.userInfo = main.userInfo;
  state.shopInfo = main.shopInfo;
  state.growthConfig = main.growthConfig;
  state.shopInfoLoaded = main.shopInfoLoaded;
  state.unreadNoticesCount = main.unreadNoticesCount;
  state.homeInfo = main.homeInfo;
  state.homeBanner = main.homeBanner;
  state.homeGuide = main.homeGuide;
  state.homeNotice = main.homeNotice;
  state.homeTask = main.homeTask;
  state.homeTools = main.homeTools;
  return state;
});
