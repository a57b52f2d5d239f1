/*
 * Gives a page state the full field set of the global state while storing just two of those
 * fields, `appInfo` and `userInfo`. The others are accessor pairs whose getter returns undefined
 * and whose setter discards the value, so code that copies global fields over needs no check for
 * which ones the page keeps.
 */
import type { AppInfo } from '../../models/app_info';
import type { UserInfo } from '../../models/user';
import type { GlobalBaseState } from '../../store/state';

/**
 * A page state that mirrors only the app facts and the signed-in user from the global store:
 * the global link may set the other mirrored fields, and they are dropped.
 */
export abstract class BaseGlobal implements GlobalBaseState {
  appInfo?: AppInfo;
  userInfo?: UserInfo;

  get businessIMChatStatus(): undefined {
    return undefined;
  }
  /**
   * The empty setter is needed: with a getter alone, this assignment would throw a TypeError,
   * since module code runs in strict mode.
   */
  set businessIMChatStatus(_value: unknown) {}
  get quorInfo(): undefined {
    return undefined;
  }
  set quorInfo(_value: unknown) {}
  get staffInfo(): undefined {
    return undefined;
  }
  set staffInfo(_value: unknown) {}
  get queueInfo(): undefined {
    return undefined;
  }
  set queueInfo(_value: unknown) {}
  get curChatInfo(): undefined {
    return undefined;
  }
  set curChatInfo(_value: unknown) {}
  get listController(): undefined {
    return undefined;
  }
  set listController(_value: unknown) {}
  get chatList(): undefined {
    return undefined;
  }
  set chatList(_value: unknown) {}
  get collectChatList(): undefined {
    return undefined;
  }
  set collectChatList(_value: unknown) {}
  get detailMaps(): undefined {
    return undefined;
  }
  set detailMaps(_value: unknown) {}
  get connectivity(): undefined {
    return undefined;
  }
  set connectivity(_value: unknown) {}
  get notificationIsGranted(): undefined {
    return undefined;
  }
  set notificationIsGranted(_value: unknown) {}
  get pushRegIdInfo(): undefined {
    return undefined;
  }
  set pushRegIdInfo(_value: unknown) {}

  abstract clone(): BaseGlobal;
}
