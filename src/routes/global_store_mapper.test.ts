/*
 * Pins down how a page state takes over fields of the global store: into a fresh clone, by
 * reference, with some fields held back. The cases fill a page state and a global state, run the
 * mapper and mostly compare with toBe, because an equal copy would not prove that the reference
 * itself was carried.
 */
import { describe, expect, it } from 'vitest';
import { AppInfo } from '../models/app_info';
import { UserInfo } from '../models/user';
import { type GlobalBaseState, GlobalState, type PushRegIdModel } from '../store/state';
import { globalStoreMapper } from './global_store_mapper';

class LinkedState implements GlobalBaseState {
  title = 'page';
  userInfo?: UserInfo;
  appInfo?: AppInfo;
  chatList?: GlobalState['chatList'];
  detailMaps?: GlobalState['detailMaps'];
  pushRegIdInfo?: PushRegIdModel;
  clone(): LinkedState {
    // Starting from a new instance keeps the class, and the shallow copy keeps the page's own
    // fields such as the title.
    return Object.assign(new LinkedState(), this);
  }
}

function globalWith(init: Partial<GlobalState>): GlobalState {
  return Object.assign(new GlobalState(), init);
}

describe('globalStoreMapper', () => {
  it('always returns a new clone carrying the mirrored fields by reference', () => {
    const global = globalWith({
      userInfo: new UserInfo(),
      appInfo: new AppInfo(),
      authorization: 'Bearer x',
    });
    const page = new LinkedState();
    const next = globalStoreMapper(page, global);
    expect(next).not.toBe(page);
    expect(next).toBeInstanceOf(LinkedState);
    expect(next.title).toBe('page');
    expect(next.userInfo).toBe(global.userInfo);
    expect(next.appInfo).toBe(global.appInfo);
    expect(next.chatList).toBe(global.chatList);
    expect(next.detailMaps).toBe(global.detailMaps);
    // The global state does hold an authorization here, so a mapper that copied every field would
    // fail on this line.
    expect(next).not.toHaveProperty('authorization');
    expect(next).not.toHaveProperty('businessUnRead');
    // Nothing changed since: still a fresh clone, equal to the last one.
    const again = globalStoreMapper(next, global);
    expect(again).not.toBe(next);
    expect(again).toEqual(next);
  });

  it('keeps a userInfo that is already the global one and replaces any other', () => {
    const user = new UserInfo();
    const page = Object.assign(new LinkedState(), { userInfo: user });
    expect(globalStoreMapper(page, globalWith({ userInfo: user })).userInfo).toBe(user);
    const other = new UserInfo();
    expect(globalStoreMapper(page, globalWith({ userInfo: other })).userInfo).toBe(other);
    // A global state without a user counts as different too, so the page's user is cleared rather
    // than kept.
    expect(globalStoreMapper(page, globalWith({})).userInfo).toBeUndefined();
  });

  it('empties pushRegIdInfo even when the global state has one', () => {
    const page = Object.assign(new LinkedState(), { pushRegIdInfo: { id: 'p' } });
    const next = globalStoreMapper(page, globalWith({ pushRegIdInfo: { id: 'g' } }));
    // The clone brings 'p' along from the page, so the mapper has to overwrite it; neither 'p' nor
    // 'g' may remain.
    expect(next.pushRegIdInfo).toBeUndefined();
  });

  it('leaves a state without a clone operation as it is', () => {
    const plain: GlobalBaseState = { chatList: [] };
    expect(globalStoreMapper(plain, globalWith({}))).toBe(plain);
  });
});
