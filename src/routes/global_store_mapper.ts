import type { GlobalBaseState } from '../store/state';

interface Cloneable<S> {
  clone(): S;
}

function canClone<S>(state: S): state is S & Cloneable<S> {
  return typeof (state as Partial<Cloneable<S>> | null)?.clone === 'function';
}

/**
 * Mirrors the global store into a linked page state. Always a new clone, so every change of the
 * global store rebuilds every open linked page; `authorization` and `businessUnRead` stay in the
 * global state and `pushRegIdInfo` is never mirrored.
 */
export function globalStoreMapper<S extends GlobalBaseState>(pageState: S, global: GlobalBaseState): S {
  if (!canClone(pageState)) return pageState;
  const next = pageState.clone();
  if (pageState.userInfo !== global.userInfo) next.userInfo = global.userInfo;
  next.staffInfo = global.staffInfo;
  next.queueInfo = global.queueInfo;
  next.businessIMChatStatus = global.businessIMChatStatus;
  next.quorInfo = global.quorInfo;
  next.chatList = global.chatList;
  next.collectChatList = global.collectChatList;
  next.detailMaps = global.detailMaps;
  next.curChatInfo = global.curChatInfo;
  next.listController = global.listController;
  next.connectivity = global.connectivity;
  next.notificationIsGranted = global.notificationIsGranted;
  next.appInfo = global.appInfo;
  next.pushRegIdInfo = undefined;
  return next;
}
