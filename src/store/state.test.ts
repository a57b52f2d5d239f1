/*
 * Checks the global store from three sides: the initial state and synchronous dispatch, the
 * reference sharing done by clone, and the action creators that pair a type with a payload. The
 * dispatch test works on the one process-wide store, so it has to put back what it changes. The
 * other state checks build their own GlobalState and do not depend on test order.
 */
import { describe, expect, it } from 'vitest';
import { CurChatInfo } from '../models/chat/cur_chat_info';
import { ReadyState } from '../services/quor/model';
import { GlobalAction, GlobalActionCreator } from './action';
import { GlobalState } from './state';
import { GlobalStore } from './store';

describe('GlobalStore', () => {
  it('is one store whose first state has the initial values', () => {
    // The getter runs twice here, so toBe proves that the second read returns the first store
    // instead of building another.
    expect(GlobalStore.store).toBe(GlobalStore.store);
    // A new state is examined, not the store's, so values dispatched elsewhere cannot disturb
    // these checks.
    const state = new GlobalState();
    expect(state.authorization).toBe('');
    expect(state.businessUnRead).toBe(false);
    expect(state.quorInfo.csState).toBe(ReadyState.INITIAL);
    expect(state.quorInfo.businessState).toBe(ReadyState.INITIAL);
    expect(state.chatList).toEqual([]);
    expect(state.collectChatList).toEqual([]);
    expect(state.detailMaps.size).toBe(0);
    for (const key of [
      'userInfo',
      'staffInfo',
      'queueInfo',
      'curChatInfo',
      'appInfo',
      'pushRegIdInfo',
    ] as const) {
      expect(state[key]).toBeUndefined();
    }
  });

  it('dispatches synchronously and tells subscribers before dispatch returns', () => {
    const store = GlobalStore.store;
    let seen = '';
    // The listener reads the state itself, and nothing is awaited before the check. The text can
    // only be in seen if the new state was in place and the listener ran inside dispatch.
    const off = store.subscribe(() => {
      seen = store.getState().authorization;
    });
    store.dispatch(GlobalActionCreator.updateAuthorization('Bearer t'));
    off();
    expect(seen).toBe('Bearer t');
    // Restores the signed-out value, since the store outlives this test.
    store.dispatch(GlobalActionCreator.updateAuthorization(''));
  });
});

describe('GlobalState.clone', () => {
  it('copies every field by reference except the push registration', () => {
    const state = new GlobalState();
    state.curChatInfo = new CurChatInfo({ imChatId: 'c1' });
    state.pushRegIdInfo = { id: 'x' };
    state.authorization = 'Bearer a';
    const copy = state.clone();
    expect(copy.pushRegIdInfo).toBeUndefined();
    // The keys come from the instance, so a new field initialised with an object fails here if
    // clone forgets it: the copy would hold its own object. A forgotten primitive would still
    // match by its default, which is why authorization is given another value above.
    for (const key of Object.keys(state) as (keyof GlobalState)[]) {
      if (key !== 'pushRegIdInfo') expect(copy[key]).toBe(state[key]);
    }
    // Writing through the copy shows up in the original because both hold the same Map.
    copy.detailMaps.set('c1', []);
    expect(state.detailMaps.get('c1')).toEqual([]);
  });
});

describe('GlobalActionCreator', () => {
  // Each row pairs a creator with its key in GlobalAction. The two names often differ, as with
  // onHideChats and hideChats.
  it.each([
    ['updateUserInfo', 'updateUserInfo'],
    ['updateStaffStatus', 'updateStaffStatus'],
    ['updateQueueInfo', 'updateQueueInfo'],
    ['updateChatList', 'updateChatList'],
    ['onHideChats', 'hideChats'],
    ['onUpdateCurChatInfo', 'updateCurChatInfo'],
    ['onInitChatDetailData', 'initChatDetailData'],
    ['onInitDetailListController', 'initDetailListController'],
    ['onSendMessage', 'sendMessage'],
    ['onSendError', 'sendError'],
    ['onReSendMsg', 'reSendMsg'],
    ['onMarkRead', 'onMarkRead'],
    ['onUpdateMsgContent', 'updateMsgContent'],
    ['onUpdateConnectivityStatus', 'updateConnectivityStatus'],
    ['onUpdateNotificationIsGranted', 'updateNotificationIsGranted'],
    ['onInitAppInfo', 'initAppInfo'],
    ['onGetLatestAppInfo', 'getLatestAppInfo'],
    ['updateChatStatus', 'updateChatStatus'],
    ['updateCurEnvConfig', 'updateCurEnvConfig'],
    ['updateAuthorization', 'updateAuthorization'],
    ['updateBusinessUnRead', 'updateBusinessUnRead'],
  ] as const)('%s builds %s with the argument itself', (creator, type) => {
    // No creator expects this object, hence the cast. It passes because creators forward their
    // argument untested; the payload guards run in the reducer.
    const payload = { any: 'payload' };
    const action = (GlobalActionCreator[creator] as (p: unknown) => { type: unknown; payload: unknown })(
      payload,
    );
    expect(action.type).toBe(GlobalAction[type]);
    expect(action.payload).toBe(payload);
  });

  it('has 30 actions (the 29 of the chat pages and rewriteMsgContent), and onResetDetail carries no payload', () => {
    // The count is pinned, so adding or removing an action means changing this number.
    expect(Object.keys(GlobalAction)).toHaveLength(30);
    const action = GlobalActionCreator.onResetDetail();
    expect(action.type).toBe(GlobalAction.resetDetail);
    expect(action.payload).toBeUndefined();
  });
});
