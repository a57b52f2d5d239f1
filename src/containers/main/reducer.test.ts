/*
 * Runs the main reducer on hand-made states and checks both what it returns and what it does
 * outside the state: the impressions it records and the tab list it shares with the message
 * module. Impressions are caught by a spy that collects their names, emptied before each test.
 * Object identity matters in many checks, since a handled action must give a new state and an
 * unhandled one the very same object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeInfo } from '../../models/home/overview';
import { HomeTask } from '../../models/home/task';
import { TopTab } from '../../models/message_center/top_tab';
import { UserInfo } from '../../models/user';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { globalTopTabList } from '../message/top_tab_list';
import { MainActionCreator } from './action';
import { reducer } from './reducer';
import { MainState } from './state';

let impressions: string[];

beforeEach(() => {
  impressions = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The body pushes the name as soon as it is called, before any promise settles, so a test can
  // check the list right after the reducer returns.
  vi.spyOn(ChannelUtils, 'trackImpression').mockImplementation(async (name) => {
    impressions.push(name);
  });
  GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ sellerId: 's1' })));
});

/**
 * The count is a string here, and the model keeps it as one: the first test reads '5' back, not 5.
 */
const overview = (number: string) => HomeInfo.fromJson({ orders: [{ state: '待发货', number }] });
const task = () =>
  HomeTask.fromJson({
    homePageData: {
      display: true,
      project: { projectName: '新手任务', status: 'DOING', tasks: [{ desc: '上架' }] },
    },
  });

describe('main reducers', () => {
  it('records the to-do impressions for the first overview of the page only', () => {
    let state = new MainState();
    state = reducer(state, MainActionCreator.onUpdateHomeInfo(overview('3')));
    // By now homeInfo is set, so this call only replaces the overview: the number goes from '3' to
    // '5' while the list of impressions keeps its one entry.
    state = reducer(state, MainActionCreator.onUpdateHomeInfo(overview('5')));
    expect(impressions).toEqual(['home_upcoming_ship']);
    expect(state.homeInfo?.orders?.[0].number).toBe('5');
  });

  it('records the task impression for the first task of the page only', () => {
    let state = reducer(new MainState(), MainActionCreator.onUpDataHomeTaskData(task()));
    state = reducer(state, MainActionCreator.onUpDataHomeTaskData(task()));
    expect(impressions).toEqual(['home_entry_imp']);
  });

  it('sets one field on a clone and leaves the state before unchanged', () => {
    const before = new MainState();
    const cases = [
      [MainActionCreator.onSetShopInfoLoaded(), 'shopInfoLoaded', true],
      [MainActionCreator.onUpdateUnreadNoticesCount(7), 'unreadNoticesCount', 7],
      [MainActionCreator.onSetChatType('collectChat'), 'chatTabType', 'collectChat'],
      [
        MainActionCreator.updateNotificationSubscriptionIsAllClose(1),
        'notificationSubscriptionIsAllClose',
        1,
      ],
    ] as const;
    for (const [action, key, value] of cases) {
      // Every case starts from the same untouched state, so one case cannot hide a change made by
      // another.
      const after = reducer(before, action);
      expect(after).not.toBe(before);
      expect(after[key]).toBe(value);
      // The clone is shallow: a field the action does not set keeps the same reference.
      expect(after.chatList).toBe(before.chatList);
    }
    expect(before).toEqual(new MainState());
  });

  it("a sign-out drops the seller's dashboard and keeps the frame's own fields", () => {
    let state = reducer(new MainState(), MainActionCreator.onUpdateHomeInfo(overview('3')));
    state = reducer(state, MainActionCreator.onUpDataHomeTaskData(task()));
    state = reducer(state, MainActionCreator.onUpdateUnreadNoticesCount(4));
    state = reducer(state, MainActionCreator.onSetChatType('collectChat'));
    const after = reducer(state, MainActionCreator.onSellerSignedOut());
    expect(after.homeInfo).toBeUndefined();
    expect(after.homeTask).toBeUndefined();
    // The count goes from 4 back to 0, the value of a new MainState, not to undefined.
    expect(after.unreadNoticesCount).toBe(0);
    expect(after.chatTabType).toBe('collectChat');
    expect(after.pageList).toBe(state.pageList);
    // The next seller's first overview and task record their impressions again.
    impressions = [];
    reducer(after, MainActionCreator.onUpdateHomeInfo(overview('1')));
    expect(impressions).toEqual(['home_upcoming_ship']);
  });

  it('shares the new message-centre tabs with the whole module', () => {
    const tabs = [TopTab.fromJson({ name: '系统通知', id: 3 })];
    const state = reducer(new MainState(), MainActionCreator.onUpDataMessageCenterTopBar(tabs));
    expect(state.messageCenterTopBar).toBe(tabs);
    // The same array must reach both places, not an equal copy.
    expect(globalTopTabList()).toBe(tabs);
  });

  it('returns the same state for an action it does not handle', () => {
    const state = new MainState();
    // Identity is the point here: a clone would pass an equality check but count as a changed
    // state.
    expect(reducer(state, MainActionCreator.onInitDetailLoading())).toBe(state);
    expect(reducer(state, MainActionCreator.onGetShopInfo())).toBe(state);
  });
});
